/*
 * Shows one mall item with its price and stock, and leads on to the redeem confirmation. The item
 * is not requested by itself: it is looked up by the route's id in the full item list, while the
 * balance and the shipping notice come from two other queries. The list decides whether the page
 * can be drawn at all; the other two only fill in parts of it. A press on the button passes a
 * guard, is logged and then navigates.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Analytics } from '@/core';
import { nav, useItemDetailParams } from '@/shell/nav';
import { AppButton, AppGradientBackground, colors, LoadingView, PageErrorView, ScreenHeader } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { useMallConfig, useMallItems, usePointsSummary } from './api';
import { mallCrumb, useLogQueryFailure } from './mallEvents';
import { MallPicture } from './MallPicture';
import { balanceOf, extraText, findById, isSoldOut, redeemButton } from './mallRules';
import { ItemNotFound } from './ItemNotFound';
import { ShippingNotice } from './ShippingNotice';
import { MALL_CRUMBS, MALL_TEXTS as T } from './texts';

export function ItemDetailScreen() {
  // A route without an id yields an empty text, so the hooks and the lookup below still receive a
  // string.
  const { itemId = '' } = useItemDetailParams();
  const items = useMallItems();
  const summary = usePointsSummary();
  const config = useMallConfig();
  const insets = useSafeAreaInsets();
  // One confirmation per press burst; opened again once this screen is shown again.
  const opening = useRef(false);
  // Coming back from the confirmation does not have to mount this screen again, so without the
  // reset the guard would stay closed and later presses would do nothing. The empty dependency
  // list matters too: a new callback on each render would run the effect again and could reopen
  // the guard in the middle of a burst.
  useFocusEffect(
    useCallback(() => {
      opening.current = false;
    }, []),
  );
  // Stands above the early returns because hooks must run in the same order on each render. Only a
  // failure of the item list is passed on here, not one of the balance or the config.
  useLogQueryFailure(items.error, items.errorUpdatedAt, 'load_item_detail_dependencies', { item_id: itemId });

  // Runs once for each id, not on each query update. It does not wait for the lookup, so a view is
  // also tracked for an id that turns out not to be listed.
  useEffect(() => {
    Analytics.trackPageView('points_mall_item_detail');
    Analytics.trackContentView(itemId, 'mall_item');
    mallCrumb(MALL_CRUMBS.enterItemDetail, { item_id: itemId });
  }, [itemId]);

  if (items.isPending) return <LoadingView />;
  // With data still at hand, a failed refetch leaves the item on screen; the error page is for
  // having nothing to show.
  if (items.isError && !items.data) {
    return (
      <AppGradientBackground>
        <ScreenHeader title={T.itemDetailTitle} />
        <PageErrorView error={items.error} onRetry={() => void items.refetch()} isRetrying={items.isFetching} />
      </AppGradientBackground>
    );
  }
  const item = findById(items.data.items, itemId);
  // All hooks have run by this point, and everything below can rely on a found item.
  if (!item) return <ItemNotFound title={T.itemDetailTitle} />;

  // A failed summary counts as 0, even if it still holds earlier data, and that same 0 goes both
  // to the button and to the balance text in the bar.
  const balance = summary.isError ? 0 : balanceOf(summary.data);
  const button = redeemButton(item, balance);
  // The config has no loading or error view here: without data the notice is undefined and its
  // block is left out.
  const notice = config.data?.shippingNotice;
  const description = extraText(item, 'description');

  const handleRedeem = () => {
    // A ref changes at once, so a second press before the next render already sees it, which state
    // would not offer. The guard closes only after both checks, so a press on a disabled button
    // does not lock it.
    if (opening.current || !button.enabled) return;
    opening.current = true;
    Analytics.trackButtonClick('points_mall_item_redeem', { item_id: item.id, points_price: item.points_price });
    mallCrumb(MALL_CRUMBS.redeemFromDetail, { item_id: item.id, points_price: item.points_price });
    // Navigation comes after both log calls and carries only the id, so the confirmation has to
    // find the item for itself.
    nav.toRedeemConfirm({ itemId: item.id });
  };

  // The bar floats over the scroll view, so the content ends with extra room to scroll clear of
  // it. With a bottom inset of 34 that is 170 + 34 = 204 under the content, and 12 + 34 = 46 under
  // the button.
  return (
    <AppGradientBackground>
      <ScreenHeader title={T.itemDetailTitle} />
      <ScrollView contentContainerStyle={{ paddingBottom: 170 + insets.bottom }} testID="item-detail">
        <MallPicture item={item} iconSize={64} />
        <View style={styles.body}>
          <Text style={styles.name}>{item.name}</Text>
          <View style={styles.priceRow}>
            <Ionicons name="diamond" size={18} color={colors.brandSecondary} />
            <Text style={styles.price}>{item.points_price}</Text>
            <Text style={styles.unit}>{T.pointsUnit}</Text>
          </View>
          <Text style={styles.stock} testID="item-stock">
            {isSoldOut(item) ? T.soldOut : `${T.stockLeftPrefix}${item.stock}${T.stockLeftSuffix}`}
          </Text>
          {notice ? <ShippingNotice text={notice} /> : null}
          {description ? (
            <View style={styles.section}>
              <Text style={styles.sectionTitle}>{T.itemDetailTitle}</Text>
              <Text style={styles.description}>{description}</Text>
            </View>
          ) : null}
        </View>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
        <View style={styles.barRow}>
          <View style={styles.barSide}>
            <Ionicons name="diamond-outline" size={14} color={colors.brandSecondary} />
            <Text style={styles.barText}>
              {T.myPointsPrefix}
              <Text style={styles.bold} testID="item-balance">
                {balance}
              </Text>
            </Text>
          </View>
          <View style={styles.barSide}>
            <Ionicons name="diamond-outline" size={14} color={colors.brandSecondary} />
            <Text style={styles.barPrice}>{item.points_price}</Text>
          </View>
        </View>
        <AppButton disabled={!button.enabled} onPress={handleRedeem} testID="item-redeem">
          {button.label}
        </AppButton>
      </View>
    </AppGradientBackground>
  );
}

/**
 * The bar is positioned absolutely and takes no space in the layout, so making it taller means
 * raising the scroll padding as well.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 10 },
  name: { fontSize: 20, fontWeight: '700', color: colors.textPrimary },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4 },
  price: { fontSize: 28, fontWeight: '800', color: colors.brandSecondary },
  unit: { fontSize: 14, color: colors.textSecondary },
  stock: { fontSize: 13, color: colors.textSecondary },
  section: { marginTop: 8, gap: 6 },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: colors.textPrimary },
  description: { fontSize: 14, lineHeight: 22, color: colors.textSecondary },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 12, gap: 10, backgroundColor: colors.surface, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  barRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  barSide: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  barText: { fontSize: 14, color: colors.textSecondary },
  bold: { fontWeight: '700', color: colors.textPrimary },
  barPrice: { fontSize: 16, fontWeight: '700', color: colors.brandSecondary },
});
