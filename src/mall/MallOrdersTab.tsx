/*
 * Lists the member's redeemed orders with pull-to-refresh. The order query drives what is shown: a
 * sign-in notice or skeleton while nothing has loaded, an error page if the first load failed, and
 * otherwise the list or its empty state. A pressed card leaves a breadcrumb and opens the detail
 * screen with the order's id.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { nav } from '@/shell/nav';
import { AppButton, colors, PageErrorView, PullToRefresh, Skeleton, SkeletonGroup } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { useMallOrders } from './api';
import { MallOrderCard } from './MallOrderCard';
import { mallCrumb, useLogQueryFailure, useSignedOut } from './mallEvents';
import { SignInRequiredNotice } from './SignInRequiredView';
import type { MallOrder } from './schemas';
import { MALL_CRUMBS, MALL_TEXTS as T } from './texts';

const keyOf = (order: MallOrder) => order.id;

/**
 * Three placeholder blocks, 100 high with the same 16 radius as the real cards, stand in until the
 * first load ends.
 */
export function OrdersSkeleton() {
  return (
    <View style={styles.skeleton} testID="orders-skeleton">
      <SkeletonGroup>
        {[0, 1, 2].map((i) => (
          <Skeleton key={i} width="100%" height={100} borderRadius={16} />
        ))}
      </SkeletonGroup>
    </View>
  );
}

export function MallOrdersTab({ onSwitchToItems }: { onSwitchToItems: () => void }) {
  const orders = useMallOrders();
  const signedOut = useSignedOut();
  useLogQueryFailure(orders.error, orders.errorUpdatedAt, 'load_mall_orders', { tab: 'orders' });

  // The empty dependency list keeps this handler identical across renders. renderItem depends on
  // it, and the memoised cards skip work only while it does not change.
  const open = useCallback((order: MallOrder) => {
    mallCrumb(MALL_CRUMBS.openOrder, { order_id: order.id, status: order.status });
    nav.toOrderDetail({ orderId: order.id });
  }, []);
  const renderItem = useCallback(({ item }: { item: MallOrder }) => <MallOrderCard order={item} onPress={open} />, [open]);

  // A query that has not run stays pending, so the signed-out check belongs inside this branch;
  // with the skeleton alone, a signed-out visitor would wait without end.
  if (orders.isPending) return signedOut ? <SignInRequiredNotice /> : <OrdersSkeleton />;
  // A failed refresh keeps the orders loaded earlier. Testing data as well leaves that list on
  // screen, and the error page appears only when there is nothing to show.
  if (orders.isError && !orders.data) {
    return <PageErrorView size="compact" error={orders.error} onRetry={() => void orders.refetch()} isRetrying={orders.isFetching} />;
  }
  // Zero orders drop the heading and bring in the empty block. Both cases stay inside the
  // FlatList, so pulling to refresh works on an empty list too.
  const list = orders.data.items;
  return (
    <PullToRefresh refreshing={orders.isRefetching} onRefresh={() => void orders.refetch()}>
      {(refreshControl) => (
        <FlatList
          data={list}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListHeaderComponent={list.length > 0 ? <Text style={styles.title}>{T.ordersTitle}</Text> : null}
          ListEmptyComponent={
            <View style={styles.empty} testID="orders-empty">
              <Ionicons name="bag-handle-outline" size={48} color={colors.textTertiary} />
              <Text style={styles.emptyTitle}>{T.noOrdersTitle}</Text>
              <Text style={styles.emptyLine}>{T.noOrdersLine}</Text>
              <View style={styles.emptyButton}>
                <AppButton variant="secondary" onPress={onSwitchToItems} className="h-10" textClassName="text-sm">
                  {T.goShopping}
                </AppButton>
              </View>
            </View>
          }
          ListFooterComponent={<View style={styles.spacer} />}
          refreshControl={refreshControl}
          testID="orders-list"
        />
      )}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  skeleton: { padding: 16 },
  title: { fontSize: 16, fontWeight: '700', color: colors.textPrimary, marginHorizontal: 16, marginVertical: 12 },
  empty: { alignItems: 'center', paddingVertical: 64, gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: '600', color: colors.textPrimary },
  emptyLine: { fontSize: 13, color: colors.textSecondary },
  emptyButton: { width: 160, marginTop: 8 },
  spacer: { height: 32 },
});
