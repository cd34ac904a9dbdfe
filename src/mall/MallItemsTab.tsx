/*
 * Lists the mall's items in a two-column grid with pull to refresh, and opens an item's detail
 * when its card is pressed. The item query chooses between skeleton, error, empty text and grid,
 * in that order. The balance comes from the parent and is passed through to the cards.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { nav } from '@/shell/nav';
import { colors, PageErrorView, PullToRefresh } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { useMallItems } from './api';
import { MallItemCard, MallItemsSkeleton } from './MallItemCard';
import { mallCrumb, useLogQueryFailure } from './mallEvents';
import type { MallItem } from './schemas';
import { MALL_CRUMBS, MALL_TEXTS as T } from './texts';

const keyOf = (item: MallItem) => item.id;

export function MallItemsTab({ balance }: { balance: number }) {
  const items = useMallItems();
  // Called before the early returns, as hooks must be, so a failure is passed on whichever view is
  // drawn.
  useLogQueryFailure(items.error, items.errorUpdatedAt, 'load_mall_items', { tab: 'items' });

  // Depends on nothing that changes, so the memoised cards keep the same onPress between renders.
  const open = useCallback((item: MallItem) => {
    mallCrumb(MALL_CRUMBS.openItem, { item_id: item.id, stock: item.stock, points_price: item.points_price });
    nav.toItemDetail({ itemId: item.id });
  }, []);
  // Made anew when the balance changes, since the function holds the balance it was created with.
  const renderItem = useCallback(
    ({ item }: { item: MallItem }) => <MallItemCard item={item} balance={balance} onPress={open} />,
    [balance, open],
  );

  if (items.isPending) return <MallItemsSkeleton />;
  // A failed refresh with items still loaded keeps the grid.
  if (items.isError && !items.data) {
    return <PageErrorView size="compact" error={items.error} onRetry={() => void items.refetch()} isRetrying={items.isFetching} />;
  }
  const list = items.data.items;
  if (list.length === 0) {
    return (
      <View style={styles.empty} testID="mall-items-empty">
        <Ionicons name="storefront-outline" size={48} color={colors.textTertiary} />
        <Text style={styles.emptyTitle}>{T.noItemsTitle}</Text>
        <Text style={styles.emptyLine}>{T.noItemsLine}</Text>
      </View>
    );
  }
  // FlatList redraws only when its props change; extraData names the balance, which is not part of
  // the list data.
  return (
    <PullToRefresh refreshing={items.isRefetching} onRefresh={() => void items.refetch()}>
      {(refreshControl) => (
        <FlatList
          data={list}
          keyExtractor={keyOf}
          numColumns={2}
          renderItem={renderItem}
          extraData={balance}
          contentContainerStyle={styles.grid}
          refreshControl={refreshControl}
          testID="mall-items-grid"
        />
      )}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  grid: { padding: 6, paddingBottom: 32 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 64 },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: colors.textPrimary },
  emptyLine: { fontSize: 13, color: colors.textSecondary },
});
