/*
 * Renders the invitation screen and checks the invite code, copying and sharing, and the paged
 * list of invitees. HTTP, clipboard, app opener, navigation and toasts are faked, while the query
 * cache, auth store and JSON storage are used directly. A test arranges its replies and failures
 * first and then calls open, which can seed the code in the cache so that no POST is needed.
 * Shared state is put back before each test, because the fakes and stores outlive a single render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';

import { JsonStorage, MY_INVITE_CODE_KEY, useAuthStore } from '@/core';
import { clipboard } from '@/platform/clipboard';
import type { FakeClipboard } from '@/platform/clipboard.fake';
import { urlOpener } from '@/platform/urlOpener';
import type { FakeUrlOpener } from '@/platform/urlOpener.fake';
import { createTestQueryClient, renderWithClient } from '@/testing/renderWithClient';
import { LEGAL_LINKS } from '@/ui';
import { deferred } from '@/testing/deferred';

import { invitationKeys, type Invitee } from './invitationApi';
import { InvitationScreen } from './InvitationScreen';

const mockGet = jest.fn();
const mockPost = jest.fn();
const mockLogError = jest.fn();
const mockAnalytics = { trackPageView: jest.fn(), trackButtonClick: jest.fn() };
// Calls go through arrow functions and Analytics through a getter, so the mock variables are read
// at use. The hoisted factory may run before they are assigned.
jest.mock('@/core', () => {
  const actual = jest.requireActual('@/core');
  return Object.defineProperty(
    {
      ...actual,
      apiClient: { get: (...a: unknown[]) => mockGet(...a), post: (...a: unknown[]) => mockPost(...a) },
      Logger: { ...actual.Logger, error: (...a: unknown[]) => mockLogError(...a) },
      addCrashBreadcrumb: jest.fn(),
    },
    'Analytics',
    { get: () => mockAnalytics },
  );
});
const mockToast = jest.fn();
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), showToast: (text: string) => mockToast(text) }));
const mockNav = { toWebview: jest.fn() };
// Read lazily for the same reason: mockNav may not have its value yet when the factory runs.
jest.mock('@/shell/nav', () => ({
  get nav() {
    return mockNav;
  },
}));
jest.mock('expo-router', () => ({ router: { canGoBack: () => true, back: jest.fn(), replace: jest.fn(), push: jest.fn() } }));
// These fakes are created inside their factories and need no getter. The test reaches them through
// the ordinary imports.
jest.mock('@/platform/clipboard', () => ({ clipboard: jest.requireActual('@/platform/clipboard.fake').createFakeClipboard() }));
jest.mock('@/platform/urlOpener', () => ({ urlOpener: jest.requireActual('@/platform/urlOpener.fake').createFakeUrlOpener(false) }));
/**
 * The import already yields the fake; the cast only exposes its extra members, such as writes and
 * the settable failures.
 */
const mockClipboard = clipboard as FakeClipboard;
const mockOpener = urlOpener as FakeUrlOpener;

const CODE = { inviteCode: 'RIDE45', passphrase: '【骑行搭子】口令 $RIDE45$' };
/**
 * Wraps data in the reply envelope, so the code under test still has to unwrap and validate it.
 */
const ok = (data: unknown) => ({ status: 200, data: { success: true, data } });
/**
 * The date is built in local time (month 2 is March) and then sent as UTC, so formatting it
 * locally gives 2024/03/05 in any time zone. The loose type of extra lets a test put wrong types
 * into fields.
 */
const invitee = (i: number, extra: Partial<Invitee> & Record<string, unknown> = {}): Invitee => ({
  inviteeId: `iv-${i}`,
  boundAt: new Date(2024, 2, 5, 10, 0).toISOString(),
  pointsAwarded: 0,
  ...extra,
});
/**
 * The total is passed separately from the items, so a test can announce more invitees than its
 * pages deliver.
 */
const page = (items: Invitee[], total: number, totalEarnedPoints = 0) => ok({ items, total, totalEarnedPoints });

