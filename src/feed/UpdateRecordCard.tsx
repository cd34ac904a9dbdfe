/*
 * Draws one update record as a pressable list row: a line of badges with the date, the title, and
 * a short text. The row decides nothing about navigation and passes the press to its onPress. The
 * summary check and the badge styles are exported because the featured block of the update centre
 * uses them too, so changes to them show in both places.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, PressableScale } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { feedColors } from './feedTheme';
import type { UpdateRecord } from './schemas';
import { screenTexts } from './screenTexts';
import { formatUpdateRecordDate, getUpdateTypeLabel, resolveUpdateVisualPalette } from './updateRecords';

const t = screenTexts.updates;

export type UpdateRecordCardProps = { record: UpdateRecord; onPress?: () => void };

/**
 * Narrows an unknown value to string, so callers need no cast. Null, undefined and '' fail, but a
 * string of blanks passes, as nothing is trimmed.
 */
export function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function UpdateRecordCard({ record, onPress }: UpdateRecordCardProps) {
  const palette = resolveUpdateVisualPalette(record.visual_style);
  // Decides both the text and its height: a summary may take two lines, while the content standing
  // in for it is cut to one.
  const hasSummary = nonEmpty(record.summary);
  return (
    <PressableScale onPress={onPress} testID={`update-record-${record.id}`} accessibilityLabel={record.title}>
      <View style={styles.row}>
        <View style={styles.body}>
          <View style={styles.badges}>
            {record.is_major === true ? (
              <View style={[styles.badge, styles.majorBadge]}>
                <Text style={[styles.badgeText, styles.majorText]}>{t.majorImpact}</Text>
              </View>
            ) : null}
            <View style={[styles.badge, { backgroundColor: palette.badgeBg }]}>
              <Text style={[styles.badgeText, { color: palette.badgeText }]}>{getUpdateTypeLabel(record.update_type)}</Text>
            </View>
            {record.is_read !== true ? (
              <View style={[styles.badge, styles.unreadBadge]}>
                <Text style={[styles.badgeText, styles.unreadText]}>{t.unread}</Text>
              </View>
            ) : null}
            <Text style={styles.date}>{formatUpdateRecordDate(record.update_date)}</Text>
          </View>
          <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {record.title}
          </Text>
          <Text style={styles.summary} numberOfLines={hasSummary ? 2 : 1} ellipsizeMode="tail">
            {hasSummary ? record.summary : record.content}
          </Text>
        </View>
        <Ionicons name="chevron-forward" size={16} color={palette.accent} />
      </View>
    </PressableScale>
  );
}

/**
 * Must stay above styles, which spreads these entries when the module loads.
 */
export const updateBadgeStyles = StyleSheet.create({
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  badgeText: { fontSize: 11, fontWeight: '600' },
  unreadBadge: { backgroundColor: feedColors.orangeTint },
  unreadText: { color: colors.brandSecondary },
});

/**
 * The spread brings in badge, badgeText, unreadBadge and unreadText, so the row can take its
 * shared and its own styles from one object. An entry of the same name added after it would
 * override the shared look in the rows but not in the featured block.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  body: { flex: 1, gap: 6 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  ...updateBadgeStyles,
  majorBadge: { backgroundColor: 'rgba(124,58,237,0.1)' },
  majorText: { color: '#7C3AED' },
  date: { fontSize: 11, color: colors.textSecondary },
  title: { fontSize: 16, fontWeight: '700', color: colors.textPrimary },
  summary: { fontSize: 13, color: colors.textSecondary },
});
