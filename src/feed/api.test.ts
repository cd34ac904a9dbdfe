/*
 * Checks the feed's API functions and query hooks against a stubbed client: which replies they
 * accept, which request parameters they send, how they page, and when they stay silent. The plain
 * functions are tested for parsing, and the hooks for what depends on the query cache and the
 * session. The auth store is the real one and outlives a test, so it is cleared before each, and
 * tests of signed-in feeds call signIn themselves. Within a test, calling serve again replaces the
 * earlier answers.
 */
import { act, waitFor } from '@testing-library/react-native';

import { ApiSchemaException, useAuthStore } from '@/core';
import { renderHookWithClient } from '@/testing/renderWithClient';

import {
  getBanners,
  getFeaturedModels,
  getHomeUpdateDetail,
  getHomeUpdatePopupCandidate,
  getHomeUpdates,
  nextFeedPage,
  useHomeHistoryRecords,
  useHomeUpdatePopupCandidate,
  useInfiniteHomeHistory,
  useInfiniteHomeUpdates,
} from './api';
import { createStubService, networkError, raw } from './testing';

const mockGet = jest.fn();
// Just apiClient is replaced. The auth store and ApiSchemaException stay the real ones, so the
// instance checks compare with the class that the API code throws. The arrow delays reading
// mockGet until a request is made.
jest.mock('@/core', () => ({
  ...jest.requireActual('@/core'),
  apiClient: { get: (...args: unknown[]) => mockGet(...args) },
}));

/**
 * Carries no optional field, so a test that accepts it as it stands also shows that those fields
 * may be absent.
 */
const update = {
  id: 'u1',
  update_date: '2026-03-05',
  title: '上线',
  content: '正文',
  update_type: 'CONTENT_UPDATE',
};
const page = (items: unknown[], extra: Record<string, unknown> = {}) => ({ total: 99, page: 1, limit: 20, items, ...extra });
/**
 * The offset keeps ids distinct across pages: history(4, 20) gives h20 to h23, following the h0 to
 * h19 of history(20).
 */
const history = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    id: `h${from + i}`,
    file_name: `章节${from + i}`,
    file_type: 'pdf',
    chapter_id: `c${from + i}`,
    accessed_at: '2026-03-05T10:00:00Z',
    navigate_url: '/x',
  }));

function serve(routes: Parameters<typeof createStubService>[0]) {
  const stub = createStubService(routes);
  mockGet.mockImplementation(stub.get);
  return stub;
}

/**
 * Setting a user is what the hooks take as a confirmed session, in contrast to setOptimisticAuth.
 */
function signIn() {
  useAuthStore.getState().setUser({ id: 'u-1', phone: '13800000000' });
}

beforeEach(() => {
  mockGet.mockReset();
  useAuthStore.getState().clearAuth();
});

describe('list replies', () => {
  // Null data is a valid way to say that there is nothing, and is kept apart from a body without
  // data, which the next cases reject.
  it('give an empty list when data is null', async () => {
    serve({ 'GET /api/v1/banners': () => null, 'GET /api/v1/models/featured': () => null });
    await expect(getBanners()).resolves.toEqual([]);
    await expect(getFeaturedModels()).resolves.toEqual([]);
  });

  // These values are served through raw as the whole body, not as its data. The bare list holds a
  // valid banner, so it fails for the missing envelope and not for its item.
  it.each([
    ['null', null],
    ['an HTML page', '<html>busy</html>'],
    ['an empty record', {}],
    ['success without data', { success: true }],
    ['a bare list', [{ id: 'b', image_url: 'x', sort_order: 1 }]],
    ['data under another name', { success: true, list: [] }],
  ])('fail with the schema error, never an empty list, for a body that is %s', async (_label, body) => {
    serve({ 'GET /api/v1/banners': () => raw(body), 'GET /api/v1/models/featured': () => raw(body) });
    await expect(getBanners()).rejects.toBeInstanceOf(ApiSchemaException);
    await expect(getFeaturedModels()).rejects.toMatchObject({ code: 'schema_validation_error', statusCode: 200 });
  });

  // Title and link may be absent but not null, and the sort order is required.
  it.each([
    ['a banner with a null title', [{ id: 'b', image_url: 'x', sort_order: 1, title: null }]],
    ['a banner with a null link', [{ id: 'b', image_url: 'x', sort_order: 1, link_url: null }]],
    ['a banner without sort order', [{ id: 'b', image_url: 'x' }]],
  ])('fail as a whole for %s', async (_label, data) => {
    // A valid banner comes first, so a parser that skipped bad entries would return one banner
    // here instead of failing.
    serve({ 'GET /api/v1/banners': () => [{ id: 'ok', image_url: 'y', sort_order: 0 }, ...data] });
    await expect(getBanners()).rejects.toBeInstanceOf(ApiSchemaException);
  });

  it('keeps unnamed fields of a banner and accepts absent title and link', async () => {
    serve({ 'GET /api/v1/banners': () => [{ id: 'b', image_url: 'x', sort_order: 2, extra: 1 }] });
    await expect(getBanners()).resolves.toEqual([{ id: 'b', image_url: 'x', sort_order: 2, extra: 1 }]);
  });

  // A nullable key is not an optional one: brand_id: null passes, while the same model without the
  // key is rejected. The null brand name and logo are in both replies, so they are not the cause.
  it('needs the key brand_id of a recommended model, null allowed', async () => {
    const model = { id: 'm', name: 'GT', brand_name: null, brand_logo_url: null };
    serve({ 'GET /api/v1/models/featured': () => [{ ...model, brand_id: null, code: 'X1' }] });
    await expect(getFeaturedModels()).resolves.toEqual([{ ...model, brand_id: null, code: 'X1' }]);
    serve({ 'GET /api/v1/models/featured': () => [model] });
    await expect(getFeaturedModels()).rejects.toMatchObject({ code: 'schema_validation_error' });
  });
});

