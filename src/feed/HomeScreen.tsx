/*
 * Assembles the home screen from its feeds and decides which sections, badges and pop-up are
 * visible. The outer component holds everything back until the first focus; the inner one then
 * runs the queries, passes their state through the shared visibility rules and renders the result.
 * Sections that fetch for themselves are refreshed from here as well, since a pull calls the
 * refetch of each query chosen for the current session. The pop-up record is kept in local state,
 * apart from the query, so that closing it doesn't touch cached data.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from 'expo-router';

import { useHomeFeaturedBrands } from '@/catalog';
import { Analytics, useAuthStore, useLoginEntry } from '@/core';
import { nav } from '@/shell/nav';
import { AppGradientBackground, colors, lazyAfterFirstFrame, PullToRefresh } from '@/ui';
import { Ionicons } from '@/ui/icons';

import {
  useHomeBanners,
  useHomeFeaturedModels,
  useHomeHistoryRecords,
  useHomeRecentUpdates,
  useHomeUpdatePopupCandidate,
} from './api';
import { HOME_BANNER_HEIGHT } from './bannerCarousel';
import { feedColors } from './feedTheme';
import { HistoryRecordSection } from './HistoryRecordSection';
import type { HomeBannerCarouselProps } from './HomeBannerCarousel';
import { HomeBentoBox } from './HomeBentoBox';
import { HomeBrandShortcuts } from './HomeBrandShortcuts';
import { HomeLoginPromptPill } from './HomeLoginPromptPill';
import { HomeNotificationBar } from './HomeNotificationBar';
import { HomeRecommendationGrid } from './HomeRecommendationGrid';
import { formatBadgeCount, getHomeRefreshTargets, getHomeSectionVisibility, nextPopupRecord, type HomeRefreshTarget } from './homeRules';
import { HomeSearchBar } from './HomeSearchBar';
import { useUnreadCount } from './notificationApi';
import type { UpdateRecord } from './schemas';
import { texts } from './texts';
import type { UpdateCenterPopupModalProps } from './UpdateCenterPopupModal';
import { buildRecentUpdateRouteParams } from './updateRecords';
import { useOpenDrawer } from './useOpenDrawer';

// Shown only once a record is held: its code loads after the first frame.
const UpdateCenterPopupModal = lazyAfterFirstFrame<UpdateCenterPopupModalProps>(() =>
  import('./UpdateCenterPopupModal').then((module) => module.UpdateCenterPopupModal),
);

// Shown only once banners are held; its code, with the animation runtime, loads after the first frame.
const HomeBannerCarousel = lazyAfterFirstFrame<HomeBannerCarouselProps>(() =>
  import('./HomeBannerCarousel').then((module) => module.HomeBannerCarousel),
);

/**
 * Takes the place of the carousel at the same banner height, so the sections below keep their
 * position.
 */
function BannerErrorBox({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.bannerError} testID="home-banner-error">
      <Ionicons name="image-outline" size={32} color={colors.textTertiary} />
      <Text style={styles.bannerErrorText}>{texts.bannerLoadFailed}</Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry} testID="home-banner-retry">
        <Text style={styles.retryText}>{texts.retry}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A screen opened by its address has the home screen mounted beneath it: home asks for its data
 * and draws its sections only once it is first shown, so that screen's own rows are not held up
 * by work nobody sees. Once shown it stays as it is under the screens pushed over it.
 */
export function HomeScreen() {
  const focused = useIsFocused();
  // Starts true when the screen opens with focus, so the usual case renders its content at once.
  const [shown, setShown] = useState(focused);
  // Sets state during render, which makes React render again right away instead of first painting
  // the bare background. The check on the flag ends the loop, and nothing sets it back to false.
  if (focused && !shown) setShown(true);
  return shown ? <HomeContent /> : <AppGradientBackground />;
}

