/*
 * Renders the update centre screen against a stubbed API client and checks what it shows, what it
 * tracks and which pages it asks for. Each test gives serve a table of answers by page number,
 * renders, and then drives the list by pressing elements or calling the list's own props, since
 * the test renderer has no real scrolling or pull gesture. The stub records its calls, so the
 * sequence of requested pages is the evidence in the paging tests. The mocks are shared by all
 * tests and reset before each one, and serve must run before the render that triggers the first
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithClient } from '@/testing/renderWithClient';

import { RecentUpdatesScreen } from './RecentUpdatesScreen';
import { createStubService, networkError } from './testing';

const mockGet = jest.fn();
const mockAnalytics = { trackPageView: jest.fn(), trackContentView: jest.fn() };
// The factory runs while the screen is being imported, before the constants of this file are set.
// The arrow around mockGet and the getter for Analytics put off reading them until the screen uses
// them; a plain property would be read too early.
jest.mock('@/core', () =>
  Object.defineProperty(
    { ...jest.requireActual('@/core'), apiClient: { get: (...args: unknown[]) => mockGet(...args) } },
    'Analytics',
    { get: () => mockAnalytics },
  ),
);
const mockNav = { toRecentUpdateDetail: jest.fn() };
jest.mock('@/shell/nav', () =>
  Object.defineProperty({ ...jest.requireActual('@/shell/nav') }, 'nav', { get: () => mockNav }),
);

/**
 * Records are read by default. Because extra is spread last, even is_read: undefined replaces that
 * default, which is how a test gets a record without the flag.
 */
const update = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  update_date: '2026-03-05',
  title: `更新${id}`,
  content: `正文${id}`,
  update_type: 'CONTENT_UPDATE',
  is_read: true,
  ...extra,
});
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => update(`u${from + i}`));

/**
 * An answer may be a value or a function. A function runs again for each request of its page, so
 * it can count calls, throw, or return a promise that the test settles later.
 */
function serve(pages: Record<number, unknown | (() => unknown)>) {
  const stub = createStubService({
    'GET /api/v1/updates': ({ page }) => {
      const answer = pages[page as number];
      return typeof answer === 'function' ? answer() : answer;
    },
  });
  mockGet.mockImplementation(stub.get);
  return stub;
}
/**
 * The total stays at 99 whatever the items are, so a test that stops after 25 rows also shows that
 * paging does not follow the total.
 */
const page = (n: number, items: unknown[], extra: Record<string, unknown> = {}) => ({ total: 99, page: n, limit: 20, items, ...extra });
const requestedPages = (stub: ReturnType<typeof serve>) => stub.calls.map((c) => c.params.page);

const refreshShown = () => screen.getByTestId('recent-updates-list').props.refreshControl.props.refreshing as boolean;

async function scrollToEnd() {
  await act(async () => {
    screen.getByTestId('recent-updates-list').props.onEndReached();
  });
}

beforeEach(() => {
  mockGet.mockReset();
  Object.values(mockAnalytics).forEach((fn) => fn.mockReset());
  mockNav.toRecentUpdateDetail.mockReset();
});

