/*
 * Shows the update centre: a featured record or a hero card, the unread and new counters, and a
 * list of update records that grows page by page. The infinite query supplies the pages,
 * deriveRecentUpdatesView turns them into the featured record, the counters and the rows, and the
 * list draws the rows. Reaching the end goes back to the query through useNextPageOnEndReached,
 * while a pull or the error view's retry refetches. Presses on a row and on the featured block
 * both end in openRecord.
 */
import { useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Analytics } from '@/core';
import { nav } from '@/shell/nav';
import { AppGradientBackground, colors, EmptyState, LoadingView, PageErrorView, preloadRecyclingList, PullToRefresh, RecyclingList, ScreenHeader } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { useInfiniteHomeUpdates } from './api';
import { deriveRecentUpdatesView, useNextPageOnEndReached } from './feedPaging';
import { RecentUpdatesHeroCard } from './RecentUpdatesHeroCard';
import type { UpdateRecord } from './schemas';
import { screenTexts } from './screenTexts';
import { nonEmpty, updateBadgeStyles, UpdateRecordCard } from './UpdateRecordCard';
import { buildRecentUpdateRouteParams, getUpdateTypeLabel, resolveUpdateVisualPalette } from './updateRecords';

// The route that shows this screen loads the list's code with it.
preloadRecyclingList();

const t = screenTexts.updates;

/**
 * Tracks the view before navigating, and is shared so that a press counts the same from the
 * featured block and from a row. The route gets parameters built from the record: for the record a
 * the test expects just { id: 'a' }.
 */
function openRecord(record: UpdateRecord) {
  Analytics.trackContentView(record.id, 'update_record');
  nav.toRecentUpdateDetail(buildRecentUpdateRouteParams(record));
}

/**
 * The flags are compared with true, so a record without is_major gets the latest label and one
 * without is_read gets the unread badge. An empty, null or absent summary gives way to the
 * content, shown here without a line limit.
 */
function FeaturedBlock({ record }: { record: UpdateRecord }) {
  const palette = resolveUpdateVisualPalette(record.visual_style);
  return (
    <Pressable accessibilityRole="button" onPress={() => openRecord(record)} testID="recent-updates-featured" style={styles.featured}>
      <View style={styles.featuredBody}>
        <View style={styles.featuredTop}>
          <View style={[updateBadgeStyles.badge, { backgroundColor: palette.badgeBg }]}>
            <Text style={[updateBadgeStyles.badgeText, { color: palette.badgeText }]}>{record.is_major === true ? t.major : t.latest}</Text>
          </View>
          <Text style={styles.small}>{getUpdateTypeLabel(record.update_type)}</Text>
        </View>
        <Text style={styles.featuredTitle}>{record.title}</Text>
        <Text style={styles.secondary}>{nonEmpty(record.summary) ? record.summary : record.content}</Text>
        <View style={styles.link}>
          <Text style={[styles.linkText, { color: palette.accent }]}>{t.viewNow}</Text>
          <Ionicons name="arrow-forward" size={14} color={palette.accent} />
        </View>
      </View>
      {record.is_read !== true ? (
        <View style={[updateBadgeStyles.badge, updateBadgeStyles.unreadBadge]} testID="recent-updates-featured-unread">
          <Text style={[updateBadgeStyles.badgeText, updateBadgeStyles.unreadText]}>{t.unread}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The hooks stand before the early returns because React needs them in the same order on every
 * render.
 */
export function RecentUpdatesScreen() {
  const query = useInfiniteHomeUpdates();
  // Before the first reply the pages are undefined, and the derivation has to accept that. Keyed
  // on the pages, it does not run again when just the fetch status changes.
  const view = useMemo(() => deriveRecentUpdatesView(query.data?.pages), [query.data?.pages]);

  // An end reached during a refresh is acted on once the refresh succeeds, and dropped if it
  // fails.
  const onEndReached = useNextPageOnEndReached(query);

  useEffect(() => {
    Analytics.trackPageView('recent_updates');
  }, []);

  if (query.isPending) return <LoadingView />;
  // This also applies when a refresh or a later page fails while rows are loaded, so the error
  // view replaces them. The refetch then starts from page 1.
  if (query.isError) return <PageErrorView error={query.error} onRetry={() => void query.refetch()} />;

  // Loading a next page has its own footer text, so it must not turn on the pull spinner as well.
  const refreshing = query.isRefetching && !query.isFetchingNextPage;

  // Goes to the list as its header, so it scrolls with the rows and still shows when there are
  // none. The row count covers the pages loaded so far without the featured record: with f and a
  // loaded and f featured, it reads 1.
  const header = (
    <View>
      {view.featured ? (
        <FeaturedBlock record={view.featured} />
      ) : (
        <RecentUpdatesHeroCard eyebrow={t.heroEyebrow} title={t.heroTitle} description={t.heroDescription} />
      )}
      <View style={styles.status}>
        <View>
          <Text style={styles.small}>{t.statusCaption}</Text>
          <Text style={styles.statusLine} testID="recent-updates-unread">
            {view.unreadCount > 0 ? `${t.unreadPrefix} ${view.unreadCount} ${t.unreadSuffix}` : t.noUnread}
          </Text>
        </View>
        <View style={styles.newContent}>
          <Text style={styles.small}>{t.newContent}</Text>
          <Text style={styles.newCount} testID="recent-updates-new-count">
            {view.newContentCount}
          </Text>
        </View>
      </View>
      <View style={styles.sectionRow}>
        <Text style={styles.sectionTitle}>{t.recent}</Text>
        <Text style={styles.small} testID="recent-updates-count">{`${view.rows.length} ${t.countSuffix}`}</Text>
      </View>
    </View>
  );

  return (
    <AppGradientBackground>
      <ScreenHeader title={t.title} />
      <PullToRefresh refreshing={refreshing} onRefresh={() => void query.refetch()}>
        {(refreshControl) => (
          <RecyclingList
            testID="recent-updates-list"
            data={view.rows}
            keyExtractor={(item) => item.id}
            renderItem={({ item }) => <UpdateRecordCard record={item} onPress={() => openRecord(item)} />}
            ListHeaderComponent={header}
            ListEmptyComponent={
              <EmptyState iconName="notifications-outline" title={t.emptyTitle} description={t.emptyDescription} />
            }
            ListFooterComponent={query.isFetchingNextPage ? <Text style={styles.footer}>{t.loadingMore}</Text> : null}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.5}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.content}
            refreshControl={refreshControl}
          />
        )}
      </PullToRefresh>
    </AppGradientBackground>
  );
}

/**
 * The badge shapes come from updateBadgeStyles instead, so a change there alters the featured
 * block too.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  featured: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  featuredBody: { flex: 1, gap: 6 },
  featuredTop: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  featuredTitle: { fontSize: 22, fontWeight: '700', color: colors.textPrimary },
  secondary: { fontSize: 14, color: colors.textSecondary },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  linkText: { fontSize: 14, fontWeight: '600' },
  small: { fontSize: 12, color: colors.textSecondary },
  status: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 14 },
  statusLine: { marginTop: 4, fontSize: 15, fontWeight: '600', color: colors.textPrimary },
  newContent: { alignItems: 'flex-end' },
  newCount: { marginTop: 2, fontSize: 24, fontWeight: '700', color: colors.brandPrimary },
  sectionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 8 },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: colors.textPrimary },
  footer: { paddingVertical: 12, textAlign: 'center', fontSize: 12, color: colors.textTertiary },
});