function HomeContent() {
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  // Kept next to the signed-in flag because a session being restored is neither signed in nor
  // signed out; the choice of refresh targets needs both.
  const authPhase = useAuthStore((state) => state.authPhase);
  const unreadCount = useUnreadCount();
  const banners = useHomeBanners();
  const updates = useHomeRecentUpdates();
  const history = useHomeHistoryRecords();
  const brands = useHomeFeaturedBrands();
  // The grid calls the same hook for its cards; here it is needed for its refetch.
  const models = useHomeFeaturedModels();
  const candidate = useHomeUpdatePopupCandidate(signedIn);
  // The home screen stays mounted under pushed screens: its pop-up waits until it is shown again.
  const focused = useIsFocused();
  const { open, requireAuth } = useLoginEntry();
  const openDrawer = useOpenDrawer();
  const [refreshing, setRefreshing] = useState(false);
  // The initialiser runs once, so a candidate already in the cache can open the pop-up from the
  // first render.
  const [popupRecord, setPopupRecord] = useState<UpdateRecord | null>(() => nextPopupRecord(signedIn, candidate.data, null));
  // Follows the signed-in flag and the candidate. A refetch with the same record keeps the cached
  // reference, so a closed pop-up stays closed.
  const [seen, setSeen] = useState({ signedIn, candidate: candidate.data });
  // Compares by reference during render. Storing the new pair first makes the next pass find no
  // difference, which ends the repeat. Doing this in an effect would let one frame show the old
  // pop-up, for instance just after sign-out.
  if (seen.signedIn !== signedIn || seen.candidate !== candidate.data) {
    setSeen({ signedIn, candidate: candidate.data });
    // The record currently held goes in too, so the rule can weigh it against the new candidate.
    setPopupRecord(nextPopupRecord(signedIn, candidate.data, popupRecord));
  }
  // Lets the refresh below find out whether the screen still exists once its requests have ended.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because React may run the cleanup and then the effect once more on
    // the same instance, as Strict Mode does in development.
    mounted.current = true;
    Analytics.trackPageView('home');
    return () => {
      mounted.current = false;
    };
  }, []);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    // The record type asks for an entry per target, so adding a target to the rules without a
    // refetch here fails to compile.
    const refetchers: Record<HomeRefreshTarget, () => Promise<unknown>> = {
      banners: banners.refetch,
      updates: updates.refetch,
      popupCandidate: candidate.refetch,
      history: history.refetch,
      featuredBrands: brands.refetch,
      featuredModels: models.refetch,
    };
    // Waits for all chosen requests and doesn't reject when one fails, so the spinner stops either
    // way. Only the targets allowed for the session are called: a direct refetch would also run a
    // query that is otherwise disabled.
    await Promise.allSettled(getHomeRefreshTargets(signedIn, authPhase).map((target) => refetchers[target]()));
    if (mounted.current) setRefreshing(false);
  }, [authPhase, banners.refetch, brands.refetch, candidate.refetch, history.refetch, models.refetch, signedIn, updates.refetch]);

  // Data not loaded yet counts as an empty list, so the rules below work with plain counts.
  const updateList = updates.data?.items ?? [];
  const bannerList = banners.data ?? [];
  const historyList = history.data?.items ?? [];
  // The error state is tested first. A failed refetch can leave older banners in the data, and
  // they must then give way to the error box.
  const visible = getHomeSectionVisibility({
    signedIn,
    updateCount: updateList.length,
    bannersStatus: banners.isError ? 'error' : banners.isSuccess ? 'success' : 'pending',
    bannerCount: bannerList.length,
    historyCount: historyList.length,
  });
  // Counts notifications for the bell; the ticker further down gets the separate unread count of
  // the updates.
  const badge = formatBadgeCount(unreadCount);

  const closePopup = () => setPopupRecord(null);
  // Clears the record before navigating, so the pop-up is gone when the user comes back from the
  // detail screen.
  const viewPopupDetail = () => {
    const record = popupRecord;
    setPopupRecord(null);
    if (record) nav.toRecentUpdateDetail(buildRecentUpdateRouteParams(record));
  };

  // The header, the sign-in pill and the pop-up sit outside the scroll view and don't move with
  // the sections. The pop-up needs both a record and focus: losing focus hides it but keeps the
  // record, so it returns with the screen.
  return (
    <AppGradientBackground>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.openDrawer}
          onPress={openDrawer}
          style={[styles.circle, signedIn ? styles.drawerSignedIn : styles.drawerSignedOut]}
          testID="open-drawer"
        >
          <Ionicons name={signedIn ? 'person-outline' : 'person'} size={18} color={signedIn ? colors.textPrimary : colors.brandPrimary} />
        </Pressable>
        <HomeSearchBar />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.notifications}
          onPress={() => requireAuth(() => nav.toNotificationCenter())}
          style={[styles.circle, styles.bell]}
          testID="home-bell"
        >
          <Ionicons name="notifications-outline" size={18} color={colors.textPrimary} />
          {badge ? (
            <View style={styles.badge} testID="home-bell-badge">
              <Text style={styles.badgeText}>{badge}</Text>
            </View>
          ) : null}
        </Pressable>
      </View>
      <PullToRefresh refreshing={refreshing} onRefresh={onRefresh}>
        {(refreshControl) => (
          <ScrollView testID="home-scroll" contentContainerStyle={styles.column} refreshControl={refreshControl}>
            {visible.ticker ? (
              <HomeNotificationBar updates={updateList} unreadCount={updates.data?.unread_count ?? 0} onTap={() => nav.toRecentUpdates()} />
            ) : null}
            {visible.bannerError ? <BannerErrorBox onRetry={() => void banners.refetch()} /> : null}
            {visible.carousel ? (
              <View style={styles.carousel}>
                <HomeBannerCarousel banners={bannerList} />
              </View>
            ) : null}
            <HomeBentoBox requireAuth={requireAuth} />
            <HomeBrandShortcuts />
            {visible.history ? <HistoryRecordSection records={historyList} /> : null}
            <HomeRecommendationGrid />
          </ScrollView>
        )}
      </PullToRefresh>
      {visible.loginPill ? <HomeLoginPromptPill onLogin={open} /> : null}
      <UpdateCenterPopupModal visible={popupRecord !== null && focused} record={popupRecord} onViewDetail={viewPopupDetail} onClose={closePopup} />
    </AppGradientBackground>
  );
}

export default HomeScreen;

/**
 * The large bottom padding of the column leaves room to scroll the last section up from under the
 * floating sign-in pill.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 8 },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  drawerSignedIn: { borderWidth: 1, borderColor: colors.border, backgroundColor: 'rgba(255,255,255,0.9)' },
  drawerSignedOut: { backgroundColor: feedColors.brandLight },
  bell: { borderWidth: 1, borderColor: colors.border, backgroundColor: 'rgba(255,255,255,0.9)' },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: feedColors.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, fontWeight: '700', color: '#FFFFFF' },
  // The carousel is the window width less 12: it reaches past the column's 16 px sides.
  // Its place is kept while its code loads: the pages and the indicator row below them.
  carousel: { marginHorizontal: -10, minHeight: HOME_BANNER_HEIGHT + 14 },
  column: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 120, gap: 20 },
  bannerError: {
    height: HOME_BANNER_HEIGHT,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  bannerErrorText: { fontSize: 14, color: colors.textSecondary },
  retry: { paddingHorizontal: 18, paddingVertical: 8, borderRadius: 999, backgroundColor: colors.brandPrimary },
  retryText: { fontSize: 13, fontWeight: '700', color: '#FFFFFF' },
});
