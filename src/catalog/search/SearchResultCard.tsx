/*
 * Provides the rounded, pressable row in which a hit's content is laid out from left to right, and
 * passes the press to its caller.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

// The pressable card shared by the three hit rows.
export function SearchResultCard({ onPress, testID, children }: { onPress: () => void; testID?: string; children: ReactNode }) {
  // While not pressed, the second style entry is false, which React Native ignores, so the shrink
  // and fade last only as long as the touch.
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: 'rgba(255,255,255,0.85)',
    borderRadius: 20,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  pressed: { transform: [{ scale: 0.98 }], opacity: 0.8 },
});
