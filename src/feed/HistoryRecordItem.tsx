/*
 * Renders one history record as a pressable card: brand initial, file name, vehicle line, manual
 * type pill and access time. The record is first turned into display strings, and the vehicle,
 * pill and time are left out when theirs is empty. The card does no navigation itself; the parent
 * decides through onPress what a press does.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, PressableScale } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { BrandInitialBlock } from './BrandInitialBlock';
import { feedColors } from './feedTheme';
import { formatHistoryRecordAccessTime, getHistoryRecordVehicleParts } from './historyRecords';
import type { HistoryRecord } from './schemas';

export type HistoryRecordItemProps = { record: HistoryRecord; onPress?: () => void };

export function HistoryRecordItem({ record, onPress }: HistoryRecordItemProps) {
  // No parts join to '', which hides the vehicle line; two parts 'A' and 'B' read 'A • B'.
  const vehicle = getHistoryRecordVehicleParts(record).join(' • ');
  // A missing, null or empty name, or one that is not a string, becomes null, so no empty pill is
  // drawn.
  const manualType = typeof record.manual_type_name === 'string' && record.manual_type_name !== '' ? record.manual_type_name : null;
  // The time of showing; a card shown for long is refreshed with its list.
  const [now] = useState(() => Date.now());
  // The age is measured against the moment kept in state, so a plain re-render does not change the
  // text.
  const accessTime = formatHistoryRecordAccessTime(record.accessed_at, now);
  return (
    <PressableScale onPress={onPress} testID={`history-record-${record.id}`} accessibilityLabel={record.file_name}>
      <View style={styles.card}>
        <BrandInitialBlock brandName={record.brand_name} />
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
              {record.file_name}
            </Text>
            <Ionicons name="chevron-forward" size={14} color={colors.textTertiary} />
          </View>
          {vehicle !== '' ? (
            <Text style={styles.vehicle} numberOfLines={1} testID="history-record-vehicle">
              {vehicle}
            </Text>
          ) : null}
          <View style={styles.footer}>
            <View style={styles.pillSlot}>
              {manualType ? (
                <View style={styles.pill}>
                  <Text style={styles.pillText} numberOfLines={1}>
                    {manualType}
                  </Text>
                </View>
              ) : null}
            </View>
            {accessTime !== '' ? <Text style={styles.time}>{accessTime}</Text> : null}
          </View>
        </View>
      </View>
    </PressableScale>
  );
}

/**
 * The pill slot is drawn even without a pill: as the first of two children under space-between it
 * holds the time at the right edge, and its minimum height of 20 keeps the footer from collapsing.
 * It may shrink, so a long type name gives way to the time.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: 12,
    padding: 14,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  body: { flex: 1, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 4 },
  title: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.textPrimary },
  vehicle: { fontSize: 12, color: colors.textSecondary },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  pillSlot: { flexShrink: 1, minHeight: 20 },
  pill: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999, backgroundColor: feedColors.orangeTint },
  pillText: { fontSize: 11, color: colors.brandSecondary, fontWeight: '600' },
  time: { fontSize: 11, color: colors.textTertiary },
});
