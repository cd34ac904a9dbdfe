/*
 * Reads the home feeds and wraps them as query hooks. Each getter passes an endpoint and a schema
 * selector to `getData`, and the hooks join a getter to a key from `homeKeys`. Banners, updates
 * and featured models go through the catalog hooks, while history and the pop-up candidate go
 * through the user-data ones. The two infinite lists start at page 1 and take every later page
 * number from `nextFeedPage`, so a list stops at its first page that is not full.
 */
import {
  endpoints,
  replacePathParams,
  useCatalogInfiniteQuery,
  useCatalogQuery,
  useUserDataInfiniteQuery,
  useUserDataQuery,
} from '@/core';

import { getData } from './request';
import {
  feedSchemas,
  type FeaturedModel,
  type HistoryPage,
  type HomeBanner,
  type UpdateRecord,
  type UpdatesPage,
} from './schemas';

export const FEED_PAGE_SIZE = 20;
export const HOME_RECENT_LIMIT = 3;

// One key list for every home feed query; nothing in the app invalidates these keys.
export const homeKeys = {
  all: () => ['home'] as const,
  banners: () => ['home', 'banners'] as const,
  // This array is the beginning of the infinite, detail and pop-up keys below, so a match by key
  // prefix on it covers those as well; `history` stands in the same relation to `historyInfinite`.
  updates: () => ['home', 'updates'] as const,
  updatesInfinite: () => ['home', 'updates', 'infinite'] as const,
  updateDetail: (id: string) => ['home', 'updates', 'detail', id] as const,
  popupCandidate: () => ['home', 'updates', 'popup-candidate'] as const,
  history: () => ['home', 'history'] as const,
  historyInfinite: () => ['home', 'history', 'infinite'] as const,
  featuredBrands: () => ['home', 'featuredBrands'] as const,
  featuredModels: () => ['home', 'featuredModels'] as const,
};

export type PageParams = { page: number; limit: number };

export function getBanners(): Promise<HomeBanner[]> {
  return getData(endpoints.banners, feedSchemas, (s) => s.homeBannerListSchema);
}

export function getHomeUpdates(params: PageParams): Promise<UpdatesPage> {
  return getData(endpoints.updates, feedSchemas, (s) => s.updatesPageSchema, { page: params.page, limit: params.limit });
}

export function getHomeUpdateDetail(id: string): Promise<UpdateRecord> {
  // The id travels percent-encoded as one path segment.
  return getData(replacePathParams(`${endpoints.updates}/:id`, { id }), feedSchemas, (s) => s.updateRecordSchema);
}

/**
 * A null result is a valid answer meaning there is no candidate, not a failure.
 */
export function getHomeUpdatePopupCandidate(): Promise<UpdateRecord | null> {
  return getData(endpoints.updatesPopupCandidate, feedSchemas, (s) => s.popupCandidateSchema);
}

export function getHomeHistory(params: PageParams): Promise<HistoryPage> {
  return getData(endpoints.historyFiles, feedSchemas, (s) => s.historyPageSchema, { page: params.page, limit: params.limit });
}

export function getFeaturedModels(): Promise<FeaturedModel[]> {
  return getData(endpoints.modelsFeatured, feedSchemas, (s) => s.featuredModelListSchema);
}

/** The next page exists only when the last one was exactly full; `total` is not consulted. */
export function nextFeedPage(lastPage: { page: number; items: readonly unknown[] }, limit: number): number | undefined {
  // With a limit of 20, page 2 holding 20 items leads to page 3, and 19 items end the list. When
  // the records fill the last page exactly, one more request is made, and its empty page ends the
  // list. The number counts on from the page the response reports, not from the one requested.
  return lastPage.items.length === limit ? lastPage.page + 1 : undefined;
}

export function useHomeBanners() {
  return useCatalogQuery({ queryKey: homeKeys.banners(), queryFn: getBanners });
}

export function useHomeRecentUpdates() {
  return useCatalogQuery({
    queryKey: homeKeys.updates(),
    // The recent block holds one page of three records, not a list of pages, so it has a key apart
    // from the infinite list's.
    queryFn: () => getHomeUpdates({ page: 1, limit: HOME_RECENT_LIMIT }),
  });
}

export function useInfiniteHomeUpdates(limit: number = FEED_PAGE_SIZE) {
  return useCatalogInfiniteQuery({
    queryKey: homeKeys.updatesInfinite(),
    queryFn: ({ pageParam }: { pageParam: number }) => getHomeUpdates({ page: pageParam, limit }),
    initialPageParam: 1,
    // This must be the same limit the request used; a different one would make full pages look
    // short and end the list early.
    getNextPageParam: (lastPage: UpdatesPage) => nextFeedPage(lastPage, limit),
  });
}

export function useHomeUpdateDetail(id: string | null | undefined) {
  // A missing id becomes an empty string so the key and the request always have text to work with.
  // The `enabled` check then holds the query back, also for an id made only of spaces.
  const key = typeof id === 'string' ? id : '';
  return useCatalogQuery({
    queryKey: homeKeys.updateDetail(key),
    queryFn: () => getHomeUpdateDetail(key),
    enabled: key.trim() !== '',
  });
}

export function useHomeUpdatePopupCandidate(enabled: boolean) {
  return useUserDataQuery({
    queryKey: homeKeys.popupCandidate(),
    queryFn: getHomeUpdatePopupCandidate,
    enabled,
    // Never fresh: every screen that mounts it asks again.
    staleTime: 0,
    refetchOnMount: 'always',
  });
}

export function useHomeHistoryRecords() {
  return useUserDataQuery({
    queryKey: homeKeys.history(),
    queryFn: () => getHomeHistory({ page: 1, limit: HOME_RECENT_LIMIT }),
  });
}

export function useInfiniteHomeHistory(limit: number = FEED_PAGE_SIZE) {
  return useUserDataInfiniteQuery({
    queryKey: homeKeys.historyInfinite(),
    queryFn: ({ pageParam }: { pageParam: number }) => getHomeHistory({ page: pageParam, limit }),
    initialPageParam: 1,
    getNextPageParam: (lastPage: HistoryPage) => nextFeedPage(lastPage, limit),
  });
}

export function useHomeFeaturedModels() {
  return useCatalogQuery({ queryKey: homeKeys.featuredModels(), queryFn: getFeaturedModels });
}
