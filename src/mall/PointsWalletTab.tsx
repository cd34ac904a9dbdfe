/*
 * Draws the points wallet inside the mall: a balance card, an optional expiry notice and a
 * filtered ledger, all in one scrolling list. Two queries feed it. The summary decides whether the
 * tab's content shows at all, while the ledger only fills the rows below the header. Picking a
 * segment changes the filter state, which gives the ledger query a new type and leaves the balance
 * figures alone. Once the summary has answered, a failure of one query leaves the other's part
 * readable.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppGlassCard, colors, PageErrorView, PullToRefresh, Skeleton, SkeletonGroup } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { usePointsSummary, usePointTransactions } from './api';
import { mallCrumb, useLogQueryFailure, useSignedOut } from './mallEvents';
import { SignInRequiredNotice } from './SignInRequiredView';
import { PointTransactionItem } from './PointTransactionItem';
import type { PointTransaction, PointTransactionType } from './schemas';
import { MALL_CRUMBS, MALL_TEXTS as T } from './texts';

export type PointTransactionFilter = 'all' | 'earn' | 'spend';

/**
 * The array order is the order of the segments on screen. 'all' carries no type on purpose: its
 * lookup yields undefined, and the ledger is then asked for without a type.
 */
export const TRANSACTION_FILTERS: { key: PointTransactionFilter; label: string; type?: PointTransactionType }[] = [
  { key: 'all', label: T.filterAll },
  { key: 'earn', label: T.filterEarn, type: 'EARN' },
  { key: 'spend', label: T.filterSpend, type: 'SPEND' },
];

/**
 * This and renderEntry live outside the component so that the list gets the same functions on each
 * render. Ids have to be unique within the list, since they become the row keys.
 */
const keyOf = (entry: PointTransaction) => entry.id;
const renderEntry = ({ item }: { item: PointTransaction }) => <PointTransactionItem transaction={item} />;

/**
 * Stands in for the ledger rows alone, while the header with the balance is already on screen.
 */
function RowPlaceholders() {
  return (
    <View style={styles.placeholders} testID="ledger-placeholders">
      <SkeletonGroup>
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} width="100%" height={52} />
        ))}
      </SkeletonGroup>
    </View>
  );
}

/**
 * Stands in for the whole tab: a 120-high block in the place of the balance card, then three
 * 52-high rows like those of RowPlaceholders.
 */
export function WalletSkeleton() {
  return (
    <View style={styles.placeholders} testID="wallet-skeleton">
      <SkeletonGroup>
        <Skeleton width="100%" height={120} borderRadius={16} />
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} width="100%" height={52} />
        ))}
      </SkeletonGroup>
    </View>
  );
}

