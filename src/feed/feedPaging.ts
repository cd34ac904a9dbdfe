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