/** Answers invitee pages from a table by page number; unknown pages fail. */
function servePages(pages: Record<number, ReturnType<typeof page>>) {
  // Reads the page number from the request's own parameters, so the reply depends on what the
  // screen really asked for.
  mockGet.mockImplementation(async (_path: string, options: { params: { page: number } }) => {
    const reply = pages[options.params.page];
    if (!reply) throw new Error(`no page ${options.params.page}`);
    return reply;
  });
}
/**
 * Keeps order and repeats, so comparing it with [1, 2, 3] also shows that no page was asked for
 * twice.
 */
const askedPages = () => mockGet.mock.calls.map((c) => (c[1] as { params: { page: number } }).params.page);

/**
 * The cache is seeded before rendering so that the first render already has the code. The empty
 * act lets pending promises settle and their state updates apply.
 */
async function open(options: { cached?: boolean } = {}) {
  const client = createTestQueryClient();
  if (options.cached) client.setQueryData(invitationKeys.code(), CODE);
  const view = renderWithClient(<InvitationScreen />, client);
  await act(async () => undefined);
  return view;
}

// The rows handed to the recycling list (it draws only those near the window).
const listIds = () => (screen.UNSAFE_getByType(FlashList).props.data as Invitee[]).map((i) => i.inviteeId);
/**
 * Calls the list's handler directly instead of scrolling. The second act gives the requested page
 * time to arrive and render.
 */
const reachEnd = async () => {
  await act(async () => screen.getByTestId('invitation-list').props.onEndReached());
  await act(async () => undefined);
};

// clearAllMocks forgets calls but keeps implementations, so the default POST and GET replies are
// set again here; otherwise a rejection from one test would carry over into the next.
beforeEach(async () => {
  jest.clearAllMocks();
  mockClipboard.text = '';
  mockClipboard.writes.length = 0;
  mockClipboard.writeFailure = null;
  mockOpener.canOpen = false;
  mockOpener.openFailure = null;
  mockOpener.opened.length = 0;
  mockOpener.asked.length = 0;
  // Removes the stored code, so a code found in storage later was written during the test itself.
  await JsonStorage.remove(MY_INVITE_CODE_KEY);
  useAuthStore.getState().setUser({ id: 'u-a', phone: '13811112222' });
  mockPost.mockResolvedValue(ok(CODE));
  servePages({ 1: page([], 0) });
});

