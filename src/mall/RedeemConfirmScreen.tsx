/*
 * Lets a user confirm spending points on one item: it joins the item, the balance, the addresses
 * and the mall configuration, shows what would be left, and places the order. The mallRules
 * helpers turn the query results into the address, the figures and the button. A press passes one
 * guard, closes a lock and sends the order under a key from orderKeys. The outcome is placed,
 * refused or unknown, and the key is told which before the lock opens again, because the next
 * press asks for a key anew. After a success the lock stays closed.
 */
import { onlineManager, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAddresses } from '@/account';
import { Analytics } from '@/core';
import { nav, useRedeemConfirmParams } from '@/shell/nav';
import { AppButton, AppGlassCard, AppGradientBackground, colors, LEGAL_LINKS, LoadingView, ScreenHeader, showToast, useIsMounted } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { mallKeys, useCreateMallOrder, useMallConfig, useMallItems, usePointsSummary } from './api';
import { ItemNotFound } from './ItemNotFound';
import { logMallError, mallCrumb, useSignedOut } from './mallEvents';
import { SignInRequiredView } from './SignInRequiredView';
import { MallPicture } from './MallPicture';
import { balanceAfterOf, balanceOf, chooseAddress, confirmButton, extraText, findById } from './mallRules';
import { createOrderKeys } from './orderKey';
import { isUnknownOrderOutcome, refusalMessage } from './redeemOutcome';
import { ShippingNotice } from './ShippingNotice';
import { MALL_CRUMBS, MALL_TEXTS as T } from './texts';
import { useSettled } from './useSettled';

