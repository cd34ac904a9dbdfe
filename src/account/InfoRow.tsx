import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';

export type InfoRowProps = { label: string; value: string; last?: boolean; testID?: string };

export function InfoRow({ label, value, last = false, testID }: InfoRowProps) {
  return (
    <View style={[styles.row, !last && styles.divider]} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text selectable style={styles.value} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 12, gap: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  // One line height for both: Chinese and Latin glyphs come from fonts of different heights, and
  // without it each column would sit its text on a baseline of its own.
  label: { width: 80, fontSize: 14, lineHeight: 20, color: colors.textSecondary },
  value: { flex: 1, fontSize: 14, lineHeight: 20, color: colors.textPrimary },
});