describe('the invite code', () => {
  it('shows a cached code at once without a get-or-create', async () => {
    await open({ cached: true });
    expect(screen.getByTestId('invitation-code')).toHaveTextContent('RIDE45');
    expect(mockPost).not.toHaveBeenCalled();
    expect(mockAnalytics.trackPageView).toHaveBeenCalledWith('invitation');
  });

  // The deferred reply holds the screen in its loading state until the test resolves it. The code
  // "0123" would lose its leading zero if it were turned into a number anywhere on the way to the
  // screen or into storage.
  it('shows the skeleton until the get-or-create returns, then the code, stored as text', async () => {
    const reply = deferred<ReturnType<typeof ok>>();
    mockPost.mockReturnValue(reply.promise);
    await open();
    expect(screen.getByTestId('invitation-skeleton')).toBeTruthy();
    expect(screen.getByText('邀请有礼')).toBeTruthy();
    await act(async () => reply.resolve(ok({ inviteCode: '0123', passphrase: '$0123$' })));
    expect(await screen.findByTestId('invitation-code', {}, { timeout: 5000 })).toHaveTextContent('0123');
    expect(mockPost).toHaveBeenCalledTimes(1);
    await waitFor(async () => expect(await JsonStorage.get(MY_INVITE_CODE_KEY)).toBe('0123'));
  });

  // With no code there is no pass-phrase to copy, so neither button may touch the clipboard or the
  // opener, and the share sheet stays open.
  it('a failed get-or-create shows "---", is logged, not retried; copy and share then do nothing', async () => {
    mockPost.mockRejectedValue(new Error('offline'));
    await open();
    expect(await screen.findByTestId('invitation-code', {}, { timeout: 5000 })).toHaveTextContent('---');
    await waitFor(() => expect(mockLogError).toHaveBeenCalledWith('invitation', expect.any(Error), { action: 'load_invite_code' }));
    fireEvent.press(screen.getByText('复制专属口令'));
    await act(async () => undefined);
    expect(mockClipboard.writes).toEqual([]);
    expect(mockToast).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('invitation-share'));
    fireEvent.press(screen.getByText('微信'));
    await act(async () => undefined);
    expect(screen.getByText('分享给好友')).toBeTruthy();
    expect(mockOpener.asked).toEqual([]);
    // Counted after the presses: neither a retry nor a tap on copy or share may send a second
    // request.
    expect(mockPost).toHaveBeenCalledTimes(1);
  });

  // Both states hold back the requests but look different: signed out shows the sign-in prompt,
  // while a session still being restored keeps the skeleton.
  it.each<[string, () => void]>([
    ['signed out', () => useAuthStore.getState().clearAuth()],
    ['restoring', () => useAuthStore.getState().setOptimisticAuth()],
  ])('%s: no get-or-create and no invitee request', async (label, arrange) => {
    arrange();
    await open();
    expect(mockPost).not.toHaveBeenCalled();
    expect(mockGet).not.toHaveBeenCalled();
    if (label === 'signed out') expect(screen.getByText('登录后可查看内容')).toBeTruthy();
    else expect(screen.getByTestId('invitation-skeleton')).toBeTruthy();
  });

  // The first user's code comes from the cache, so the reply set after opening can only serve the
  // second user.
  it('a new user on the same screen gets their own code, never the previous one', async () => {
    const { client } = await open({ cached: true });
    mockPost.mockResolvedValue(ok({ inviteCode: 'BBBB2222', passphrase: '$BBBB2222$' }));
    // The session coordinator clears the auth state and the cache at sign-out; the screen stays in the stack.
    act(() => {
      // Both steps are needed: with the cache left filled, the next user could be shown the
      // previous code.
      useAuthStore.getState().clearAuth();
      client.clear();
    });
    // Signing in on the mounted screen has to trigger a fresh get-or-create without a new render
    // call from the test.
    await act(async () => useAuthStore.getState().setUser({ id: 'u-b', phone: '13811113333' }));
    await waitFor(() => expect(screen.getByTestId('invitation-code')).toHaveTextContent('BBBB2222'));
  });
});

