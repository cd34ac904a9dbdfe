import { useEffect, useRef } from 'react';

import type { UpdateRecord, UpdatesPage } from './schemas';

export type NextPageState = {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  isFetching?: boolean;
  isError?: boolean;
};

/** Asks for the next page only when one exists and nothing is loading or failed, so the list end never loops. */
export function shouldFetchNextPage(state: NextPageState): boolean {
  return state.hasNextPage && !state.isFetchingNextPage && !state.isFetching && !state.isError;
}

export type RecentUpdatesView = {
  featured: UpdateRecord | null;
  unreadCount: number;
  newContentCount: number;
  rows: UpdateRecord[];
};

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The update centre's blocks: counters and the featured record from page 1, rows from every page without the featured one. */
export function deriveRecentUpdatesView(pages: readonly UpdatesPage[] | undefined): RecentUpdatesView {
  const first = pages?.[0];
  const featured = first?.featured_item ?? null;
  const rows = (pages ?? []).flatMap((page) => page.items).filter((item) => !featured || item.id !== featured.id);
  return {
    featured,
    unreadCount: count(first?.unread_count),
    newContentCount: count(first?.new_content_count),
    rows,
  };
}

export type EndReachedPaging = NextPageState & { fetchNextPage: () => unknown };

/**
 * The list end's handler. Reached while another fetch of the list runs (a refresh in the
 * background), the ask is kept and made once that fetch is over: the list may not report its
 * end again, and the user would wait at the last row for good.
 */
export function useNextPageOnEndReached(state: EndReachedPaging): () => void {
  const wanted = useRef(false);
  const { hasNextPage, isFetching = false, isFetchingNextPage, isError = false, fetchNextPage } = state;

  useEffect(() => {
    if (!wanted.current) return;
    if (!hasNextPage || isError) {
      wanted.current = false;
      return;
    }
    if (isFetching || isFetchingNextPage) return;
    wanted.current = false;
    void fetchNextPage();
  }, [hasNextPage, isFetching, isFetchingNextPage, isError, fetchNextPage]);

  return () => {
    if (shouldFetchNextPage({ hasNextPage, isFetching, isFetchingNextPage, isError })) {
      void fetchNextPage();
      return;
    }
    // Only a refresh is waited for: a next page already on its way grows the list, and the
    // list reports its end again if the user is still there.
    if (hasNextPage && !isError && isFetching && !isFetchingNextPage) wanted.current = true;
  };
}
