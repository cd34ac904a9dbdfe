/*
 * Runs the whole home screen against a stubbed API, with navigation, sign-in, focus and analytics
 * replaced by mocks. The auth store stays real, so signing in or out in a test drives the screen
 * as it would in the app. Each test sets up its answers first, then renders, and changes answers,
 * focus or session to watch what is shown and which paths are requested. A recurring check is that
 * endpoints belonging to a user stay untouched without a confirmed session.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '@/core';
import { renderWithClient, waitForIdleCache } from '@/testing/renderWithClient';

import { HomeScreen } from './HomeScreen';
import { createStubService, networkError } from './testing';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outer
 * variables only if the names start with mock.
 */
const mockGet = jest.fn();
const mockPageView = jest.fn();
const mockOpenLogin = jest.fn();
// Spreads the real module and replaces three members. The wrappers look the mocks up when called,
// because the factory can run before those constants are initialised.
jest.mock('@/core', () => {
  const actual = jest.requireActual('@/core');
  return {
    ...actual,
    apiClient: { get: (...args: unknown[]) => mockGet(...args) },
    Analytics: { trackPageView: (name: string) => mockPageView(name) },
    // The sign-in entry as the login flow gives it: signed-in users go on, others sign in first.
    useLoginEntry: () => ({
      open: () => mockOpenLogin(),
      close: () => undefined,
      // For a signed-out user the pending action is handed to the mock, so a test can take it from
      // the recorded call and run it as if sign-in had finished.
      requireAuth: (action: () => void) => (actual.useAuthStore.getState().isAuthenticated ? action() : mockOpenLogin(action)),
    }),
  };
});
const mockNav = {
  toBrands: jest.fn(),
  toPointsMall: jest.fn(),
  toHistoryRecords: jest.fn(),
  toFilePreview: jest.fn(),
  toWebview: jest.fn(),
  toSearch: jest.fn(),
  toNotificationCenter: jest.fn(),
  toRecentUpdates: jest.fn(),
  toRecentUpdateDetail: jest.fn(),
};
// A getter defers reading the mock object until the navigation is used; a plain property would
// read it while the factory runs, possibly before it exists.
jest.mock('@/shell/nav', () =>
  Object.defineProperty({ ...jest.requireActual('@/shell/nav') }, 'nav', { get: () => mockNav }),
);
jest.mock('react-native-webview', () => ({ WebView: () => null }));
/**
 * A plain variable, so changing it triggers no render: tests must rerender afterwards for the
 * screen to notice.
 */
let mockFocused = true;
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useIsFocused: () => mockFocused }));
const mockOpenDrawer = jest.fn();
jest.mock('./useOpenDrawer', () => ({ useOpenDrawer: () => mockOpenDrawer }));

/**
 * Builds an update record as the API would send it; extra fields win over the defaults.
 */
const update = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  update_date: '2026-03-05',
  title: `更新${id}`,
  content: '正文',
  update_type: 'CONTENT_UPDATE',
  ...extra,
});
/**
 * Carries the model, year and manual ids that must reappear in the route parameters when the strip
 * reopens this chapter.
 */
const historyItem = {
  id: 'h1',
  file_name: '刹车片更换',
  file_type: 'pdf',
  chapter_id: 'c-1',
  accessed_at: '2026-03-05T10:00:00Z',
  navigate_url: '/x',
  brand_name: '奔雷',
  model_id: 'b03-m1',
  year_id: 'b03-m1-2024',
  manual_type_id: 'mt-repair',
  manual_type_name: '维修手册',
};

/**
 * Answers are functions called on each request, so a test can change what the next fetch returns
 * without rendering again.
 */
type Answers = {
  banners: () => unknown;
  candidate: () => unknown;
  unread: () => unknown;
  history: () => unknown;
};

/**
 * Starts the stub with working answers for every section. A test overrides only the ones it is
 * about, and gets the stub back for counting requests.
 */
