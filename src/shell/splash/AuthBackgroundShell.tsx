/*
 * Fills its parent with the packaged background image and lays the children over it in a
 * horizontally centred column. Only the column sits inside the safe area, so the image itself also
 * runs under the notch and system bars. The load and error callbacks are handed to the image as
 * they are.
 */
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SPLASH_BACKGROUND } from './splashAsset';

/**
 * Painted behind the image, so it is what shows until the image is drawn, or if it fails to load.
 */
export const SPLASH_BACKDROP_COLOR = '#0f172a';

type Props = {
  children?: ReactNode;
  onBackgroundLoadEnd?: () => void;
  onBackgroundError?: () => void;
};

export function AuthBackgroundShell({ children, onBackgroundLoadEnd, onBackgroundError }: Props) {
  return (
    <View style={styles.root}>
      <ImageBackground
        testID="splash-background"
        source={SPLASH_BACKGROUND}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        // The packaged image carries its own size, which would otherwise win over the fill.
        imageStyle={styles.image}
        onLoadEnd={onBackgroundLoadEnd}
        onError={onBackgroundError}
      >
        <SafeAreaView style={styles.safe}>
          <View style={styles.column}>{children}</View>
        </SafeAreaView>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SPLASH_BACKDROP_COLOR },
  image: { width: '100%', height: '100%' },
  safe: { flex: 1 },
  column: { flex: 1, alignItems: 'center' },
});
