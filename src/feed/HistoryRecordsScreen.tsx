/*
 * Shows the user's whole browsing history as a paged list with pull to refresh. One infinite query
 * drives the screen: loading and error states replace the page, otherwise its pages are flattened
 * into rows. Reaching the end of the list asks for the next page, and pressing a row reports a
 * chapter view before opening the file preview.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Analytics } from '@/core';
import { nav } from '@/shell/nav';
import { AppGradientBackground, EmptyState, LoadingView, PageErrorView, preloadRecyclingList, PullToRefresh, RecyclingList, ScreenHeader } from '@/ui';

import { useInfiniteHomeHistory } from './api';
import { shouldFetchNextPage } from './feedPaging';
import { HistoryRecordItem } from './HistoryRecordItem';
import { buildHistoryRecordPreviewParams } from './historyRecords';
import { HistoryRecordSectionHeader } from './HistoryRecordSectionHeader';
import type { HistoryRecord } from './schemas';
import { screenTexts } from './screenTexts';

// The route that shows this screen loads the list's code with it.
preloadRecyclingList();

const t = screenTexts.history;

function openEntry(record: HistoryRecord) {
  Analytics.trackContentView(record.chapter_id, 'chapter');
  nav.toFilePreview(buildHistoryRecordPreviewParams(record));
}

export function HistoryRecordsScreen() {
  const query = useInfiniteHomeHistory();

  // Reports the page view once per mount. It stands above the early returns because hooks must run
  // on every render, so loading and failed visits are counted too.
  useEffect(() => {
    Analytics.trackPageView('history_records');
  }, []);

  // While signed out the query never runs: the list page shows with the empty state.
  if (query.isLoading) return <LoadingView />;
  // This check comes before the rows are built, so a failed later page hides the entries already
  // loaded until a retry succeeds.
  if (query.isError) return <PageErrorView error={query.error} onRetry={() => void query.refetch()} />;

  const rows = query.data?.pages.flatMap((page) => page.items) ?? [];
  // A list can report its end repeatedly; the query's flags go through the shared check so that
  // not every report starts a request.
  const onEndReached = () => {
    if (shouldFetchNextPage({ hasNextPage: query.hasNextPage, isFetchingNextPage: query.isFetchingNextPage, isFetching: query.isFetching, isError: query.isError })) {
      void query.fetchNextPage();
    }
  };

  // The refresh spinner is held back while a next page loads, as that is not a pull by the user.
  return (
    <AppGradientBackground>
      <ScreenHeader title={t.title} />
      <PullToRefresh refreshing={query.isRefetching && !query.isFetchingNextPage} onRefresh={() => void query.refetch()}>
        {(refreshControl) => (
          <RecyclingList
            testID="history-records-list"
            data={rows}
            keyExtractor={(item) => item.id}
            renderItem={({ item }) => <HistoryRecordItem record={item} onPress={() => openEntry(item)} />}
            ItemSeparatorComponent={Separator}
            ListHeaderComponent={
              <View style={styles.header}>
                <HistoryRecordSectionHeader title={t.sectionTitle} subtitle={t.sectionSubtitle} />
              </View>
            }
            ListEmptyComponent={<EmptyState iconName="time-outline" title={t.emptyTitle} description={t.emptyDescription} />}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.5}
            contentContainerStyle={styles.content}
            refreshControl={refreshControl}
          />
        )}
      </PullToRefresh>
    </AppGradientBackground>
  );
}

/**
 * Declared outside the screen so its identity is stable; a component made during render would
 * remount at each one.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 32 },
  header: { paddingVertical: 12 },
  separator: { height: 12 },
});
