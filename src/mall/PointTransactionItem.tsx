/*
 * Renders one row of the points ledger: an icon badge, a label above its time, and the amount on
 * the right. The transaction's type selects the icon and colour, while the texts come ready
 * formatted from the shared rules.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { formatLedgerTime, getTransactionLabel, TRANSACTION_LOOKS, transactionAmount } from './mallRules';
import type { PointTransaction } from './schemas';

export const PointTransactionItem = memo(function PointTransactionItem({ transaction }: { transaction: PointTransaction }) {
  // The amount's colour follows the sign set for the type, not the number stored. In the screen
  // test an EARN entry with amount -40 is expected to read "+40". Each type needs an entry here,
  // as there is no fallback.
  const look = TRANSACTION_LOOKS[transaction.type];
  return (
    <View style={styles.row} testID={`ledger-row-${transaction.id}`}>
      <View style={styles.badge}>
        <Ionicons name={look.icon} size={18} color={colors.textSecondary} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.label} numberOfLines={1} ellipsizeMode="tail">
          {getTransactionLabel(transaction)}
        </Text>
        <Text style={styles.time}>{formatLedgerTime(transaction.created_at)}</Text>
      </View>
      <Text style={[styles.amount, { color: look.sign === '+' ? colors.success : colors.textPrimary }]}>{transactionAmount(transaction)}</Text>
    </View>
  );
});

/**
 * A radius of 18 on a 36 square makes the badge a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, paddingHorizontal: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border, gap: 12 },
  badge: { width: 36, height: 36, borderRadius: 18, backgroundColor: colors.iconBgNeutral, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, gap: 2 },
  label: { fontSize: 14, color: colors.textPrimary },
  time: { fontSize: 12, color: colors.textTertiary },
  amount: { fontSize: 16, fontWeight: '700' },
});
