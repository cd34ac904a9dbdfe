/*
 * Draws a one-line sign-in prompt with a button in a bar that floats over the bottom of its
 * parent. It holds no state: a press goes straight to the caller's handler, and the caller decides
 * when the bar is mounted.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '@/ui';

import { texts } from './texts';

export function HomeLoginPromptPill({ onLogin }: { onLogin: () => void }) {
  // The bar keeps 16 px above the bottom safe area, so an inset of 34 puts it at 50.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.pill, { bottom: insets.bottom + 16 }]} testID="home-login-pill">
      <Text style={styles.text} numberOfLines={1}>
        {texts.loginPrompt}
      </Text>
      <Pressable accessibilityRole="button" onPress={onLogin} style={styles.button} testID="home-login-button">
        <Text style={styles.buttonText}>{texts.loginButton}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The text takes the free width and is cut to one line, so the button keeps its full size.
 */
const styles = StyleSheet.create({
  pill: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 16,
    paddingRight: 6,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: 'rgba(31,41,51,0.88)',
  },
  text: { flex: 1, fontSize: 13, color: '#FFFFFF' },
  button: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999, backgroundColor: colors.brandPrimary },
  buttonText: { fontSize: 13, fontWeight: '700', color: '#FFFFFF' },
});
