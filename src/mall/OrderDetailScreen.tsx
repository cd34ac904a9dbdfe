/*
 * Shows one redeemed order in full: status, goods, address, parcel, order number and progress. The
 * order is looked up by its route id in the list query that the orders tab also uses, so loading,
 * sign-in and error states are those of the whole list. Once it is found, the cards are derived
 * from that one object, and optional ones vanish when their data is missing. The two parcel
 * buttons report to analytics and breadcrumbs and log their failures instead of throwing.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Analytics, AppConfig } from '@/core';
import { clipboard } from '@/platform/clipboard';
import { urlOpener } from '@/platform/urlOpener';
import { useOrderDetailParams } from '@/shell/nav';
import { AppButton, AppGlassCard, AppGradientBackground, colors, LoadingView, PageErrorView, ScreenHeader, showToast } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { useMallConfig, useMallOrders } from './api';
import { logMallError, mallCrumb, useLogQueryFailure, useSignedOut } from './mallEvents';
import { SignInRequiredView } from './SignInRequiredView';
import { buildTrackingUrl, extraText, findById, ORDER_STATUS_LOOKS, parcelOf, timelineSteps, type TimelineStep } from './mallRules';
import { ShippingNotice } from './ShippingNotice';
import { MALL_CRUMBS, MALL_TEXTS as T } from './texts';

/**
 * One step of the progress timeline, with a dot and connecting line on the left and text on the
 * right. The rail stretches to the height of the text column, so the 16 of bottom padding on that
 * column also lengthens the line until it reaches the next step. The last step has neither line
 * nor padding.
 */
export function TimelineItem({ label, time, isActive, extra, isLast }: TimelineStep & { isLast?: boolean }) {
  return (
    <View style={styles.step} testID="timeline-step">
      <View style={styles.rail}>
        <View style={[styles.dot, { backgroundColor: isActive ? colors.brandPrimary : colors.border }]} />
        {isLast ? null : <View style={styles.line} />}
      </View>
      <View style={[styles.stepBody, !isLast && styles.stepGap]}>
        <Text style={[styles.stepLabel, { color: isActive ? colors.textPrimary : colors.textTertiary }]}>{label}</Text>
        <Text style={styles.stepTime}>{time}</Text>
        {extra ? <Text style={styles.stepTime}>{extra}</Text> : null}
      </View>
    </View>
  );
}

