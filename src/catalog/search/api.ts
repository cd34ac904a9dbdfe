/*
 * Builds the catalogue's search requests and wraps them in query hooks. The plain functions go
 * through `getData`, which receives the endpoint, the parameters and a pick from the search
 * schemas; the hooks add cache keys and hold back requests for blank keywords. The single-page and
 * the endless chapter search both call `globalSearch` but store their replies under different
 * keys.
 */
import { useInfiniteQuery, type InfiniteData } from '@tanstack/react-query';

import { endpoints, useCatalogQuery, useStaticQuery } from '@/core';

import { getData } from '../api';
import { getNextChapterPage, type ChapterPage } from './chapterPaging';
import { searchSchemas, type GlobalSearchResult } from './schemas';
import { isBlankSearchText } from './searchText';

export const searchKeys = {
  all: () => ['search'] as const,
  global: (keyword: string, page: number) => ['search', 'global', keyword, page] as const,
  popular: () => ['search', 'popular'] as const,
  // Kept apart from `global` because an infinite query caches a list of pages, not a single
  // result; one key for both would mix the two shapes.
  expandChapters: (keyword: string) => ['search', 'expand', 'chapters', keyword] as const,
};

export function globalSearch(keyword: string, page?: number): Promise<GlobalSearchResult> {
  const params: Record<string, string | number> = { keyword };
  // Without a page the parameter is left out altogether, not sent as undefined.
  if (page !== undefined) params.page = page;
  return getData(endpoints.globalSearch, params, searchSchemas, (s) => s.globalSearchResultSchema);
}

export function getPopularSearchTerms(): Promise<string[]> {
  return getData(endpoints.searchPopular, undefined, searchSchemas, (s) => s.popularSearchTermsSchema);
}

export function useGlobalSearch(keyword: string, options?: { page?: number }) {
  const page = options?.page;
  return useCatalogQuery({
    queryKey: searchKeys.global(keyword, page ?? 1),
    // The request gets the page as given although the key says 1 when it is missing, so
    // `useGlobalSearch('ABS')` and `useGlobalSearch('ABS', { page: 1 })` share one entry.
    queryFn: () => globalSearch(keyword, page),
    enabled: !isBlankSearchText(keyword),
  });
}

export function usePopularSearchTerms() {
  return useStaticQuery({ queryKey: searchKeys.popular(), queryFn: getPopularSearchTerms });
}

/** The chapter hits of a keyword, page after page, under the cache's default freshness. */
export function useSearchExpandChapters(keyword: string, enabled: boolean) {
  return useInfiniteQuery<ChapterPage, Error, InfiniteData<ChapterPage, number>, readonly unknown[], number>({
    queryKey: searchKeys.expandChapters(keyword),
    // The page asked for is kept beside the reply because `getNextChapterPage` compares the two:
    // page 1 answered to a request for page 2 ends the paging.
    queryFn: async ({ pageParam }) => ({ requestedPage: pageParam, result: await globalSearch(keyword, pageParam) }),
    initialPageParam: 1,
    getNextPageParam: (lastPage, allPages) => getNextChapterPage(lastPage, allPages),
    enabled: enabled && !isBlankSearchText(keyword),
  });
}
