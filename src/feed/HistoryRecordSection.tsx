/*
 * Shows the given history records as a sideways scrolling row of cards under a section header. The
 * header's trailing link leads to the full history list, while pressing a card opens the file
 * preview with parameters built from that record. The section fetches nothing and holds no state.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { nav } from '@/shell/nav';
import { colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { buildHistoryRecordPreviewParams } from './historyRecords';
import { HistoryRecordItem } from './HistoryRecordItem';
import { HistoryRecordSectionHeader } from './HistoryRecordSectionHeader';
import type { HistoryRecord } from './schemas';
import { texts } from './texts';

/**
 * An empty list still draws the header and its link, so a caller that wants no section must leave
 * it out itself.
 */
export function HistoryRecordSection({ records }: { records: readonly HistoryRecord[] }) {
  return (
    <View style={styles.section} testID="home-history">
      <HistoryRecordSectionHeader
        title={texts.historyTitle}
        subtitle={texts.historySubtitle}
        trailingSlot={
          <Pressable accessibilityRole="link" onPress={() => nav.toHistoryRecords()} style={styles.link} testID="home-history-all">
            <Text style={styles.linkText}>{texts.historyAll}</Text>
            <Ionicons name="chevron-forward" size={14} color={colors.textSecondary} />
          </Pressable>
        }
      />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {records.map((record) => (
          <View key={record.id} style={styles.card}>
            <HistoryRecordItem record={record} onPress={() => nav.toFilePreview(buildHistoryRecordPreviewParams(record))} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Cards get a fixed width because a horizontal scroller gives its children no width to fill.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  linkText: { fontSize: 13, color: colors.textSecondary },
  card: { width: 260, marginRight: 12 },
});
