/*
 * Tests the history screen from request to navigation, with the API client, analytics and
 * navigation replaced by mocks. Each test describes the server's pages through serve, renders the
 * screen and then checks what is shown, which pages were requested or which calls were made. Every
 * test begins signed in with emptied mocks. Paging is driven by calling the list's end callback
 * directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '@/core';
import { renderWithClient } from '@/testing/renderWithClient';

import { HistoryRecordsScreen } from './HistoryRecordsScreen';
import { createStubService, networkError } from './testing';

const mockGet = jest.fn();
const mockAnalytics = { trackPageView: jest.fn(), trackContentView: jest.fn() };
// Jest lifts this call above the constants, and the imports can run the factory before they are
// assigned. The getter and the arrow around mockGet read the mocks at the time of use instead.
jest.mock('@/core', () =>
  Object.defineProperty(
    { ...jest.requireActual('@/core'), apiClient: { get: (...args: unknown[]) => mockGet(...args) } },
    'Analytics',
    { get: () => mockAnalytics },
  ),
);
const mockNav = { toFilePreview: jest.fn() };
// The navigation mock sits behind a getter for the same reason.
jest.mock('@/shell/nav', () =>
  Object.defineProperty({ ...jest.requireActual('@/shell/nav') }, 'nav', { get: () => mockNav }),
);

/**
 * The chapter id differs from the record id ('c-a' against 'a'), so code that mixes up the two
 * fails the checks.
 */
const entry = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  file_name: `章节${id}`,
  file_type: 'pdf',
  chapter_id: `c-${id}`,
  accessed_at: '2026-03-05T10:00:00Z',
  navigate_url: '/x',
  ...extra,
});
/**
 * many(0, 20) gives the ids h0 to h19.
 */
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(`h${from + i}`));
/**
 * The total stays 99 however few items are given, so the case with 19 entries shows that a short
 * page ends the paging even when the total promises more.
 */
const page = (n: number, items: unknown[]) => ({ total: 99, page: n, limit: 20, items });

/**
 * Answers by page number. A function is called anew for each request, so it can throw or change
 * its answer between requests; a page not in the map answers undefined.
 */
function serve(pages: Record<number, unknown | (() => unknown)>) {
  const stub = createStubService({
    'GET /api/v1/history/files': ({ page: n }) => {
      const answer = pages[n as number];
      return typeof answer === 'function' ? answer() : answer;
    },
  });
  mockGet.mockImplementation(stub.get);
  return stub;
}
const requestedPages = (stub: ReturnType<typeof serve>) => stub.calls.map((c) => c.params.page);

async function scrollToEnd() {
  await act(async () => {
    screen.getByTestId('history-records-list').props.onEndReached();
  });
}

beforeEach(() => {
  mockGet.mockReset();
  mockNav.toFilePreview.mockReset();
  Object.values(mockAnalytics).forEach((fn) => fn.mockReset());
  useAuthStore.getState().setUser({ id: 'u-1', phone: '13800000000' });
});

describe('HistoryRecordsScreen', () => {
  it('shows the loading view, then the header and the entries', async () => {
    serve({ 1: page(1, [entry('a'), entry('b')]) });
    renderWithClient(<HistoryRecordsScreen />);
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(await screen.findByText('章节a')).toBeTruthy();
    expect(screen.getByText('最近浏览')).toBeTruthy();
    expect(screen.getByText('浏览记录按时间排序，可快速回到上次查看的资料位置。')).toBeTruthy();
    expect(mockAnalytics.trackPageView.mock.calls).toEqual([['history_records']]);
  });

  it('shows the header and the empty state for a user without history', async () => {
    serve({ 1: page(1, []) });
    renderWithClient(<HistoryRecordsScreen />);
    expect(await screen.findByText('暂无历史记录')).toBeTruthy();
    expect(screen.getByText('最近浏览')).toBeTruthy();
  });

  it('shows the empty list page and asks nothing while signed out', async () => {
    // Undoes the sign-in from beforeEach before rendering, so the query is never enabled.
    useAuthStore.getState().clearAuth();
    const stub = serve({ 1: page(1, [entry('a')]) });
    renderWithClient(<HistoryRecordsScreen />);
    expect(screen.getByText('暂无历史记录')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(stub.calls).toEqual([]);
  });

  it('reports a chapter view and opens the file preview with what the entry holds', async () => {
    serve({ 1: page(1, [entry('a', { model_id: 'm1', year_id: 'y1', manual_type_id: 'mt', manual_type_name: '维修手册' }), entry('b')]) });
    renderWithClient(<HistoryRecordsScreen />);
    fireEvent.press(await screen.findByTestId('history-record-a'));
    fireEvent.press(screen.getByTestId('history-record-b'));
    expect(mockAnalytics.trackContentView.mock.calls).toEqual([
      ['c-a', 'chapter'],
      ['c-b', 'chapter'],
    ]);
    // Entry b has none of the optional ids. toEqual treats an undefined key like an absent one, so
    // either form passes.
    expect(mockNav.toFilePreview.mock.calls).toEqual([
      [{ chapterId: 'c-a', chapterTitle: '章节a', source: 'manual_chapter', modelId: 'm1', yearId: 'y1', manualTypeId: 'mt', manualTypeName: '维修手册' }],
      [{ chapterId: 'c-b', chapterTitle: '章节b', source: 'manual_chapter' }],
    ]);
  });

  // The page limit is 20: a full first page leads to a request for page 2, while 19 entries count
  // as the last page.
  it.each([
    [20, [1, 2]],
    [19, [1]],
  ])('a first page of %d entries leads to the requests %j', async (size, expected) => {
    const stub = serve({ 1: page(1, many(0, size)), 2: page(2, []) });
    renderWithClient(<HistoryRecordsScreen />);
    await screen.findByText('章节h0');
    await scrollToEnd();
    await waitFor(() => expect(requestedPages(stub)).toEqual(expected));
    // Page 2 came back empty, so further scrolling must add no request.
    await scrollToEnd();
    await scrollToEnd();
    expect(requestedPages(stub)).toEqual(expected);
  });

  it('replaces the list with the error view when a later page fails, and retries from page 1', async () => {
    let failSecond = true;
    const stub = serve({
      1: page(1, many(0, 20)),
      2: () => {
        if (failSecond) throw networkError();
        return page(2, []);
      },
    });
    renderWithClient(<HistoryRecordsScreen />);
    await screen.findByText('章节h0');
    await scrollToEnd();
    expect(await screen.findByTestId('page-error-view')).toBeTruthy();
    // The failure is switched off before the press, so the retry can succeed.
    failSecond = false;
    fireEvent.press(screen.getByText('重新加载'));
    expect(await screen.findByText('章节h0')).toBeTruthy();
    // Just the first three requests are compared; the list may ask for more after the retry.
    expect(requestedPages(stub).slice(0, 3)).toEqual([1, 2, 1]);
  });
});
