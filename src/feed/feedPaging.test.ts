/*
 * Pins when a list may ask for its next page and how loaded update pages are merged into one view.
 */
import { deriveRecentUpdatesView, shouldFetchNextPage } from './feedPaging';
import type { UpdatesPage } from './schemas';

describe('shouldFetchNextPage', () => {
  // The first row is the only state that allows a fetch; each other row changes one flag to show
  // that it blocks alone.
  it.each([
    [{ hasNextPage: true, isFetchingNextPage: false }, true],
    [{ hasNextPage: false, isFetchingNextPage: false }, false],
    [{ hasNextPage: true, isFetchingNextPage: true }, false],
    [{ hasNextPage: true, isFetchingNextPage: false, isFetching: true }, false],
    [{ hasNextPage: true, isFetchingNextPage: false, isError: true }, false],
  ])('%j gives %s', (state, expected) => {
    expect(shouldFetchNextPage(state)).toBe(expected);
  });
});

describe('deriveRecentUpdatesView', () => {
  const update = (id: string) => ({ id, update_date: '2026-03-05', title: id, content: id, update_type: 'BUG_FIX' as const });
  const page = (n: number, ids: string[], extra: Partial<UpdatesPage> = {}): UpdatesPage => ({
    total: 9,
    page: n,
    limit: 20,
    items: ids.map(update),
    ...extra,
  });

  it('drops the featured record from every page and reads the counters from the first page only', () => {
    const view = deriveRecentUpdatesView([
      page(1, ['f', 'a'], { featured_item: update('f'), unread_count: 2 }),
      page(2, ['b', 'f'], { featured_item: update('b'), unread_count: 7, new_content_count: 4 }),
    ]);
    // Page 1 features `f`, so `f` also disappears from page 2, while `b` stays although page 2
    // features it. The unread count is 2, not 7, and the new-content count is 0 because page 1 has
    // none, even though page 2 says 4.
    expect(view.featured?.id).toBe('f');
    expect(view.rows.map((r) => r.id)).toEqual(['a', 'b']);
    expect([view.unreadCount, view.newContentCount]).toEqual([2, 0]);
  });

  it('keeps every row without a featured record, and is empty before any page', () => {
    expect(deriveRecentUpdatesView([page(1, ['a', 'b'], { featured_item: null })]).rows).toHaveLength(2);
    expect(deriveRecentUpdatesView(undefined)).toEqual({ featured: null, unreadCount: 0, newContentCount: 0, rows: [] });
  });
});