describe('copy and share', () => {
  it('copies the pass-phrase, stores the code and reports success', async () => {
    await open({ cached: true });
    fireEvent.press(screen.getByText('复制专属口令'));
    await act(async () => undefined);
    expect(mockClipboard.text).toBe(CODE.passphrase);
    expect(mockToast).toHaveBeenCalledWith('已复制专属口令');
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('invitation_copy_passphrase', { result: 'success' });
    await waitFor(async () => expect(await JsonStorage.get(MY_INVITE_CODE_KEY)).toBe('RIDE45'));
  });

  // Unlike a failed copy while sharing, this one tells the user, and it is also tracked and
  // logged.
  it('a failed copy says so', async () => {
    mockClipboard.writeFailure = new Error('denied');
    await open({ cached: true });
    fireEvent.press(screen.getByText('复制专属口令'));
    await act(async () => undefined);
    expect(mockToast).toHaveBeenCalledWith('复制失败，请稍后重试');
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('invitation_copy_passphrase', { result: 'failed' });
    expect(mockLogError).toHaveBeenCalledWith('invitation', expect.any(Error), { action: 'copy_passphrase' });
  });

  // The columns are the answer to whether the app can be opened, the failure of opening it, the
  // toast and the tracked result. A "no" is not final: opening is still tried, and if it works it
  // counts as a success. When opening fails no event is sent (null), but when the question itself
  // throws, "failed" is tracked.
  it.each<[string, boolean | Error, Error | null, string, string | null]>([
    ['installed', true, null, '口令已复制，请在聊天中粘贴发送给好友', 'success'],
    ['hidden from the question but opens', false, null, '口令已复制，请在聊天中粘贴发送给好友', 'success'],
    ['not installed', false, new Error('no app'), '未检测到微信，口令已复制，请手动发送', null],
    ['the question throws', new Error('boom'), null, '未检测到微信，口令已复制，请手动发送', 'failed'],
  ])('sharing to 微信 when %s', async (_label, canOpen, openFailure, toast, result) => {
    mockOpener.canOpen = canOpen;
    mockOpener.openFailure = openFailure;
    await open({ cached: true });
    fireEvent.press(screen.getByTestId('invitation-share'));
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('invitation_open_share_sheet', undefined);
    fireEvent.press(screen.getByText('微信'));
    await act(async () => undefined);
    // Holds for all four rows: the pass-phrase is on the clipboard and the sheet is closed whether
    // or not the app opens.
    expect(mockClipboard.text).toBe(CODE.passphrase);
    expect(screen.queryByText('分享给好友')).toBeNull();
    expect(mockToast).toHaveBeenCalledWith(toast);
    // Picks out every event with this name, so the empty list expected for a null result proves
    // that none was sent.
    const events = mockAnalytics.trackButtonClick.mock.calls.filter((c) => c[0] === 'invitation_share_open_app');
    expect(events).toEqual(result ? [['invitation_share_open_app', { app_name: '微信', result }]] : []);
    if (result === 'success') expect(mockOpener.opened).toEqual(['weixin://']);
  });

  // Copying comes before opening the app, so after a failed write the opener is not even asked,
  // and the open sheet lets the user try again.
  it('a failed copy while sharing keeps the sheet open and says nothing', async () => {
    mockClipboard.writeFailure = new Error('denied');
    await open({ cached: true });
    fireEvent.press(screen.getByTestId('invitation-share'));
    fireEvent.press(screen.getByText('QQ'));
    await act(async () => undefined);
    expect(screen.getByText('分享给好友')).toBeTruthy();
    expect(mockToast).not.toHaveBeenCalled();
    expect(mockOpener.asked).toEqual([]);
  });

  it('opens the sheet while the first invitee page is still on its way', async () => {
    // This promise never settles, so the invitee list stays loading for the whole test and the
    // sheet must open without it.
    mockGet.mockImplementation(() => new Promise(() => undefined));
    await open({ cached: true });
    fireEvent.press(screen.getByTestId('invitation-share'));
    expect(await screen.findByText('分享给好友')).toBeTruthy();
    expect(screen.getByText('QQ')).toBeTruthy();
  });

  // fireEvent.press climbs the tree to the nearest press handler, so a tap inside the sheet would
  // close it if it got through to the backdrop.
  it('the sheet closes by its close button and by the backdrop, not by a tap inside', async () => {
    await open({ cached: true });
    fireEvent.press(screen.getByTestId('invitation-share'));
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(screen.queryByText('分享给好友')).toBeNull();
    fireEvent.press(screen.getByTestId('invitation-share'));
    fireEvent.press(screen.getByTestId('share-sheet'));
    expect(screen.getByText('分享给好友')).toBeTruthy();
    fireEvent.press(screen.getByTestId('share-sheet-backdrop'));
    expect(screen.queryByText('分享给好友')).toBeNull();
  });

  it('the rules link opens the points rules page', async () => {
    await open({ cached: true });
    fireEvent.press(screen.getByText('查看积分商城服务规则'));
    expect(mockNav.toWebview).toHaveBeenCalledWith({ url: LEGAL_LINKS.pointsRules, title: '积分商城服务规则' });
  });
});

