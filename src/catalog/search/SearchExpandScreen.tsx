/*
 * Shows the full result list for one kind of hit, brands, models or chapters, as named by the
 * route's type and keyword. Both queries are created on each render, but only the one for the
 * shown type gets a request to make. Its data is turned into a single list of tagged rows, so one
 * list component and one row renderer serve the three kinds. Brands and models come from one page
 * of the global search, while chapters grow page by page as the list is scrolled. Brand and model
 * rows open the flow picker, and chapter rows navigate directly.
 */
import { useEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { Analytics, useLoginFlowStore } from '@/core';
import { useSearchExpandParams } from '@/shell/nav';
import { AppGradientBackground, colors, LoadingView, PageErrorView, preloadRecyclingList, RecyclingList, ScreenHeader, useLeaveScreen } from '@/ui';

import { getCatalogErrorPresentation } from '../getCatalogErrorPresentation';
import { useGlobalSearch, useSearchExpandChapters } from './api';
import { firstChapterTotal, flattenChapterPages } from './chapterPaging';
import { flowPickerTargetForBrand, flowPickerTargetForModel } from './flowPickerTarget';
import { navigateBySearchChapter } from './navigateBySearchChapter';
import type { SearchBrand, SearchChapter, SearchModel } from './schemas';
import { SearchBrandItem } from './SearchBrandItem';
import { SearchChapterItem } from './SearchChapterItem';
import { SearchEmptyResult } from './SearchEmptyResult';
import { normalizeSearchExpandType, SEARCH_EXPAND_TITLES } from './searchExpandType';
import { SearchModelItem } from './SearchModelItem';
import { capSearchText, isBlankSearchText } from './searchText';
import { searchTexts } from './texts';
import { useFlowPicker } from './useFlowPicker';

// The route that shows this screen loads the list's code with it.
preloadRecyclingList();

/**
 * The kind tag lets renderRow narrow hit to its own type. One screen instance fills its list with
 * a single kind, chosen by the route type.
 */
type Row = { kind: 'brand'; hit: SearchBrand } | { kind: 'model'; hit: SearchModel } | { kind: 'chapter'; hit: SearchChapter };

export function SearchExpandScreen() {
  const params = useSearchExpandParams();
  // A missing keyword parameter becomes the empty string, which leads to the blank branch below.
  // The cap is applied before the queries, highlighting and analytics, so they work with the same
  // text.
  const keyword = capSearchText(params.keyword ?? '');
  const type = normalizeSearchExpandType(params.type);
  const isChapters = type === 'chapters';
  const blank = isBlankSearchText(keyword);

  // Only the query of the shown type runs: an empty keyword keeps the other one idle.
  const groupQuery = useGlobalSearch(isChapters ? '' : keyword, { page: 1 });
  // The second argument switches this query on for chapters only. The hook itself must still be
  // called on each render to keep React's hook order stable.
  const chapterQuery = useSearchExpandChapters(keyword, isChapters);
  const picker = useFlowPicker();

  useEffect(() => {
    Analytics.trackPageView('search_expand');
  }, []);

  const goBack = useLeaveScreen();

  // rows holds what has been loaded so far and total is the count printed in the summary, so for
  // chapters total can be larger than rows.length until further pages arrive. Memoizing keeps the
  // array's identity across renders that change neither type nor data, such as opening the picker
  // dialog.
  const { rows, total } = useMemo((): { rows: Row[]; total: number } => {
    if (isChapters) {
      const pages = chapterQuery.data?.pages;
      return { rows: flattenChapterPages(pages).map((hit) => ({ kind: 'chapter', hit })), total: firstChapterTotal(pages) };
    }
    const data = groupQuery.data;
    // Before the first answer, and after a failure without data, the list is empty. The body below
    // relies on that to tell a full-page error from a footer error.
    if (!data) return { rows: [], total: 0 };
    if (type === 'brands') return { rows: data.brands.items.map((hit) => ({ kind: 'brand', hit })), total: data.brands.total };
    return { rows: data.models.items.map((hit) => ({ kind: 'model', hit })), total: data.models.total };
  }, [isChapters, type, chapterQuery.data, groupQuery.data]);

  // From here on, the state of the active query is read through these names. The idle query is
  // left out, since a query that has not run also reports pending.
  const pending = isChapters ? chapterQuery.status === 'pending' : groupQuery.status === 'pending';
  const failed = isChapters ? chapterQuery.status === 'error' : groupQuery.status === 'error';
  const error = isChapters ? chapterQuery.error : groupQuery.error;
  // Used by both the full-page error and the footer's reload, and it goes to whichever query feeds
  // the shown type.
  const rerun = () => void (isChapters ? chapterQuery.refetch() : groupQuery.refetch());
  // False for brands and models, because their query asks for page 1 and has no further pages to
  // fetch.
  const fetchingNext = isChapters && chapterQuery.isFetchingNextPage;
  const hasNext = isChapters && chapterQuery.hasNextPage;

  // Scrolling can report the end of the list repeatedly, so a call made during any running fetch,
  // including a reload, is dropped instead of starting a second one.
  const loadMore = () => {
    // A failed page waits for the footer's reload instead of being asked for again on every scroll.
    if (!isChapters || !chapterQuery.hasNextPage || chapterQuery.isFetching || chapterQuery.isFetchNextPageError) return;
    void chapterQuery.fetchNextPage();
  };

  // Rows get the capped keyword for highlighting. Brand and model presses record the click before
  // opening the picker, which then asks what to do with the chosen vehicle.
  const renderRow = ({ item }: { item: Row }) => {
    if (item.kind === 'brand') {
      const hit = item.hit;
      return (
        <SearchBrandItem
          brand={hit}
          keyword={keyword}
          onPress={() => {
            Analytics.trackButtonClick('search_expand_brand_click', { brand_id: hit.id, keyword });
            picker.open(flowPickerTargetForBrand(hit));
          }}
        />
      );
    }
    if (item.kind === 'model') {
      const hit = item.hit;
      return (
        <SearchModelItem
          model={hit}
          keyword={keyword}
          onPress={() => {
            Analytics.trackButtonClick('search_expand_model_click', { model_id: hit.id, keyword });
            picker.open(flowPickerTargetForModel(hit));
          }}
        />
      );
    }
    const hit = item.hit;
    // A chapter hit already says where it leads, so there is no picker step.
    return <SearchChapterItem chapter={hit} keyword={keyword} onPress={() => navigateBySearchChapter(hit)} />;
  };

  // The order matters: a running page fetch shows the spinner ahead of any error or end text. The
  // error footer is seen only with rows on screen, because a failure without rows replaces the
  // whole list.
  let footer = null;
  if (fetchingNext) {
    footer = <ActivityIndicator size="small" color={colors.brandPrimary} style={styles.footer} testID="search-expand-more" />;
  } else if (failed) {
    footer = (
      <Pressable accessibilityRole="button" onPress={rerun} style={styles.footer}>
        <Text style={styles.footerError}>{searchTexts.loadMoreFailed}</Text>
      </Pressable>
    );
  } else if (!hasNext && rows.length > 0) {
    footer = <Text style={[styles.footer, styles.footerEnd]}>{searchTexts.listEnd}</Text>;
  }

  // Blank must be tested before pending. A query that never runs stays pending, so the other order
  // would leave the loading view up for good.
  let body;
  if (blank) {
    // No request is made for an empty keyword.
    body = <SearchEmptyResult />;
  } else if (pending) {
    body = <LoadingView />;
  } else if (failed && rows.length === 0) {
    const presentation = getCatalogErrorPresentation(error, {
      onRetry: rerun,
      // The store is read at press time through getState, so this screen does not subscribe to
      // login changes.
      onLogin: () => useLoginFlowStore.getState().openLoginScreen(),
      onBack: goBack,
      authTitle: searchTexts.authTitle,
    });
    body = <PageErrorView {...presentation} size="page" />;
  } else {
    // The bare hit id is enough as a key because the list never mixes kinds; a mixed list would
    // need the kind in the key as well.
    body = (
      <RecyclingList<Row>
        testID="search-expand-list"
        data={rows}
        keyExtractor={(row) => row.hit.id}
        renderItem={renderRow}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <Text style={styles.summary} testID="search-expand-summary">
            {searchTexts.summaryPrefix}
            <Text style={styles.summaryKeyword}>{keyword}</Text>
            {`${searchTexts.summaryMiddle} ${total}${searchTexts.summarySuffix}`}
          </Text>
        }
        ListFooterComponent={footer}
        onEndReached={loadMore}
        onEndReachedThreshold={0.5}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.list}
      />
    );
  }

  // The dialog is a sibling of the body, so it stays mounted when the body switches between
  // loading, error and list.
  return (
    <AppGradientBackground>
      <ScreenHeader title={SEARCH_EXPAND_TITLES[type]} onBack={goBack} />
      <View style={styles.content}>{body}</View>
      {picker.dialog}
    </AppGradientBackground>
  );
}

/**
 * Declared at module level so the list receives the same component type on each render; an inline
 * function would remount the separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

export default SearchExpandScreen;

const styles = StyleSheet.create({
  content: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 32 },
  summary: { fontSize: 13, color: colors.textSecondary, marginVertical: 12 },
  summaryKeyword: { fontWeight: '600', color: colors.brandPrimary },
  separator: { height: 8 },
  footer: { paddingVertical: 16, alignSelf: 'center' },
  footerError: { fontSize: 13, color: colors.error },
  footerEnd: { fontSize: 12, color: colors.textTertiary, opacity: 0.8 },
});
