/*
 * Shows the user's notices with pull-to-refresh, a button that marks all of them read, and a tap
 * that marks one read and opens its target. The query supplies the rows, and the button state and
 * the time base for relative ages are derived from it on each render. Loading, error and empty
 * states take the place of the list, while the header stays visible in all of them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Analytics } from '@/core';
import { resolveNotificationNav } from '@/shell/nav';
import { AppGradientBackground, colors, EmptyState, LoadingView, PageErrorView, preloadRecyclingList, PullToRefresh, RecyclingList, ScreenHeader } from '@/ui';

import { useMarkAllNotificationsRead, useMarkNotificationRead, useNotifications } from './notificationApi';
import { NotificationItem } from './NotificationItem';
import type { Notification } from './schemas';
import { screenTexts } from './screenTexts';

// The route that shows this screen loads the list's code with it.
preloadRecyclingList();

const t = screenTexts.notifications;
const REFRESH_COLOR = '#2A73FF';

export function NotificationCenterScreen() {
  const query = useNotifications(1);
  const markOne = useMarkNotificationRead();
  const markAll = useMarkAllNotificationsRead();
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  const items = query.data?.items ?? [];
  // Relative times count from the list's last fetch, so a refresh works them out again; a list
  // kept from an earlier visit counts from this opening.
  const [openedAt] = useState(() => Date.now());
  // The later moment wins. A list cached at 9:50 and opened at 10:00 counts from 10:00; a refresh
  // at 10:07 moves the base to 10:07. It is also the list's `extraData`, so rows redraw even if
  // the refetched items are unchanged.
  const timesFrom = Math.max(openedAt, query.dataUpdatedAt);
  // Only an explicit `false` counts, so a notice without the flag does not enable the button.
  const hasUnread = items.some((item) => item.is_read === false);
  const canMarkAll = hasUnread && !markAll.isPending;

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; otherwise the ref would stay false and the refresh spinner would never stop.
    mounted.current = true;
    Analytics.trackPageView('notification_center');
    return () => {
      mounted.current = false;
    };
  }, []);

  const onItemPress = (item: Notification) => {
    Analytics.trackButtonClick('notification_item_click', { notification_id: item.id, notification_type: item.type });
    // Not awaited: a failure leaves the notice unread and shows nothing.
    if (item.is_read === false) markOne.mutate(item.id);
    // Some notices have no target; the optional call then leaves the user on the list.
    resolveNotificationNav(item)?.();
  };

  const onMarkAll = () => {
    if (!canMarkAll) return;
    Analytics.trackButtonClick('notification_mark_all_read');
    markAll.mutate();
  };

  const { refetch } = query;
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await refetch();
    } finally {
      // The refetch may finish after the user has left, so the state is set only while the screen
      // is mounted. Being in `finally`, it also ends the spinner after a failure.
      if (mounted.current) setRefreshing(false);
    }
  }, [refetch]);

  // The colour follows `hasUnread` rather than `canMarkAll`, so the label keeps its active colour
  // while a request is running, although presses are disabled.
  const markAllButton = (
    <Pressable accessibilityRole="button" disabled={!canMarkAll} onPress={onMarkAll} testID="notification-mark-all">
      <Text style={[styles.markAll, { color: hasUnread ? colors.brandPrimary : colors.textTertiary }]}>{t.markAll}</Text>
    </Pressable>
  );

  let body;
  // The order matters: `items` is also empty while loading and after a failed first load, so the
  // empty state may be chosen only once both are ruled out.
  if (query.isPending) body = <LoadingView />;
  else if (query.isError) body = <PageErrorView error={query.error} onRetry={() => void query.refetch()} />;
  else if (items.length === 0) body = <EmptyState iconName="notifications-off-outline" title={t.emptyTitle} description={t.emptyDescription} />;
  else
    body = (
      <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} color={REFRESH_COLOR}>
        {(refreshControl) => (
          <RecyclingList
            testID="notification-list"
            data={items}
            keyExtractor={(item) => item.id}
            renderItem={({ item }) => <NotificationItem item={item} onPress={onItemPress} now={timesFrom} />}
            extraData={timesFrom}
            contentContainerStyle={styles.content}
            refreshControl={refreshControl}
          />
        )}
      </PullToRefresh>
    );

  return (
    <AppGradientBackground>
      <ScreenHeader title={t.title} rightSlot={markAllButton} />
      {body}
    </AppGradientBackground>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  markAll: { fontSize: 14, fontWeight: '600' },
});