export function OrderDetailScreen() {
  // The fallback keeps orderId a string for the lookup and the tracking calls when the route
  // carries no parameter.
  const { orderId = '' } = useOrderDetailParams();
  const orders = useMallOrders();
  // Nothing waits for this query. While it loads or after it fails, config.data is undefined and
  // just the shipping notice is left out.
  const config = useMallConfig();
  const signedOut = useSignedOut();
  useLogQueryFailure(orders.error, orders.errorUpdatedAt, 'load_order_detail_dependencies', { order_id: orderId });

  // Keyed on the id alone, so a visit is recorded at mount and again if the id changes, whether or
  // not the order has loaded or exists.
  useEffect(() => {
    Analytics.trackPageView('points_mall_order_detail');
    Analytics.trackContentView(orderId, 'mall_order');
    mallCrumb(MALL_CRUMBS.enterOrderDetail, { order_id: orderId });
  }, [orderId]);

  // All hooks stand above this first early return, because React needs the same hooks in the same
  // order on each render. A new hook has to go up there as well.
  if (orders.isPending) return signedOut ? <SignInRequiredView title={T.orderDetailTitle} /> : <LoadingView />;
  // With orders from an earlier load still held, a failed refresh falls through and the order
  // stays readable.
  if (orders.isError && !orders.data) {
    return (
      <AppGradientBackground>
        <ScreenHeader title={T.orderDetailTitle} />
        <PageErrorView error={orders.error} onRetry={() => void orders.refetch()} isRetrying={orders.isFetching} />
      </AppGradientBackground>
    );
  }
  const order = findById(orders.data.items, orderId);
  // The list loaded but holds no such id. This differs from a failed load, so the page says the
  // order was not found and offers no retry.
  if (!order) {
    return (
      <AppGradientBackground>
        <ScreenHeader title={T.orderDetailTitle} />
        <View style={styles.centre}>
          <Ionicons name="document-outline" size={48} color={colors.textTertiary} />
          <Text style={styles.missing}>{T.orderNotFound}</Text>
        </View>
      </AppGradientBackground>
    );
  }

  // Needs an entry for each possible status: color paints the dot, dark the text beside it, and
  // neither has a fallback.
  const look = ORDER_STATUS_LOOKS[order.status];
  // Only a PENDING order shows the notice. Any other status hides it, even when the config
  // supplies a text.
  const notice = order.status === 'PENDING' ? config.data?.shippingNotice : undefined;
  // Decides whether the shipment card is drawn, and supplies the number to both of its buttons.
  const parcel = parcelOf(order);
  const orderNumber = extraText(order, 'order_number');
  // The address saved on the order itself. Its province, city, district and detail are joined
  // without separators, and an order without one gets no address card.
  const address = order.address_snapshot;
  // Labels serve as React keys below, so two steps of one order must not share a label. With three
  // steps, indexes 0 and 1 get a connecting line and index 2, equal to length - 1, does not.
  const steps = timelineSteps(order);
  // Used for tracking only, while the card shows parcel.carrier. Null keeps the property present
  // when there is no company; an undefined one would vanish in JSON.
  const carrierOrNull = extraText(order, 'tracking_company') ?? null;

  // The button discards the returned promise with void, so a clipboard failure has to be caught in
  // here or it would become an unhandled rejection.
  const handleCopyTrackingNumber = async () => {
    // The button lives inside the parcel card, so this check mainly narrows the type for the code
    // below.
    if (!parcel) return;
    try {
      await clipboard.setString(parcel.trackingNumber);
    } catch (error) {
      logMallError(error, 'copy_tracking_number', { order_id: order.id });
      // Leaving here keeps the "copied" toast and the success events from following a failed copy.
      return;
    }
    showToast(T.trackingCopied);
    Analytics.trackButtonClick('points_mall_copy_tracking', { order_id: order.id });
    mallCrumb(MALL_CRUMBS.copyTracking, { order_id: order.id });
  };

  const handleTrackShipment = () => {
    if (!parcel) return;
    const url = buildTrackingUrl(AppConfig.trackingPageUrl, parcel.trackingNumber);
    // Recorded before the link is opened, so a press counts even when opening fails. Copying does
    // the reverse and reports only after success.
    Analytics.trackButtonClick('points_mall_track_shipment', { order_id: order.id, tracking_company: carrierOrNull });
    mallCrumb(MALL_CRUMBS.trackShipment, { order_id: order.id, tracking_company: carrierOrNull });
    // Nobody awaits this promise; the catch turns a rejection into a log entry and the screen
    // stays as it is.
    urlOpener.openURL(url).catch((error: unknown) => logMallError(error, 'open_tracking_url', { order_id: order.id }));
  };

  return (
    <AppGradientBackground>
      <ScreenHeader title={T.orderDetailTitle} />
      <ScrollView contentContainerStyle={styles.content} testID="order-detail">
        <View style={styles.statusRow}>
          <View style={[styles.statusDot, { backgroundColor: look.color }]} />
          <Text style={[styles.statusText, { color: look.dark }]}>{look.label}</Text>
        </View>
        {notice ? <ShippingNotice text={notice} /> : null}
        <AppGlassCard className="p-4">
          <Text style={styles.cardTitle}>{T.goodsInfo}</Text>
          <View style={styles.between}>
            <Text style={styles.goods} numberOfLines={2}>
              {T.redeemOrder}
            </Text>
            <Text style={styles.muted}>{`x${order.quantity}`}</Text>
          </View>
          <View style={styles.pointsRow}>
            <Ionicons name="diamond-outline" size={14} color={colors.brandSecondary} />
            <Text style={styles.points}>{`-${order.points_spent}`}</Text>
          </View>
        </AppGlassCard>
        {address ? (
          <AppGlassCard className="p-4">
            <Text style={styles.cardTitle}>{T.shippingAddress}</Text>
            <View style={styles.nameRow}>
              <Text style={styles.name}>{address.name}</Text>
              <Text style={styles.muted}>{address.phone}</Text>
            </View>
            <Text style={styles.addressLine} numberOfLines={2}>
              {`${address.province}${address.city}${address.district}${address.detail}`}
            </Text>
          </AppGlassCard>
        ) : null}
        {parcel ? (
          <AppGlassCard className="p-4">
            <Text style={styles.cardTitle}>{T.shipmentInfo}</Text>
            <View style={styles.nameRow}>
              <Ionicons name="cube-outline" size={18} color={colors.textSecondary} />
              <View>
                <Text style={styles.name}>{parcel.carrier}</Text>
                <Text style={styles.muted} testID="order-tracking-number">
                  {parcel.trackingNumber}
                </Text>
              </View>
            </View>
            <View style={styles.buttons}>
              <View style={styles.buttonCell}>
                <AppButton variant="secondary" onPress={() => void handleCopyTrackingNumber()} className="h-11" textClassName="text-sm">
                  {T.copyTracking}
                </AppButton>
              </View>
              <View style={styles.buttonCell}>
                <AppButton onPress={handleTrackShipment} className="h-11" textClassName="text-sm">
                  {T.trackShipment}
                </AppButton>
              </View>
            </View>
          </AppGlassCard>
        ) : null}
        {orderNumber ? (
          <AppGlassCard className="p-4">
            <Text style={styles.cardTitle}>{T.orderInfo}</Text>
            <View style={styles.between}>
              <Text style={styles.muted}>{T.orderNumberCaption}</Text>
              <Text style={styles.value} selectable>
                {orderNumber}
              </Text>
            </View>
          </AppGlassCard>
        ) : null}
        <AppGlassCard className="p-4">
          <Text style={styles.cardTitle}>{T.orderProgress}</Text>
          {steps.map((step, i) => (
            <TimelineItem key={step.label} {...step} isLast={i === steps.length - 1} />
          ))}
        </AppGlassCard>
      </ScrollView>
    </AppGradientBackground>
  );
}