function serve(overrides: Partial<Answers> = {}) {
  const answers: Answers = {
    banners: () => [{ id: 'bn', image_url: 'https://img.test/bn.png', sort_order: 1 }],
    candidate: () => null,
    // This count feeds the bell, while the updates answer below carries its own unread count for
    // the ticker.
    unread: () => ({ unreadCount: 3 }),
    history: () => ({ total: 1, page: 1, limit: 3, items: [historyItem] }),
    ...overrides,
  };
  const stub = createStubService({
    'GET /api/v1/banners': () => answers.banners(),
    'GET /api/v1/updates': () => ({ total: 2, page: 1, limit: 3, items: [update('1'), update('2')], unread_count: 2 }),
    'GET /api/v1/updates/popup-candidate': () => answers.candidate(),
    'GET /api/v1/history/files': () => answers.history(),
    'GET /api/v1/brands': () => [{ id: 'b03', name: '奔雷', logo_url: null }],
    'GET /api/v1/models/featured': () => [{ id: 'm1', name: '奔雷 GT500', brand_id: 'b03', brand_name: '奔雷', brand_logo_url: null }],
    'GET /api/v1/notifications/unread-count': () => answers.unread(),
  });
  mockGet.mockImplementation(stub.get);
  return { stub, answers };
}

/**
 * Requests that may go out only for a signed-in user.
 */
const USER_PATHS = ['/api/v1/history/files', '/api/v1/updates/popup-candidate', '/api/v1/notifications/unread-count'];

/**
 * Calls the refresh handler directly from the scroll view's props and awaits it, so the refetches
 * and the end of the spinner lie inside act.
 */
async function pullToRefresh() {
  await act(async () => {
    await screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
  });
}

function signIn() {
  useAuthStore.getState().setUser({ id: 'u-1', phone: '13800000000' });
}

// The mocks and the auth store live at module level and outlast a test, so calls, session and
// focus are put back before each one.
beforeEach(() => {
  mockGet.mockReset();
  mockPageView.mockReset();
  mockOpenLogin.mockReset();
  mockOpenDrawer.mockReset();
  Object.values(mockNav).forEach((fn) => fn.mockReset());
  useAuthStore.getState().clearAuth();
  mockFocused = true;
});

describe('HomeScreen signed out', () => {
  // The public sections are awaited first; by then a request for user data from the first render
  // would have been recorded.
  it('shows the public sections and the sign-in pill, and asks nothing of the user’s', async () => {
    const { stub } = serve();
    renderWithClient(<HomeScreen />);
    expect(await screen.findByTestId('home-update-ticker')).toBeTruthy();
    expect(await screen.findByTestId('home-banner-carousel')).toBeTruthy();
    expect(await screen.findByText('热门品牌')).toBeTruthy();
    expect(await screen.findByText('为你推荐')).toBeTruthy();
    expect(screen.getByText('维修数据')).toBeTruthy();
    expect(screen.getByText('登录后可保存浏览历史与收藏')).toBeTruthy();
    expect(screen.queryByTestId('home-history')).toBeNull();
    expect(screen.queryByTestId('home-bell-badge')).toBeNull();
    expect(stub.calls.filter((c) => USER_PATHS.includes(c.path))).toEqual([]);
    // Compares the full list of calls, so a second page view would fail as well.
    expect(mockPageView.mock.calls).toEqual([['home']]);
  });

  it('sends the bell and the mall tile to sign-in first, and the pill to sign-in alone', async () => {
    serve();
    renderWithClient(<HomeScreen />);
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(mockNav.toNotificationCenter).not.toHaveBeenCalled();
    // Runs the action held back by the sign-in mock; only then may the notification centre open.
    mockOpenLogin.mock.calls[0][0]();
    expect(mockNav.toNotificationCenter).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('home-tile-mall'));
    expect(mockOpenLogin.mock.calls[1][0]).toEqual(expect.any(Function));
    fireEvent.press(screen.getByTestId('home-login-button'));
    // The pill passes no arguments, as there is no action to continue with after sign-in.
    expect(mockOpenLogin.mock.calls[2]).toEqual([]);
    await screen.findByTestId('home-update-ticker');
  });

  it('opens the drawer, the search and the update centre', async () => {
    serve();
    renderWithClient(<HomeScreen />);
    fireEvent.press(screen.getByTestId('open-drawer'));
    fireEvent.press(screen.getByTestId('home-search'));
    fireEvent.press(await screen.findByTestId('home-update-ticker'));
    expect(mockOpenDrawer).toHaveBeenCalled();
    expect(mockNav.toSearch).toHaveBeenCalledWith();
    expect(mockNav.toRecentUpdates).toHaveBeenCalled();
  });

  it('refreshes only the public feeds', async () => {
    const { stub } = serve();
    renderWithClient(<HomeScreen />);
    await screen.findByTestId('home-banner-carousel');
    await pullToRefresh();
    // Two requests each: one from mounting, one from the pull.
    expect(stub.count('GET', '/api/v1/banners')).toBe(2);
    expect(stub.count('GET', '/api/v1/brands')).toBe(2);
    expect(stub.count('GET', '/api/v1/models/featured')).toBe(2);
    expect(stub.calls.filter((c) => USER_PATHS.includes(c.path))).toEqual([]);
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
  });
});

