import { StyleSheet, Text, View } from 'react-native';

import { AppGradientBackground, colors, ScreenHeader } from '@/ui';

export const PLACEHOLDER_NOTE = '该功能即将开放';

/** Stands in for a screen that a later piece of the app provides. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <AppGradientBackground>
      <ScreenHeader title={title} />
      <View style={styles.body} testID="placeholder-screen">
        <Text style={styles.note}>{PLACEHOLDER_NOTE}</Text>
      </View>
    </AppGradientBackground>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  note: { fontSize: 14, color: colors.textSecondary },
});