export function RedeemConfirmScreen() {
  const { itemId = '' } = useRedeemConfirmParams();
  const items = useMallItems();
  const summary = usePointsSummary();
  const config = useMallConfig();
  const addresses = useAddresses();
  const createOrder = useCreateMallOrder();
  const client = useQueryClient();
  const insets = useSafeAreaInsets();
  const signedOut = useSignedOut();
  // Set before the request and kept after a success until this screen is replaced: the mutation's
  // own running flag is beaten by a double tap within one frame and is off again before the replace.
  const inFlight = useRef(false);
  // Mirrors inFlight for drawing: a ref change does not render, and a state change is not seen by
  // a handler until the next render, so both are needed.
  const [busy, setBusy] = useState(false);
  // The function itself is passed, so React calls it once, on mount. A new holder on each render
  // would forget the key of an order whose outcome is still unknown.
  const [orderKeys] = useState(createOrderKeys);
  const isMounted = useIsMounted();

  // Runs before the early returns take effect, so a visit is counted even if it ends in the
  // sign-in, loading or not-found view.
  useEffect(() => {
    Analytics.trackPageView('points_mall_redeem_confirm');
    Analytics.trackContentView(itemId, 'mall_item');
    mallCrumb(MALL_CRUMBS.enterConfirm, { item_id: itemId });
  }, [itemId]);

  // The configuration is left out: it only supplies the optional shipping notice, and the order
  // can be confirmed without it.
  const loading = items.isPending || summary.isPending || addresses.isPending;
  const item = findById(items.data?.items, itemId);
  // Counted from when the confirmation itself shows, not from the loading view before it.
  const settled = useSettled(!signedOut && !loading && item !== undefined);

  // Signed out is checked before loading, because the summary stays pending without a user and the
  // loading view would never end. Hooks must stay above these returns.
  if (signedOut) return <SignInRequiredView title={T.confirmTitle} />;
  if (loading) return <LoadingView />;
  if (!item) return <ItemNotFound title={T.confirmTitle} />;

  // A failed summary counts as 0 points even if older figures are cached, so an order is not
  // offered on a balance that could not be confirmed.
  const balance = summary.isError ? 0 : balanceOf(summary.data);
  const price = item.points_price;
  // Only for display: below zero, the shortage text replaces the number. Whether the button works
  // is decided by confirmButton from the same balance and price.
  const after = balanceAfterOf(balance, price);
  // After a failed read no address is picked, not even from an older cached list; the card then
  // offers to add one.
  const address = addresses.isError ? undefined : chooseAddress(addresses.data);
  // Learns only whether an address exists, not which one, so switching between two addresses does
  // not change the button.
  const button = confirmButton(address !== undefined, balance, price);
  const notice = config.data?.shippingNotice;
  // While the list is re-read (after a change in the address book) the shown address may be stale.
  const waiting = busy || addresses.isFetching;

  // Opens the lock for the handlers and the button together. It is not called after a success,
  // which keeps the button busy until the screen is replaced.
  const unlock = () => {
    inFlight.current = false;
    setBusy(false);
  };

  // The order may exist: show what the service now holds and keep the button off until the
  // balance has been read again, so a second press is made knowing it. Should that read fail,
  // the balance shows as none (the button stays off until it is read); a press after that
  // repeats this order under its key, so it cannot buy twice either.
  const settleUnknownOutcome = async () => {
    // Not waited for, since this screen shows no orders.
    void client.invalidateQueries({ queryKey: mallKeys.ordersAll() });
    // Waited for, because the balance on this screen depends on it. The promise resolves after a
    // failed read too, so the unlock below is reached either way.
    await client.invalidateQueries({ queryKey: mallKeys.summary() });
    if (isMounted()) unlock();
  };

  const handleConfirmRedeem = async () => {
    // Repeats what the button already shows, since a press can arrive before the latest render is
    // drawn. The inFlight ref is what stops a second tap in the same frame. The address check also
    // lets the code below read address.id.
    if (!address || !button.enabled || !settled || inFlight.current || addresses.isFetching) return;
    // Nothing is awaited between the guard and this line, so no other press can slip in between.
    inFlight.current = true;
    setBusy(true);
    Analytics.trackButtonClick('points_mall_redeem_confirm', { item_id: item.id, result: 'start' });
    mallCrumb(MALL_CRUMBS.submitOrder, { item_id: item.id, address_id: address.id, points_price: price });
    // The quantity is fixed at 1, matching the "x1" on the item card. The same object goes to
    // keyFor and to the mutation, so the key belongs to exactly what is sent.
    const request = { itemId: item.id, quantity: 1, addressId: address.id };
    // Pressed while the device reports no connection: the order could not leave.
    const offline = !onlineManager.isOnline();
    try {
      // If this request ends unknown and the user presses again with the same item and address,
      // the second request carries the same key and cannot create a second order.
      const result = await createOrder.mutateAsync({ request, idempotencyKey: orderKeys.keyFor(request) });
      // Done before the mounted check, like the tracking below, so both happen even if the user
      // has left the screen.
      orderKeys.settle('placed');
      Analytics.trackButtonClick('points_mall_redeem_confirm', { item_id: item.id, result: 'success' });
      // Left while the order ran: the replace would take the place of whatever screen shows now.
      if (!isMounted()) return;
      // The params travel as text, so 100 points become "100". The order number is an optional
      // extra of the reply and falls back to empty text, which the success screen leaves out.
      nav.replaceRedeemSuccess({
        orderId: result.orderId,
        orderNumber: extraText(result, 'orderNumber') ?? '',
        pointsSpent: String(result.pointsSpent),
      });
    } catch (error) {
      Analytics.trackButtonClick('points_mall_redeem_confirm', { item_id: item.id, result: 'failed' });
      logMallError(error, 'create_redeem_order', { item_id: item.id, address_id: address.id });
      // Splits failures by what is known: a refusal means there is no order, while an unknown
      // outcome may have left one behind and must not be followed by an order under a new key.
      if (isUnknownOrderOutcome(error)) {
        // The next press repeats this order under its key: the service answers with the order if it exists.
        orderKeys.settle('unknown');
        if (!isMounted()) return;
        // Uses the reading taken before the request, since the connection may have changed by now.
        // The order never left, so there is no balance to wait for and the button opens at once.
        if (offline) {
          showToast(refusalMessage(error));
          unlock();
          return;
        }
        showToast(T.outcomePending);
        await settleUnknownOutcome();
      } else {
        // A definite refusal changed no balance, so nothing is read again: the user sees the
        // reason and may press again straight away.
        orderKeys.settle('refused');
        if (!isMounted()) return;
        showToast(refusalMessage(error));
        unlock();
      }
    }
  };

  const changeAddress = () => {
    // Nothing opens over the confirmation while its order runs: the success replaces this screen.
    if (inFlight.current) return;
    Analytics.trackButtonClick('points_mall_change_address');
    nav.toAddressList();
  };
  // Offered whenever no address was picked, which includes a failed address read. It respects the
  // same lock as changeAddress.
  const addAddress = () => {
    if (inFlight.current) return;
    Analytics.trackButtonClick('points_mall_add_address');
    nav.toAddressEdit();
  };
  // The link sits next to the submit button, so it checks the lock too: a success would otherwise
  // replace the rules page instead of this screen.
  const openRules = () => {
    if (inFlight.current) return;
    Analytics.trackButtonClick('points_mall_rules_from_redeem_confirm');
    nav.toWebview({ url: LEGAL_LINKS.pointsRules, title: T.rulesTitle });
  };

  // The bar floats over the scroll view, so the content needs 240 plus the bottom inset as padding
  // to scroll clear of it; with an inset of 34 that is 274. The submit button keeps three states
  // apart: disabled when the rules forbid the order, inert until the view has settled, and loading
  // while waiting, but only if the order is allowed at all.
  return (
    <AppGradientBackground>
      <ScreenHeader title={T.confirmTitle} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 240 + insets.bottom }]} testID="redeem-confirm">
        <AppGlassCard className="p-4">
          <View style={styles.between}>
            <Text style={styles.caption}>{T.shippingAddress}</Text>
            {address ? (
              <Pressable accessibilityRole="button" onPress={changeAddress} testID="redeem-change-address">
                <Text style={styles.link}>{T.change}</Text>
              </Pressable>
            ) : null}
          </View>
          {address ? (
            <View style={styles.address} testID="redeem-address">
              <View style={styles.nameRow}>
                <Text style={styles.name}>{address.name}</Text>
                <Text style={styles.muted}>{address.phone}</Text>
              </View>
              <Text style={styles.muted} numberOfLines={2}>
                {`${address.province}${address.city}${address.district}${address.detail}`}
              </Text>
            </View>
          ) : (
            <Pressable accessibilityRole="button" onPress={addAddress} style={styles.addRow} testID="redeem-add-address">
              <Ionicons name="add-circle-outline" size={18} color={colors.brandPrimary} />
              <Text style={styles.link}>{T.addAddress}</Text>
            </Pressable>
          )}
          <Text style={styles.note}>{T.addressNote}</Text>
        </AppGlassCard>
        <AppGlassCard className="p-4">
          <View style={styles.itemRow}>
            <MallPicture item={item} style={styles.thumb} iconSize={24} />
            <View style={styles.itemText}>
              <Text style={styles.name} numberOfLines={2}>
                {item.name}
              </Text>
              <View style={styles.between}>
                <View style={styles.nameRow}>
                  <Ionicons name="diamond-outline" size={14} color={colors.brandSecondary} />
                  <Text style={styles.price}>{price}</Text>
                </View>
                <Text style={styles.muted}>x1</Text>
              </View>
            </View>
          </View>
        </AppGlassCard>
        <AppGlassCard className="p-4">
          <Text style={styles.caption}>{T.pointsDetail}</Text>
          <View style={styles.between}>
            <Text style={styles.muted}>{T.currentBalance}</Text>
            <Text style={styles.value} testID="redeem-balance">
              {balance}
            </Text>
          </View>
          <View style={styles.between}>
            <Text style={styles.muted}>{T.deduction}</Text>
            <Text style={[styles.value, { color: colors.error }]}>{`-${price}`}</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.between}>
            <Text style={styles.muted}>{T.balanceAfter}</Text>
            {after < 0 ? (
              <Text style={[styles.value, { color: colors.error }]} testID="redeem-after">
                {T.shortOfPoints}
              </Text>
            ) : (
              <Text style={[styles.value, { color: colors.brandPrimary }]} testID="redeem-after">
                {after}
              </Text>
            )}
          </View>
        </AppGlassCard>
      </ScrollView>
      <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]}>
        {notice ? <ShippingNotice text={notice} /> : null}
        <View style={styles.between}>
          <Text style={styles.muted}>{T.total}</Text>
          <View style={styles.nameRow}>
            <Ionicons name="diamond-outline" size={14} color={colors.brandSecondary} />
            <Text style={styles.price}>{price}</Text>
          </View>
        </View>
        <Text style={styles.agree}>
          {T.agreePrefix}
          <Text style={styles.link} onPress={openRules} testID="redeem-rules">
            {T.rulesLink}
          </Text>
        </Text>
        <AppButton disabled={!button.enabled} inert={!settled} isLoading={button.enabled && waiting} onPress={() => void handleConfirmRedeem()} testID="redeem-submit">
          {button.label}
        </AppButton>
      </View>
    </AppGradientBackground>
  );
}

/**
 * The bar is positioned absolutely and grows with the shipping notice. If it is made taller, the
 * 240 of bottom padding in the scroll view has to grow with it, or the last card ends up hidden.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginTop: 4 },
  caption: { fontSize: 13, color: colors.textSecondary, marginBottom: 6 },
  link: { fontSize: 14, color: colors.brandPrimary, fontWeight: '600' },
  address: { gap: 4, marginTop: 6 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontSize: 15, fontWeight: '700', color: colors.textPrimary },
  muted: { fontSize: 13, color: colors.textSecondary },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 10 },
  note: { fontSize: 11, color: colors.textTertiary, marginTop: 8 },
  itemRow: { flexDirection: 'row', gap: 12 },
  thumb: { width: 72, borderRadius: 8 },
  itemText: { flex: 1, justifyContent: 'space-between' },
  price: { fontSize: 15, fontWeight: '700', color: colors.brandSecondary },
  value: { fontSize: 15, fontWeight: '600', color: colors.textPrimary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 8 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 12, gap: 8, backgroundColor: colors.surface, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
  agree: { fontSize: 12, color: colors.textSecondary },
});