describe('HomeScreen banners', () => {
  // The flag is read at each request, so clearing it before the press makes the retry succeed. Two
  // requests in total show that the failed load wasn't repeated on its own.
  it('shows the error box with a retry that fetches the banners again', async () => {
    let fail = true;
    const { stub } = serve({ banners: () => (fail ? Promise.reject(networkError()) : [{ id: 'bn', image_url: 'x', sort_order: 1 }]) });
    renderWithClient(<HomeScreen />);
    expect(await screen.findByText('轮播图加载失败')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByTestId('home-banner-carousel')).toBeTruthy();
    expect(screen.queryByText('轮播图加载失败')).toBeNull();
    expect(stub.count('GET', '/api/v1/banners')).toBe(2);
  });

  // Guards the order in which the screen derives the banner status: an error must win even though
  // banners were loaded before.
  it('lets a failed refresh replace banners shown before with the error box', async () => {
    let fail = false;
    serve({ banners: () => (fail ? Promise.reject(networkError()) : [{ id: 'bn', image_url: 'x', sort_order: 1 }]) });
    renderWithClient(<HomeScreen />);
    await screen.findByTestId('home-banner-carousel');
    fail = true;
    await pullToRefresh();
    expect(await screen.findByText('轮播图加载失败')).toBeTruthy();
    expect(screen.queryByTestId('home-banner-carousel')).toBeNull();
  });

  // Absence proves something only after the answer has been handled, so the test waits for the
  // request and then for an idle cache.
  it('shows neither box nor carousel for an empty list', async () => {
    const { stub } = serve({ banners: () => [] });
    const { client } = renderWithClient(<HomeScreen />);
    await screen.findByText('为你推荐');
    await waitFor(() => expect(stub.count('GET', '/api/v1/banners')).toBe(1));
    await waitForIdleCache(client);
    expect(screen.queryByTestId('home-banner-carousel')).toBeNull();
    expect(screen.queryByText('轮播图加载失败')).toBeNull();
  });
});