describe('invitees', () => {
  // An empty page is a loaded result: it shows the empty text and real zeros.
  it('an empty first page shows the empty text and totals 0 and 0', async () => {
    await open({ cached: true });
    expect(await screen.findByText('还没有邀请过好友，快去分享吧')).toBeTruthy();
    expect(screen.getByTestId('invitation-total')).toHaveTextContent('0');
    expect(screen.getByTestId('invitation-earned')).toHaveTextContent('0');
  });

  // The second row carries a number as nickname, an object as phone and a script address as
  // avatar. Each bad field falls back on its own, to the anonymous name, the date alone and the
  // empty avatar, and the row itself stays.
  it('rows: granted and pending badges, anonymous, date only without phone', async () => {
    servePages({
      1: page(
        [
          invitee(1, { pointsAwarded: 30, nickname: '老王', maskedPhone: '138****0000' }),
          invitee(2, { pointsAwarded: 0, nickname: 12, maskedPhone: { x: 1 }, avatarUrl: 'javascript:x' }),
        ],
        2,
        30,
      ),
    });
    await open({ cached: true });
    expect(await screen.findByText('+30积分')).toBeTruthy();
    expect(screen.getByText('奖励已发放')).toBeTruthy();
    expect(screen.getByText('奖励待发放')).toBeTruthy();
    // Counts texts that start with a plus and end in the points unit. Exactly one means that the
    // invitee with 0 points gets no "+0" label.
    expect(screen.getAllByText(/积分$/).filter((n) => /^\+/.test(String(n.props.children)))).toHaveLength(1);
    expect(screen.getByText('匿名用户')).toBeTruthy();
    const metas = screen.getAllByTestId('invitee-meta').map((n) => n.props.children);
    expect(metas).toEqual(['138****0000  2024/03/05', '2024/03/05']);
    expect(screen.getAllByTestId('invitee-avatar-empty')).toHaveLength(2);
    expect(screen.getByTestId('invitation-total')).toHaveTextContent('2');
    expect(screen.getByTestId('invitation-earned')).toHaveTextContent('30');
  });

  it('45 invitees 20 a page: pages 2 and 3 on reaching the end, then no more', async () => {
    const all = Array.from({ length: 45 }, (_, i) => invitee(i + 1));
    // The 45 invitees split into pages of 20, 20 and 5.
    servePages({ 1: page(all.slice(0, 20), 45), 2: page(all.slice(20, 40), 45), 3: page(all.slice(40), 45) });
    await open({ cached: true });
    // Each round waits for the expected rows and then reaches the end: 20 leads to page 2, 40 to
    // page 3. The two rounds at 45 must ask for nothing, and a request for page 4 would show up in
    // askedPages.
    for (const held of [20, 40, 45, 45]) {
      await waitFor(() => expect(listIds()).toHaveLength(held));
      await reachEnd();
    }
    expect(askedPages()).toEqual([1, 2, 3]);
    expect(listIds()).toEqual(all.map((i) => i.inviteeId));
  });

  // The total says 5 but only two people exist, so comparing rows with the total would ask
  // forever. Page 2 brings just the known iv-2, which adds no row and ends the paging. Page 3 is
  // served so that a wrong request would succeed and be recorded.
  it('a total the pages never reach stops at the first page without anyone new', async () => {
    servePages({ 1: page([invitee(1), invitee(2)], 5), 2: page([invitee(2)], 5), 3: page([], 5) });
    await open({ cached: true });
    await waitFor(() => expect(listIds()).toHaveLength(2));
    await reachEnd();
    await waitFor(() => expect(askedPages()).toEqual([1, 2]));
    await reachEnd();
    await reachEnd();
    expect(askedPages()).toEqual([1, 2]);
    expect(listIds()).toEqual(['iv-1', 'iv-2']);
  });

  // One row of an announced 3 is held, so reaching the end asks for page 2, which is not in the
  // table and fails. Reaching the end again must not repeat the request, and the total stays at 3
  // from the first page.
  it('a failed page is logged; the rows stay and no further page is asked for', async () => {
    servePages({ 1: page([invitee(1)], 3, 10) });
    await open({ cached: true });
    await waitFor(() => expect(listIds()).toEqual(['iv-1']));
    await reachEnd();
    await waitFor(() =>
      expect(mockLogError).toHaveBeenCalledWith('invitation', expect.any(Error), { action: 'load_invitees', page: 2 }),
    );
    await reachEnd();
    expect(askedPages()).toEqual([1, 2]);
    expect(listIds()).toEqual(['iv-1']);
    expect(screen.getByTestId('invitation-total')).toHaveTextContent('3');
  });
});
