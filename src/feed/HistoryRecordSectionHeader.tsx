/*
 * Draws a section heading with a clock icon, a title, an optional subtitle and an optional element
 * at the right, which the caller supplies and wires up.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { feedColors } from './feedTheme';

export type HistoryRecordSectionHeaderProps = { title: string; subtitle?: string; trailingSlot?: ReactNode };

/**
 * A missing or empty subtitle leaves out its text line together with its 2 point margin, so the
 * title then centers against the icon alone.
 */
export function HistoryRecordSectionHeader({ title, subtitle, trailingSlot }: HistoryRecordSectionHeaderProps) {
  return (
    <View style={styles.row}>
      <View style={styles.icon}>
        <Ionicons name="time-outline" size={18} color={colors.brandPrimary} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {typeof subtitle === 'string' && subtitle !== '' ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {trailingSlot ?? null}
    </View>
  );
}

/**
 * The text column takes the free width, which pushes the trailing slot to the right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  icon: { width: 32, height: 32, borderRadius: 10, backgroundColor: feedColors.brandTint, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: colors.textPrimary },
  subtitle: { marginTop: 2, fontSize: 12, color: colors.textSecondary },
});