describe('HomeScreen signed in', () => {
  // The cases sit on both sides of the cap: 99 is printed as it is, 100 is the first to become
  // 99+, and 0 gives no badge.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
    [0, null],
  ])('shows an unread count of %d on the bell as %p', async (count, badge) => {
    signIn();
    serve({ unread: () => ({ unreadCount: count }) });
    renderWithClient(<HomeScreen />);
    await screen.findByTestId('home-history');
    if (badge === null) {
      // With no badge to wait for, the request itself is awaited before checking that none is
      // shown.
      await waitFor(() => expect(mockGet).toHaveBeenCalledWith('/api/v1/notifications/unread-count', undefined));
      expect(screen.queryByTestId('home-bell-badge')).toBeNull();
    } else {
      expect(await screen.findByText(badge, { exact: true })).toBeTruthy();
    }
  });

  // The route takes its title from the file name, and its source is a value the record itself
  // doesn't have.
  it('shows the history strip that reopens a chapter, and no sign-in pill', async () => {
    signIn();
    serve();
    renderWithClient(<HomeScreen />);
    fireEvent.press(await screen.findByTestId('history-record-h1'));
    expect(mockNav.toFilePreview).toHaveBeenCalledWith({
      chapterId: 'c-1',
      chapterTitle: '刹车片更换',
      source: 'manual_chapter',
      modelId: 'b03-m1',
      yearId: 'b03-m1-2024',
      manualTypeId: 'mt-repair',
      manualTypeName: '维修手册',
    });
    expect(screen.queryByTestId('home-login-pill')).toBeNull();
    fireEvent.press(screen.getByTestId('home-bell'));
    expect(mockNav.toNotificationCenter).toHaveBeenCalled();
  });

  // The answer is swapped twice: first an item with nothing but an id, then a network failure.
  // After both, the earlier record must still be on screen.
  it('keeps the strip shown when a later history read fails or comes back corrupt', async () => {
    signIn();
    let answer: () => unknown = () => ({ total: 1, page: 1, limit: 3, items: [historyItem] });
    serve({ history: () => answer() });
    renderWithClient(<HomeScreen />);
    await screen.findByTestId('history-record-h1');
    answer = () => ({ total: 1, page: 1, limit: 3, items: [{ id: 'h9' }] });
    await pullToRefresh();
    expect(screen.getByTestId('history-record-h1')).toBeTruthy();
    answer = () => Promise.reject(networkError());
    await pullToRefresh();
    expect(screen.getByTestId('history-record-h1')).toBeTruthy();
  });

  // Closing must hold across a refetch that returns the same record: the second request goes out,
  // yet the pop-up stays closed.
  it('opens the pop-up for a candidate, closes it, and does not reopen it for the same record', async () => {
    signIn();
    let candidate: unknown = update('9', { is_major: true, summary: '摘要' });
    const { stub } = serve({ candidate: () => candidate });
    renderWithClient(<HomeScreen />);
    expect(await screen.findByTestId('home-update-popup')).toBeTruthy();
    expect(screen.getByText('重点更新')).toBeTruthy();
    fireEvent.press(screen.getByText('稍后关闭'));
    expect(screen.queryByTestId('home-update-popup')).toBeNull();
    await pullToRefresh();
    expect(stub.count('GET', '/api/v1/updates/popup-candidate')).toBe(2);
    expect(screen.queryByTestId('home-update-popup')).toBeNull();

    // Same id but a new summary. The candidate counts as changed, so the pop-up opens again with
    // the new text.
    candidate = update('9', { is_major: true, summary: '新摘要' });
    await pullToRefresh();
    expect(await screen.findByText('新摘要')).toBeTruthy();
    // Viewing the details closes the pop-up and navigates with the record's id.
    fireEvent.press(screen.getByText('查看详情'));
    expect(screen.queryByTestId('home-update-popup')).toBeNull();
    expect(mockNav.toRecentUpdateDetail).toHaveBeenCalledWith({ id: '9' });
  });

  // Signs in while the screen is covered, so the candidate arrives without focus. The pop-up must
  // be held back, not lost.
  it('keeps the pop-up back while another screen is over the home screen, and shows it there after', async () => {
    const { answers, stub } = serve();
    const view = renderWithClient(<HomeScreen />);
    await screen.findByText('更新1');
    // A sign-in screen pushed over home: the sign-in there brings a candidate in while home is covered.
    mockFocused = false;
    view.rerender(<HomeScreen />);
    answers.candidate = () => update('9', { is_major: true, summary: '摘要' });
    act(() => signIn());
    await waitFor(() => expect(stub.count('GET', '/api/v1/updates/popup-candidate')).toBe(1));
    // A short real wait gives a wrongly opened pop-up time to appear before its absence is
    // checked.
    await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    expect(screen.queryByTestId('home-update-popup')).toBeNull();
    mockFocused = true;
    view.rerender(<HomeScreen />);
    expect(await screen.findByTestId('home-update-popup')).toBeTruthy();
  });

  // Starts without focus, where even the page view must not be sent. After the first focus
  // everything loads, and losing focus again must neither unmount the content nor cause requests.
  it('beneath a screen opened by its address asks for nothing until it is first shown, then loads as usual', async () => {
    mockFocused = false;
    signIn();
    serve({ candidate: () => update('9', { is_major: true, summary: '摘要' }) });
    const view = renderWithClient(<HomeScreen />);
    await act(async () => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    expect(mockGet).not.toHaveBeenCalled();
    expect(mockPageView).not.toHaveBeenCalled();
    expect(screen.queryByTestId('home-scroll')).toBeNull();

    mockFocused = true;
    view.rerender(<HomeScreen />);
    expect(await screen.findByText('更新1')).toBeTruthy();
    expect(await screen.findByTestId('home-update-popup')).toBeTruthy();
    expect(mockPageView).toHaveBeenCalledWith('home');
    // Covered again later, it stays as it was: nothing is dropped or asked for again.
    const asked = mockGet.mock.calls.length;
    mockFocused = false;
    view.rerender(<HomeScreen />);
    expect(screen.getByTestId('home-scroll')).toBeTruthy();
    expect(screen.getByText('更新1')).toBeTruthy();
    expect(mockGet.mock.calls.length).toBe(asked);
  });

  // Clears the session and the cached queries in one act, so the screen sees both changes
  // together.
  it('closes the pop-up and the strip on sign-out and shows the sign-in pill', async () => {
    signIn();
    serve({ candidate: () => update('9') });
    const { client } = renderWithClient(<HomeScreen />);
    await screen.findByTestId('home-update-popup');
    act(() => {
      useAuthStore.getState().clearAuth();
      client.clear();
    });
    expect(screen.queryByTestId('home-update-popup')).toBeNull();
    expect(screen.queryByTestId('home-history')).toBeNull();
    expect(screen.getByTestId('home-login-pill')).toBeTruthy();
    // The emptied cache loads the public sections again; the test ends once they are back.
    await waitForIdleCache(client);
    // Checked again after the reload, since the stub still offers a candidate that must not
    // surface for a signed-out user.
    expect(screen.queryByTestId('home-update-popup')).toBeNull();
  });
});

describe('HomeScreen while the session is being restored', () => {
  it('asks nothing of the user’s, not even on a pull-to-refresh, until the session is confirmed', async () => {
    // Puts the store in the state between signed out and signed in: public sections load, but
    // neither user requests nor the sign-in pill may appear.
    useAuthStore.getState().setOptimisticAuth();
    const { stub } = serve({ candidate: () => update('9') });
    renderWithClient(<HomeScreen />);
    await screen.findByTestId('home-banner-carousel');
    await pullToRefresh();
    expect(stub.calls.filter((c) => USER_PATHS.includes(c.path))).toEqual([]);
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
    expect(screen.queryByTestId('home-login-pill')).toBeNull();

    // Confirming the session has to start the user's requests by itself, without another pull.
    act(() => signIn());
    expect(await screen.findByTestId('home-history')).toBeTruthy();
    expect(await screen.findByTestId('home-update-popup')).toBeTruthy();
    await waitFor(() => expect(stub.count('GET', '/api/v1/notifications/unread-count')).toBe(1));
  });
});
