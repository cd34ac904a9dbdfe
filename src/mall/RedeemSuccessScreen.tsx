/*
 * Tells the user that the order was placed and offers two ways on, to the order or back to the
 * mall. All it shows about the order comes from the navigation params; it queries nothing, so a
 * detail that was not passed simply has no line.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Analytics } from '@/core';
import { nav, useRedeemSuccessParams } from '@/shell/nav';
import { AppButton, AppGradientBackground, colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { mallCrumb } from './mallEvents';
import { MALL_CRUMBS, MALL_TEXTS as T } from './texts';

export function RedeemSuccessScreen() {
  const { orderId, orderNumber, pointsSpent } = useRedeemSuccessParams();

  // Depends on the params, not on each render, so one success is counted once. A missing order id
  // is tracked as null.
  useEffect(() => {
    Analytics.trackPageView('points_mall_redeem_success');
    Analytics.trackButtonClick('points_mall_redeem_result', { result: 'success', order_id: orderId ?? null });
    mallCrumb(MALL_CRUMBS.successShown, { order_id: orderId, order_number: orderNumber, points_spent: pointsSpent });
  }, [orderId, orderNumber, pointsSpent]);

  // Replaces this screen instead of opening on top of it, so going back from the order does not
  // land on the success message again.
  const viewOrder = () => {
    Analytics.trackButtonClick('points_mall_view_order_after_success', { order_id: orderId ?? null });
    mallCrumb(MALL_CRUMBS.viewOrderAfterSuccess, { order_id: orderId });
    nav.replaceOrderDetail({ orderId: orderId ?? '' });
  };
  const continueShopping = () => {
    Analytics.trackButtonClick('points_mall_continue_after_success');
    mallCrumb(MALL_CRUMBS.backToMall);
    nav.goToPointsMallRoot();
  };

  // The order number and points lines are left out when their text is empty. Points arrive as
  // text, so "0" still counts as present and is shown.
  return (
    <AppGradientBackground>
      <View style={styles.body} testID="redeem-success">
        <View style={styles.circle}>
          <Ionicons name="checkmark" size={44} color={colors.textInverse} />
        </View>
        <Text style={styles.title}>{T.successTitle}</Text>
        {orderNumber ? <Text style={styles.line}>{`${T.orderNumberPrefix}${orderNumber}`}</Text> : null}
        {pointsSpent ? <Text style={styles.line}>{`${T.spentPrefix}${pointsSpent}${T.spentSuffix}`}</Text> : null}
        <Text style={styles.line}>{T.shipSoon}</Text>
        <View style={styles.buttons}>
          <AppButton onPress={viewOrder} testID="redeem-view-order">
            {T.viewOrder}
          </AppButton>
          <AppButton variant="secondary" onPress={continueShopping} testID="redeem-continue">
            {T.continueShopping}
          </AppButton>
        </View>
      </View>
    </AppGradientBackground>
  );
}

/**
 * The radius of 44 is half of the 88 sides, which makes the box round.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  circle: { width: 88, height: 88, borderRadius: 44, backgroundColor: colors.success, alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  title: { fontSize: 22, fontWeight: '800', color: colors.textPrimary },
  line: { fontSize: 14, color: colors.textSecondary },
  buttons: { alignSelf: 'stretch', gap: 12, marginTop: 24 },
});