/**
 * The rail is 12 wide and centres its children, which puts the 10-wide dots and the 1-wide line on
 * one axis.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12, paddingBottom: 48 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  missing: { fontSize: 15, color: colors.textSecondary },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  statusDot: { width: 10, height: 10, borderRadius: 5 },
  statusText: { fontSize: 18, fontWeight: '700' },
  cardTitle: { fontSize: 13, color: colors.textSecondary, marginBottom: 8 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  goods: { flex: 1, fontSize: 15, fontWeight: '600', color: colors.textPrimary },
  muted: { fontSize: 13, color: colors.textSecondary },
  value: { fontSize: 13, color: colors.textPrimary },
  pointsRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  points: { fontSize: 15, fontWeight: '700', color: colors.brandSecondary },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 15, fontWeight: '700', color: colors.textPrimary },
  addressLine: { fontSize: 13, color: colors.textSecondary, marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  buttonCell: { flex: 1 },
  step: { flexDirection: 'row', gap: 12 },
  rail: { alignItems: 'center', width: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 4 },
  line: { flex: 1, width: 1, backgroundColor: colors.border, marginTop: 2 },
  stepBody: { flex: 1, gap: 2 },
  stepGap: { paddingBottom: 16 },
  stepLabel: { fontSize: 14, fontWeight: '500' },
  stepTime: { fontSize: 12, color: colors.textTertiary },
});