describe('update replies', () => {
  // Each change is spread over the second record of a page whose first record is valid, so one bad
  // record must fail both. The flags follow the rule that absent is fine and null is not.
  it.each([
    ['a visual style outside the four', { visual_style: 'purple' }],
    ['a lower-case update type', { update_type: 'content_update' }],
    ['a call to action outside the seven targets', { cta: { target_type: 'external' } }],
    ['is_read null', { is_read: null }],
    ['is_major null', { is_major: null }],
    ['highlights null', { highlights: null }],
    ['no content', { content: undefined }],
  ])('fail the whole page for %s', async (_label, change) => {
    serve({ 'GET /api/v1/updates': () => page([update, { ...update, id: 'u2', ...change }]) });
    await expect(getHomeUpdates({ page: 1, limit: 20 })).rejects.toMatchObject({
      code: 'schema_validation_error',
      message: '数据格式与预期不符',
      statusCode: 200,
    });
  });

  // The two levels treat unknown keys differently: extra survives on the record, while url is
  // removed from its call to action. A screen therefore sees no call-to-action field that the
  // schema does not name.
  it('accepts null or absent optional fields and keeps unnamed ones, but drops those of a call to action', async () => {
    const loose = {
      ...update,
      summary: null,
      cover_image_url: null,
      published_at: null,
      visual_style: null,
      extra: 'kept',
      cta: { label: null, target_type: 'brands', target_payload: { flow: 'repair' }, url: 'https://evil.example/' },
    };
    serve({ 'GET /api/v1/updates': () => page([loose, update], { featured_item: null }) });
    const result = await getHomeUpdates({ page: 1, limit: 20 });
    expect(result.items[0].extra).toBe('kept');
    expect(result.items[0].cta).toEqual({ label: null, target_type: 'brands', target_payload: { flow: 'repair' } });
    expect(result.items[1]).toEqual(update);
  });

  // The items are valid here, so the failure comes from the featured record alone.
  it('fails the page for a bad featured record', async () => {
    serve({ 'GET /api/v1/updates': () => page([update], { featured_item: { id: 'f' } }) });
    await expect(getHomeUpdates({ page: 1, limit: 3 })).rejects.toBeInstanceOf(ApiSchemaException);
  });

  it('sends page and limit', async () => {
    const stub = serve({ 'GET /api/v1/updates': () => page([]) });
    await getHomeUpdates({ page: 2, limit: 3 });
    expect(stub.calls[0].params).toEqual({ page: 2, limit: 3 });
  });

  // Both replies lack a candidate, but null resolves to null while a missing data key is an error.
  // Treating them alike would hide a broken reply as an ordinary day without a pop-up.
  it('tells no candidate (data null) from a reply without data', async () => {
    serve({ 'GET /api/v1/updates/popup-candidate': () => null });
    await expect(getHomeUpdatePopupCandidate()).resolves.toBeNull();
    serve({ 'GET /api/v1/updates/popup-candidate': () => raw({ success: true }) });
    await expect(getHomeUpdatePopupCandidate()).rejects.toBeInstanceOf(ApiSchemaException);
  });

  // Without encoding, the slash in a/b?c would add a path segment and the question mark would
  // start a query. The stub's route is the encoded form, so the call succeeds only if the id was
  // encoded.
  it('sends a detail id as one percent-encoded path segment', async () => {
    const stub = serve({ 'GET /api/v1/updates/a%2Fb%3Fc': () => update });
    await expect(getHomeUpdateDetail('a/b?c')).resolves.toEqual(update);
    expect(stub.calls).toHaveLength(1);
  });
});