export function PointsWalletTab() {
  const [filter, setFilter] = useState<PointTransactionFilter>('all');
  // Derived on each render instead of being kept in state, so it cannot drift from the filter:
  // 'earn' gives 'EARN', 'all' gives undefined.
  const type = TRANSACTION_FILTERS.find((f) => f.key === filter)?.type;
  const summary = usePointsSummary();
  const signedOut = useSignedOut();
  // Asks for page 1 only. A change of type makes this a different query, so a filter picked for
  // the first time starts out pending.
  const ledger = usePointTransactions(1, type);
  // Both failure logs sit above the early return below, because hooks must run in the same order
  // on each render.
  useLogQueryFailure(summary.error, summary.errorUpdatedAt, 'load_points_summary_wallet', { tab: 'wallet' });
  useLogQueryFailure(ledger.error, ledger.errorUpdatedAt, 'load_point_transactions', { filter });

  // The empty dependency list is enough: the key comes in as an argument and the state setter
  // never changes.
  const select = useCallback((key: PointTransactionFilter) => {
    setFilter(key);
    mallCrumb(MALL_CRUMBS.ledgerFilter, { filter: key });
  }, []);

  // Without a user the summary is not requested and stays pending, so the skeleton alone would
  // never give way; signed-out users get the sign-in notice instead.
  if (summary.isPending) return signedOut ? <SignInRequiredNotice /> : <WalletSkeleton />;

  // A failed summary is not a zero balance: its figures show "--".
  const figures = summary.isError || !summary.data ? null : summary.data;
  // Tells a failed summary from a real zero: with figures loaded, 0 or a missing value prints "0";
  // with figures null, whatever is passed in prints the no-value text.
  const figure = (value: number | undefined) => (figures ? String(value ?? 0) : T.noValue);
  // A failed summary counts as 0 here, which hides the expiry notice instead of showing it without
  // a number.
  const expiring = figures?.expiringThisMonth ?? 0;
  // Counts as failed only when there is nothing to show. If a refresh fails while rows are cached,
  // those rows stay and no error view appears.
  const ledgerFailed = ledger.isError && !ledger.data;
  const entries = ledgerFailed ? [] : (ledger.data?.items ?? []);

  // Built as an element, not as a component defined in here, which React would mount afresh on
  // each render of the tab.
  const header = (
    <View style={styles.header}>
      <AppGlassCard className="mx-4 mt-3 p-5 items-center">
        <Text style={styles.caption}>{T.walletAvailable}</Text>
        <Text style={styles.balance} testID="wallet-balance">
          {figure(figures?.balance)}
        </Text>
        <View style={styles.columns}>
          <View style={styles.column}>
            <Text style={styles.columnValue} testID="wallet-earned">
              {figure(figures?.totalEarned)}
            </Text>
            <Text style={styles.caption}>{T.totalEarned}</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.column}>
            <Text style={styles.columnValue} testID="wallet-spent">
              {figure(figures?.totalSpent)}
            </Text>
            <Text style={styles.caption}>{T.totalSpent}</Text>
          </View>
        </View>
      </AppGlassCard>
      {expiring > 0 ? (
        <View style={styles.notice} testID="wallet-expiring">
          <Ionicons name="warning-outline" size={16} color={colors.warning} />
          <Text style={styles.noticeText}>
            <Text style={styles.bold}>{expiring}</Text>
            {T.expiringSuffix}
          </Text>
          <Ionicons name="chevron-forward" size={16} color={colors.warning} />
        </View>
      ) : null}
      <View style={styles.filterRow}>
        <Text style={styles.ledgerTitle}>{T.ledgerTitle}</Text>
        <View style={styles.segments}>
          {TRANSACTION_FILTERS.map((f) => {
            const on = f.key === filter;
            return (
              <Pressable
                key={f.key}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                onPress={() => select(f.key)}
                style={[styles.segment, on && styles.segmentOn]}
                testID={`ledger-filter-${f.key}`}
              >
                <Text style={[styles.segmentText, on && styles.segmentTextOn]}>{f.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      {ledgerFailed ? (
        <PageErrorView size="compact" error={ledger.error} onRetry={() => void ledger.refetch()} isRetrying={ledger.isFetching} />
      ) : null}
    </View>
  );

  // The list shows this only when it has no entries. After a failure it is null, because the
  // header already carries the error and its retry button; "no entries" is said only once a ledger
  // was really read.
  const empty = ledgerFailed ? null : ledger.isPending ? (
    <RowPlaceholders />
  ) : (
    <View style={styles.empty}>
      <Ionicons name="document-text-outline" size={40} color={colors.textTertiary} />
      <Text style={styles.emptyText}>{T.noLedger}</Text>
    </View>
  );

  // isRefetching leaves out the first load, so the pull spinner does not run on top of the row
  // placeholders. The list has to receive the refresh control it is handed, or the pull gesture
  // has nothing to act on.
  return (
    <PullToRefresh refreshing={ledger.isRefetching} onRefresh={() => void ledger.refetch()}>
      {(refreshControl) => (
        <FlatList
          data={entries}
          keyExtractor={keyOf}
          renderItem={renderEntry}
          ListHeaderComponent={header}
          ListEmptyComponent={empty}
          ListFooterComponent={<View style={styles.spacer} />}
          refreshControl={refreshControl}
          testID="wallet-list"
        />
      )}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  header: { gap: 12 },
  caption: { fontSize: 12, color: colors.textSecondary },
  balance: { fontSize: 36, fontWeight: '800', color: colors.brandPrimary, marginVertical: 8 },
  columns: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  column: { flex: 1, alignItems: 'center', gap: 2 },
  columnValue: { fontSize: 18, fontWeight: '700', color: colors.textPrimary },
  divider: { width: StyleSheet.hairlineWidth, height: 32, backgroundColor: colors.border },
  notice: { marginHorizontal: 16, padding: 12, borderRadius: 12, backgroundColor: '#FFFBEB', flexDirection: 'row', alignItems: 'center', gap: 8 },
  noticeText: { flex: 1, fontSize: 13, color: '#92400E' },
  bold: { fontWeight: '700' },
  filterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  ledgerTitle: { fontSize: 16, fontWeight: '700', color: colors.textPrimary },
  segments: { flexDirection: 'row', backgroundColor: colors.divider, borderRadius: 10, padding: 2 },
  segment: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8 },
  segmentOn: { backgroundColor: colors.surface, shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 4, shadowOffset: { width: 0, height: 1 } },
  segmentText: { fontSize: 13, color: colors.textTertiary },
  segmentTextOn: { color: colors.brandPrimary, fontWeight: '600' },
  placeholders: { padding: 16 },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 8 },
  emptyText: { fontSize: 14, color: colors.textSecondary },
  spacer: { height: 32 },
});
