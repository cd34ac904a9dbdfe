/*
 * Hosts the points mall: a balance card, a tab bar and the content of the chosen tab. The tab is
 * local state that starts from the route parameter, changes with taps, and is overruled when the
 * parameter itself changes. Only the chosen tab is mounted, so switching away discards the local
 * state of the previous one. The summary query feeds the card and also the items tab, which
 * compares prices with the balance.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '@/core';
import { nav, usePointsMallParams } from '@/shell/nav';
import { AppGlassCard, AppGradientBackground, colors, LEGAL_LINKS, ScreenHeader, Skeleton } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { usePointsSummary } from './api';
import { MallItemsTab } from './MallItemsTab';
import { MallOrdersTab } from './MallOrdersTab';
import { mallCrumb, useLogQueryFailure } from './mallEvents';
import { balanceOf, initialTab, tabAfterParamChange, type PointsMallTab } from './mallRules';
import { PointsWalletTab } from './PointsWalletTab';
import { MALL_CRUMBS, MALL_TEXTS as T } from './texts';

/**
 * The array order is the order on screen. Each key must also have its own branch in the body
 * below, or its tab would open empty.
 */
const TABS: { key: PointsMallTab; label: string; icon: 'gift-outline' | 'wallet-outline' | 'receipt-outline' }[] = [
  { key: 'items', label: T.tabItems, icon: 'gift-outline' },
  { key: 'wallet', label: T.tabWallet, icon: 'wallet-outline' },
  { key: 'orders', label: T.tabOrders, icon: 'receipt-outline' },
];

export function PointsMallScreen() {
  const { tab: tabParam } = usePointsMallParams();
  // The initializer runs at mount only; later parameter changes arrive through the effect below.
  const [tab, setTab] = useState<PointsMallTab>(() => initialTab(tabParam));
  // Remembers the last parameter already acted on. A ref suits this because writing to it causes
  // no extra render.
  const seenParam = useRef(tabParam);
  const summary = usePointsSummary();
  useLogQueryFailure(summary.error, summary.errorUpdatedAt, 'load_points_summary', { screen: 'points_mall' });

  // Counts one visit per mount; switching tabs does not count again.
  useEffect(() => {
    Analytics.trackPageView('points_mall');
    mallCrumb(MALL_CRUMBS.enterMall);
  }, []);

  // At mount both values are equal, so the effect does nothing and the initial tab stands. Opened
  // with "wallet" and then tapped to orders, the screen stays on orders until the parameter
  // becomes something other than "wallet".
  useEffect(() => {
    if (seenParam.current === tabParam) return;
    seenParam.current = tabParam;
    // The updater form receives the tab as it is now, including taps, without making tab a
    // dependency. As a dependency it would rerun the effect on each tap.
    setTab((current) => tabAfterParamChange(current, tabParam));
  }, [tabParam]);

  const openRules = () => {
    Analytics.trackButtonClick('points_mall_rules');
    mallCrumb(MALL_CRUMBS.rules);
    nav.toWebview({ url: LEGAL_LINKS.pointsRules, title: T.rulesTitle });
  };
  // Sends the same analytics event as a tap on the wallet tab; the breadcrumb differs, so the two
  // ways in can be told apart there.
  const toWallet = () => {
    setTab('wallet');
    Analytics.trackButtonClick('points_mall_tab_switch', { tab: 'wallet' });
    mallCrumb(MALL_CRUMBS.balanceCard);
  };
  // Taps on the tab bar pass through here. The button in the empty orders list calls setTab
  // directly and records no switch event.
  const selectTab = (key: PointsMallTab) => {
    setTab(key);
    Analytics.trackButtonClick('points_mall_tab_switch', { tab: key });
    mallCrumb(MALL_CRUMBS.tabSwitch, { tab: key });
  };

  // An error forces 0 even if an earlier balance is still held, so the items tab agrees with the
  // dashes on the card and offers nothing as affordable. While loading, balanceOf is given
  // undefined and has to cope with it.
  const balance = summary.isError ? 0 : balanceOf(summary.data);
  // Pending is tested first, then error, and just the last branch prints the number. A real
  // balance of 0 therefore looks different from one that is loading or has failed.
  const balanceValue = summary.isPending ? (
    <Skeleton width={48} height={20} />
  ) : summary.isError ? (
    <Text style={[styles.balance, { color: colors.error }]} testID="mall-balance">
      {T.noValue}
    </Text>
  ) : (
    <Text style={styles.balance} testID="mall-balance">
      {balance}
    </Text>
  );

  return (
    <AppGradientBackground>
      <ScreenHeader
        title={T.mallTitle}
        rightSlot={
          <Pressable accessibilityRole="button" accessibilityLabel={T.rulesTitle} onPress={openRules} style={styles.rules} testID="mall-rules">
            <Ionicons name="information-circle-outline" size={22} color={colors.textPrimary} />
          </Pressable>
        }
      />
      <Pressable accessibilityRole="button" onPress={toWallet} testID="mall-balance-card">
        <AppGlassCard className="mx-4 mt-2 px-4 py-3">
          <View style={styles.balanceRow}>
            <Ionicons name="diamond" size={18} color={colors.brandSecondary} />
            <Text style={styles.balanceCaption}>{T.currentPoints}</Text>
            <View style={styles.balanceValue}>{balanceValue}</View>
            <Ionicons name="chevron-forward" size={18} color={colors.textTertiary} />
          </View>
        </AppGlassCard>
      </Pressable>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {TABS.map((t) => {
          // The same comparison drives the colour, the raised background and the selected state
          // announced to screen readers.
          const on = t.key === tab;
          const tint = on ? colors.brandPrimary : colors.textTertiary;
          return (
            <Pressable
              key={t.key}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              onPress={() => selectTab(t.key)}
              style={[styles.tab, on && styles.tabOn]}
              testID={`mall-tab-${t.key}`}
            >
              <Ionicons name={t.icon} size={16} color={tint} />
              <Text style={[styles.tabText, { color: tint }]}>{t.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.body}>
        {tab === 'items' ? <MallItemsTab balance={balance} /> : null}
        {tab === 'wallet' ? <PointsWalletTab /> : null}
        {tab === 'orders' ? <MallOrdersTab onSwitchToItems={() => setTab('items')} /> : null}
      </View>
    </AppGradientBackground>
  );
}

/**
 * body fills the height left under the tab bar, which gives the lists inside it a bounded area to
 * scroll in.
 */
const styles = StyleSheet.create({
  rules: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255,255,255,0.7)' },
  balanceRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  balanceCaption: { fontSize: 14, color: colors.textSecondary },
  balanceValue: { flex: 1, alignItems: 'flex-end' },
  balance: { fontSize: 20, fontWeight: '800', color: colors.textPrimary },
  tabBar: { flexDirection: 'row', marginHorizontal: 16, marginTop: 12, padding: 3, borderRadius: 12, backgroundColor: 'rgba(255,255,255,0.5)' },
  tab: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, paddingVertical: 8, borderRadius: 10 },
  tabOn: { backgroundColor: colors.surface, shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 4, shadowOffset: { width: 0, height: 1 } },
  tabText: { fontSize: 14, fontWeight: '600' },
  body: { flex: 1, marginTop: 8 },
});