describe('paging', () => {
  // A next page needs exactly as many items as the limit: 20 on page 5 gives 6, but 21 gives none,
  // just like 19 or 0.
  it.each([
    [20, 1, 2],
    [19, 1, undefined],
    [21, 1, undefined],
    [20, 5, 6],
    [0, 3, undefined],
  ])('%d items on reported page %d → next %p', (count, reported, next) => {
    // The items are plain zeros because the count matters here and the content does not.
    expect(nextFeedPage({ page: reported, items: new Array(count).fill(0) }, 20)).toBe(next);
  });

  it('asks for the reported page plus 1 after a full page and stops after a short one', async () => {
    signIn();
    // The first reply calls itself page 5 although page 1 was asked for. The next request must
    // then be for 6, which tells the reported number from a counter kept by the client. The second
    // reply has 4 items, so paging ends with 20 + 4 = 24.
    const stub = serve({
      'GET /api/v1/history/files': (p) => (p.page === 1 ? { ...page(history(20)), page: 5 } : { ...page(history(4, 20)), page: 6 }),
    });
    const { result } = renderHookWithClient(() => useInfiniteHomeHistory());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(true);
    await act(async () => {
      await result.current.fetchNextPage();
    });
    expect(stub.calls.map((c) => c.params)).toEqual([
      { page: 1, limit: 20 },
      { page: 6, limit: 20 },
    ]);
    await waitFor(() => expect(result.current.hasNextPage).toBe(false));
    expect(result.current.data?.pages.flatMap((p) => p.items)).toHaveLength(24);
  });

  // No signIn here: the store was cleared before the test, and the request must go out all the
  // same.
  it('pages the update centre for signed-out readers too', async () => {
    const stub = serve({ 'GET /api/v1/updates': () => page([update]) });
    const { result } = renderHookWithClient(() => useInfiniteHomeUpdates());
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.hasNextPage).toBe(false);
    expect(stub.calls[0].params).toEqual({ page: 1, limit: 20 });
  });
});

describe('signed-in feeds', () => {
  function routes() {
    return serve({
      'GET /api/v1/history/files': () => page(history(2)),
      'GET /api/v1/updates/popup-candidate': () => update,
    });
  }

  // An optimistic session is not enough for these feeds. They must neither send a request nor
  // report an error until a user is set, and then start without being mounted again.
  it('send nothing while the session is being restored, then start once it is confirmed', async () => {
    const stub = routes();
    useAuthStore.getState().setOptimisticAuth();
    const { result } = renderHookWithClient(() => ({
      strip: useHomeHistoryRecords(),
      list: useInfiniteHomeHistory(),
      popup: useHomeUpdatePopupCandidate(true),
    }));
    // Waits 20 ms of real time so that a request sent too early would have shown up in the stub
    // before the check.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(stub.calls).toEqual([]);
    expect(result.current.strip.data).toBeUndefined();
    expect(result.current.strip.error).toBeNull();
    act(() => signIn());
    await waitFor(() => expect(result.current.popup.data).toEqual(update));
    // The strip and the list each ask for themselves, as they use different limits, 3 and 20.
    expect(stub.count('GET', '/api/v1/history/files')).toBe(2);
    // Takes the first history call, which is the strip's because its hook is mounted before the
    // list's. Swapping those hooks above would make this find the limit of 20.
    expect(stub.calls.find((c) => c.path === '/api/v1/history/files')?.params).toEqual({ page: 1, limit: 3 });
  });

  it('send nothing when signed out, and the pop-up candidate nothing while not enabled', async () => {
    const stub = routes();
    const signedOut = renderHookWithClient(() => [useHomeHistoryRecords(), useHomeUpdatePopupCandidate(true)]);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    // Unmounted before signing in; otherwise its hooks would start their requests then and spoil
    // the check that nothing was sent.
    signedOut.unmount();
    act(() => signIn());
    // Signed in this time, so the false argument is the one thing holding the request back.
    renderHookWithClient(() => useHomeUpdatePopupCandidate(false));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(stub.calls).toEqual([]);
  });

  it('ask for the pop-up candidate again on every mount, even when cached', async () => {
    signIn();
    const stub = routes();
    const first = renderHookWithClient(() => useHomeUpdatePopupCandidate(true));
    await waitFor(() => expect(first.result.current.data).toEqual(update));
    // Reuses the first client, and with it the cached candidate. The count of 2 therefore shows
    // that the second mount asked again and did not settle for the cache.
    const second = renderHookWithClient(() => useHomeUpdatePopupCandidate(true), first.client);
    await waitFor(() => expect(stub.count('GET', '/api/v1/updates/popup-candidate')).toBe(2));
    expect(second.result.current.data).toEqual(update);
  });

  // One failure is a reply whose item lacks required fields, the other a rejected request. Both
  // must set the error flag and leave the earlier data in place.
  it.each([
    ['a corrupt reply', () => ({ total: 1, page: 1, limit: 3, items: [{ id: 'broken' }] })],
    ['a failed request', () => Promise.reject(networkError())],
  ])('keep the stored history after %s', async (_label, failure) => {
    signIn();
    const good = page(history(2));
    // The route calls whatever this holds at the time, so the test can switch from the good page
    // to the failure between two requests of one mounted hook.
    let answer: () => unknown = () => good;
    serve({ 'GET /api/v1/history/files': () => answer() });
    // Reads the fields during render because TanStack Query re-renders a component only for result
    // fields it has read.
    const { result } = renderHookWithClient(() => {
      const query = useHomeHistoryRecords();
      return { data: query.data, isError: query.isError, refetch: query.refetch };
    });
    await waitFor(() => expect(result.current.data?.items).toHaveLength(2));
    answer = failure;
    await act(async () => {
      await result.current.refetch();
    });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toEqual(good);
  });
});
