/*
 * Shows what the user would lose by deleting the account and whether deletion is allowed at
 * present. The preflight query supplies the data; until it arrives a loading or error view takes
 * the whole step. Counts then become rows through preflightRows, fixed notes follow, and the
 * buttons report the choice to the parent.
 */
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppButton, AppGlassCard, colors, LoadingView, PageErrorView } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { type AccountDeletionPreflight, useAccountDeletionPreflight } from './accountSecurityApi';
import { SECURITY_TEXTS as T } from './texts';

type IconName = ComponentProps<typeof Ionicons>['name'];
/**
 * A row ready for display: value is finished text, key is both the React key and the end of the
 * testID, and highlighted turns the value red and bold.
 */
export type PreflightRow = { key: string; icon: IconName; label: string; value: string; highlighted: boolean };

/** The rows of what a deletion clears, each only when its count is above 0. */
export function preflightRows(preflight: AccountDeletionPreflight): PreflightRow[] {
  // Rows keep a fixed order of points, orders, invitees. With 120 points, 0 orders and 2 invitees,
  // the result is the points row followed by the invitees row.
  const rows: PreflightRow[] = [];
  if (preflight.pointsBalance > 0) {
    rows.push({ key: 'points', icon: 'star-outline', label: T.pointsLabel, value: `${preflight.pointsBalance} ${T.pointsValueSuffix}`, highlighted: false });
  }
  if (preflight.pendingOrders > 0) {
    // The only highlighted row. It does not itself block the deletion; the button follows
    // canDelete from the same response.
    rows.push({ key: 'orders', icon: 'cube-outline', label: T.ordersLabel, value: `${preflight.pendingOrders} ${T.ordersValueSuffix}`, highlighted: true });
  }
  if (preflight.inviteeCount > 0) {
    rows.push({
      key: 'invitees',
      icon: 'people-outline',
      label: T.inviteesLabel,
      value: `${T.inviteesValuePrefix} ${preflight.inviteeCount} ${T.inviteesValueSuffix}`,
      highlighted: false,
    });
  }
  // Empty when all three counts are 0, and the step then shows just the notes and the buttons.
  return rows;
}

/**
 * onContinue passes on the canDelete value of the loaded preflight, so the parent does not need
 * the query itself.
 */
export type DeletionPreflightStepProps = { onContinue: (canDelete: boolean) => void; onCancel: () => void };

export function DeletionPreflightStep({ onContinue, onCancel }: DeletionPreflightStepProps) {
  const preflight = useAccountDeletionPreflight();
  // Tested before the data, because a query can hold an error from a later fetch together with
  // older data. The error page then wins, and the user does not decide on outdated counts.
  if (preflight.error) {
    return <PageErrorView error={preflight.error} onRetry={() => void preflight.refetch()} isRetrying={preflight.isFetching} />;
  }
  // From here on the data is present, so the code below can read it without null checks.
  if (!preflight.data) return <LoadingView />;
  const data = preflight.data;
  // When canDelete is false, the first button is disabled and its label gives the reason, so no
  // separate message is needed. The second button leaves through onCancel in either case.
  return (
    <ScrollView contentContainerStyle={styles.content} testID="deletion-preflight">
      {preflightRows(data).map((row) => (
        <AppGlassCard key={row.key} className="mb-3 p-4">
          <View style={styles.row} testID={`deletion-row-${row.key}`}>
            <View style={styles.tile}>
              <Ionicons name={row.icon} size={20} color={colors.brandSecondary} />
            </View>
            <View style={styles.rowText}>
              <Text style={styles.rowLabel}>{row.label}</Text>
              <Text style={[styles.rowValue, row.highlighted && styles.highlighted]}>{row.value}</Text>
            </View>
          </View>
        </AppGlassCard>
      ))}
      <AppGlassCard className="mb-4 p-4">
        <Text style={styles.notesTitle}>{T.notesTitle}</Text>
        {T.notes.map((note) => (
          <Text key={note} style={styles.note}>{`• ${note}`}</Text>
        ))}
      </AppGlassCard>
      <AppButton testID="deletion-continue" disabled={!data.canDelete} onPress={() => onContinue(data.canDelete)}>
        {data.canDelete ? T.continueDeletion : T.pendingOrdersBlock}
      </AppButton>
      <View style={styles.gap} />
      <AppButton testID="deletion-cancel" variant="secondary" onPress={onCancel}>
        {T.thinkAgain}
      </AppButton>
    </ScrollView>
  );
}

/**
 * highlighted comes after rowValue in the style array, so its colour replaces the normal one while
 * size and margin stay.
 */
const styles = StyleSheet.create({
  content: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 40, height: 40, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFF4EC' },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 12, color: colors.textSecondary },
  rowValue: { marginTop: 2, fontSize: 15, color: colors.textPrimary },
  highlighted: { color: '#E5484D', fontWeight: '700' },
  notesTitle: { fontSize: 15, fontWeight: '600', color: colors.textPrimary, marginBottom: 8 },
  note: { fontSize: 13, lineHeight: 20, color: colors.textSecondary },
  gap: { height: 12 },
});