describe('RecentUpdatesScreen', () => {
  it('shows the loading view, then the featured block, the counters and the rows without the featured one', async () => {
    const featured = update('f', { is_major: true, is_read: undefined, summary: '摘要' });
    // The record f comes both as an item and as the featured one. It is shown once, in the block,
    // which leaves a as the single row and gives the count of 1.
    serve({ 1: page(1, [featured, update('a', { summary: null })], { featured_item: featured, unread_count: 3 }) });
    renderWithClient(<RecentUpdatesScreen />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(await screen.findByTestId('recent-updates-featured')).toBeTruthy();
    expect(screen.getByText('重点更新')).toBeTruthy();
    expect(screen.getByTestId('recent-updates-featured-unread')).toBeTruthy();
    // The 3 comes from unread_count in the reply, not from counting unread records, of which there
    // is one here.
    expect(screen.getByTestId('recent-updates-unread').props.children).toBe('你有 3 条未读更新');
    expect(screen.getByTestId('recent-updates-new-count').props.children).toBe(0);
    expect(screen.getByTestId('recent-updates-count').props.children).toBe('1 条');
    expect(screen.queryByTestId('update-record-f')).toBeNull();
    // A row without a summary shows its body.
    expect(screen.getByText('正文a')).toBeTruthy();
    expect(mockAnalytics.trackPageView.mock.calls).toEqual([['recent_updates']]);
  });

  it('shows the hero card, the empty counters and the empty state for a service without updates', async () => {
    serve({ 1: page(1, [], { featured_item: null }) });
    renderWithClient(<RecentUpdatesScreen />);
    expect(await screen.findByText('产品变更与资料动态')).toBeTruthy();
    expect(screen.getByText('当前没有未读更新')).toBeTruthy();
    expect(screen.getByTestId('recent-updates-count').props.children).toBe('0 条');
    expect(screen.getByText('更新中心暂无内容')).toBeTruthy();
  });

  it('opens a row and the featured block, each with one content view before the detail', async () => {
    const featured = update('f');
    serve({ 1: page(1, [update('a')], { featured_item: featured }) });
    renderWithClient(<RecentUpdatesScreen />);
    fireEvent.press(await screen.findByTestId('update-record-a'));
    fireEvent.press(screen.getByTestId('recent-updates-featured'));
    expect(mockAnalytics.trackContentView.mock.calls).toEqual([
      ['a', 'update_record'],
      ['f', 'update_record'],
    ]);
    expect(mockNav.toRecentUpdateDetail.mock.calls).toEqual([[{ id: 'a' }], [{ id: 'f' }]]);
  });

  it('pages on while the last page was full and stops at a short page', async () => {
    // 20 items fill the limit, so page 2 is asked for; its 5 make 25 rows and end the paging.
    const stub = serve({ 1: page(1, many(0, 20)), 2: page(2, many(20, 5)) });
    renderWithClient(<RecentUpdatesScreen />);
    await screen.findByTestId('update-record-u0');
    await scrollToEnd();
    await waitFor(() => expect(screen.getByTestId('recent-updates-count').props.children).toBe('25 条'));
    await scrollToEnd();
    await scrollToEnd();
    expect(requestedPages(stub)).toEqual([1, 2]);
  });

  it('asks for the next page once a refresh running when the end was reached is over', async () => {
    let refreshes = 0;
    // Does nothing until the second request of page 1 replaces it, which is why the test waits for
    // the refresh to show before calling it.
    let finishRefresh: () => void = () => {};
    const stub = serve({
      1: () => {
        refreshes += 1;
        if (refreshes === 1) return page(1, many(0, 20));
        return new Promise((resolve) => {
          finishRefresh = () => resolve(page(1, many(0, 20)));
        });
      },
      2: page(2, many(20, 5)),
    });
    renderWithClient(<RecentUpdatesScreen />);
    await screen.findByTestId('update-record-u0');
    await act(async () => {
      screen.getByTestId('recent-updates-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(refreshShown()).toBe(true));
    expect(requestedPages(stub)).toEqual([1, 1]);
    // The end is reached once, during the refresh: no request yet, and no second end event follows.
    await scrollToEnd();
    expect(requestedPages(stub)).toEqual([1, 1]);
    // No end event follows this, so the request for page 2 must come from the end remembered
    // during the refresh.
    await act(async () => finishRefresh());
    await waitFor(() => expect(screen.getByTestId('recent-updates-count').props.children).toBe('25 条'));
    expect(requestedPages(stub)).toEqual([1, 1, 2]);
  });

  it('forgets an end reached during a refresh that failed', async () => {
    let refreshes = 0;
    let failRefresh: () => void = () => {};
    const stub = serve({
      1: () => {
        refreshes += 1;
        if (refreshes === 1) return page(1, many(0, 20));
        return new Promise((_resolve, reject) => {
          failRefresh = () => reject(networkError());
        });
      },
      2: page(2, many(20, 5)),
    });
    renderWithClient(<RecentUpdatesScreen />);
    await screen.findByTestId('update-record-u0');
    await act(async () => {
      screen.getByTestId('recent-updates-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(refreshShown()).toBe(true));
    await scrollToEnd();
    // The first page was full, so a next page is still to be had; the failed refresh must not lead
    // to a request for it.
    await act(async () => failRefresh());
    expect(await screen.findByTestId('page-error-view')).toBeTruthy();
    expect(requestedPages(stub)).toEqual([1, 1]);
  });

  it('makes no further request after a first page of 19', async () => {
    // 19 items are one short of the limit of 20, so the end event has nothing to fetch.
    const stub = serve({ 1: page(1, many(0, 19)) });
    renderWithClient(<RecentUpdatesScreen />);
    await screen.findByTestId('update-record-u0');
    await scrollToEnd();
    expect(requestedPages(stub)).toEqual([1]);
  });

  it('replaces the screen with the error view when a later page fails, and retries from page 1', async () => {
    let failSecond = true;
    const stub = serve({
      1: page(1, many(0, 20)),
      2: () => {
        if (failSecond) throw networkError();
        return page(2, []);
      },
    });
    renderWithClient(<RecentUpdatesScreen />);
    await screen.findByTestId('update-record-u0');
    await scrollToEnd();
    expect(await screen.findByTestId('page-error-view')).toBeTruthy();
    failSecond = false;
    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByTestId('update-record-u0')).toBeTruthy();
    // The retry starts at page 1 again. Requests after the third are left out of the comparison.
    expect(requestedPages(stub).slice(0, 3)).toEqual([1, 2, 1]);
  });
});
