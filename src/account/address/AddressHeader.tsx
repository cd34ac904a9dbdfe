/*
 * Lays out a page header as one row: a round back button, a single-line title and an empty spacer.
 * Pressing back runs the handler from `useLeaveScreen`, so the owner passes only the title.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, useLeaveScreen } from '@/ui';
import { Ionicons } from '@/ui/icons';

/** The header of the address book and the address form: back, and the title in the middle. */
export function AddressHeader({ title }: { title: string }) {
  const goBack = useLeaveScreen();
  return (
    <View style={styles.header}>
      <Pressable onPress={goBack} style={styles.back} accessibilityRole="button" accessibilityLabel="返回" testID="address-back">
        <Ionicons name="chevron-back" size={22} color={colors.textPrimary} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.spacer} />
    </View>
  );
}

/**
 * `spacer` has the same width as `back`, 36, which keeps the flexible title centred on the whole
 * row; change both together.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: 52 },
  back: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.8)' },
  spacer: { width: 36 },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '700', color: colors.textPrimary },
});
