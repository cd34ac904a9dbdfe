/*
 * Paints a gradient over the whole area and lays the children on top of it. The gradient is
 * positioned absolutely and comes first, so it takes no layout space and also shows behind the top
 * inset, which moves only the children.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { SafeAreaView } from 'react-native-safe-area-context';

import { backgroundGradient } from './colors';

export type AppGradientBackgroundProps = { children?: ReactNode };

export function AppGradientBackground({ children }: AppGradientBackgroundProps) {
  return (
    <View style={styles.fill}>
      <LinearGradient
        colors={backgroundGradient.colors}
        start={backgroundGradient.start}
        end={backgroundGradient.end}
        style={StyleSheet.absoluteFill}
      />
      {/* Only the top inset: screens draw to the bottom edge themselves. */}
      <SafeAreaView edges={['top']} style={styles.fill}>
        {children}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
