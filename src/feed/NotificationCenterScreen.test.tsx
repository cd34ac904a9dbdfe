/*
 * Tests the notification list screen against a stubbed API client, with analytics and navigation
 * targets replaced by spies. Each test sets its answers through `serve`, renders with a fresh
 * query client, then checks what is drawn and which requests were counted. Answers are functions,
 * so a test can change a local variable and have the next fetch return something else. That is how
 * the refetch after a mutation or a pull is checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '@/core';
import type { NotificationReference } from '@/shell/nav';
import { createTestQueryClient, renderWithClient } from '@/testing/renderWithClient';

import { NotificationCenterScreen } from './NotificationCenterScreen';
import { createStubService, networkError } from './testing';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names start with `mock`, so these prefixes must stay.
 */
const mockGet = jest.fn();
const mockPut = jest.fn();
const mockAnalytics = { trackPageView: jest.fn(), trackButtonClick: jest.fn() };
// The factory can run before the constants above are assigned. The arrow wrappers and the
// `Analytics` getter therefore read them only on use; passing `mockGet` or `mockAnalytics`
// directly could fail while the imports load. The rest of `@/core` stays real, including the auth
// store.
jest.mock('@/core', () =>
  Object.defineProperty(
    {
      ...jest.requireActual('@/core'),
      apiClient: { get: (...args: unknown[]) => mockGet(...args), put: (...args: unknown[]) => mockPut(...args) },
    },
    'Analytics',
    { get: () => mockAnalytics },
  ),
);
const mockNav = { toRecentUpdates: jest.fn(), toPointsMall: jest.fn(), toOrderDetail: jest.fn() };
// The real rules that map a notice to a target still run, but with `mockNav` as the navigator, so
// the tests cover the mapping as well as the press.
jest.mock('@/shell/nav', () => {
  const actual = jest.requireActual('@/shell/nav');
  return {
    ...actual,
    resolveNotificationNav: (notice: NotificationReference) => actual.resolveNotificationNavWith(mockNav, notice),
  };
});

/**
 * Builds an unread notice created five minutes before the call; `extra` comes last and so
 * overrides any default.
 */
const notice = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: 'SYSTEM',
  title: `通知${id}`,
  content: `内容${id}`,
  is_read: false,
  created_at: new Date(Date.now() - 5 * 60_000).toISOString(),
  ...extra,
});

/**
 * Connects the API mocks to a stub and returns it, so that tests can count requests. It must run
 * before `render`, as `beforeEach` leaves the mocks without an implementation.
 */
function serve(list: () => unknown) {
  const stub = createStubService({
    'GET /api/v1/notifications': () => list(),
    'PUT /api/v1/notifications/read-all': () => ({ updatedCount: 1 }),
  });
  mockGet.mockImplementation(stub.get);
  // Routes for marking one notice are added when first requested, because the ids differ by test.
  // For example, `/api/v1/notifications/n1/read` captures `n1` and registers a `PUT` route that
  // answers with that notice as read.
  mockPut.mockImplementation((path: string) => {
    const match = /^\/api\/v1\/notifications\/([^/]+)\/read$/.exec(path);
    if (match && match[1] !== 'read-all') stub.routes[`PUT ${path}`] = () => notice(match[1], { is_read: true });
    return stub.put(path);
  });
  return stub;
}
// Finished mutations are kept rather than timed out, so no timer outlives a test.
function render() {
  const client = createTestQueryClient();
  // The existing defaults are spread in first because setting default options replaces the whole
  // object.
  client.setDefaultOptions({ ...client.getDefaultOptions(), mutations: { gcTime: Infinity } });
  return renderWithClient(<NotificationCenterScreen />, client);
}
/**
 * `unreadCount` stays 0 even when rows are unread; the screen decides from each row's `is_read`.
 */
const listOf = (items: unknown[]) => ({ items, total: items.length, unreadCount: 0 });

// `mockReset` drops implementations as well as recorded calls, so no answer or count carries over
// to the next test.
beforeEach(() => {
  mockGet.mockReset();
  mockPut.mockReset();
  Object.values(mockNav).forEach((fn) => fn.mockReset());
  Object.values(mockAnalytics).forEach((fn) => fn.mockReset());
  useAuthStore.getState().setUser({ id: 'u-1', phone: '13800000000' });
});

describe('NotificationCenterScreen', () => {
  it('shows the loading view, then the rows with their time, icon and unread dot', async () => {
    // `NEW_KIND` has no look of its own and falls back to the `SYSTEM` one, which is why two
    // megaphone icons are expected below.
    serve(() => listOf([notice('n1'), notice('n2', { type: 'NEW_KIND', is_read: true })]));
    render();
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(await screen.findByText('通知n1')).toBeTruthy();
    expect(screen.getAllByText('5 分钟前')).toHaveLength(2);
    expect(screen.getByTestId('notification-unread-n1')).toBeTruthy();
    expect(screen.queryByTestId('notification-unread-n2')).toBeNull();
    expect(screen.getAllByTestId('notification-icon-megaphone-outline')).toHaveLength(2);
    expect(mockAnalytics.trackPageView.mock.calls).toEqual([['notification_center']]);
  });

  it('shows the empty state for no notices', async () => {
    serve(() => listOf([]));
    render();
    expect(await screen.findByText('暂无消息通知')).toBeTruthy();
  });

  it('shows the error view for a failed list', async () => {
    serve(() => {
      throw networkError();
    });
    render();
    expect(await screen.findByTestId('page-error-view')).toBeTruthy();
  });

  it('marks an unread notice read on tap, goes to its target, and shows it read once the list is fetched again', async () => {
    let read = false;
    const stub = serve(() => listOf([notice('n1', { reference_type: 'system_update', is_read: read })]));
    render();
    fireEvent.press(await screen.findByTestId('notification-n1'));
    // The list handler reads `read` when it is called, so the fetch after the mutation returns the
    // notice as read and the dot goes away.
    read = true;
    expect(mockAnalytics.trackButtonClick.mock.calls).toEqual([
      ['notification_item_click', { notification_id: 'n1', notification_type: 'SYSTEM' }],
    ]);
    expect(mockNav.toRecentUpdates).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId('notification-unread-n1')).toBeNull());
    expect(stub.count('PUT', '/api/v1/notifications/n1/read')).toBe(1);
  });

  it('does not mark a read notice, and keeps the user on the list for an order notice without an id', async () => {
    const stub = serve(() =>
      listOf([notice('n1', { is_read: true, reference_type: 'point_transaction' }), notice('n2', { reference_type: 'mall_order' })]),
    );
    render();
    fireEvent.press(await screen.findByTestId('notification-n1'));
    expect(mockNav.toPointsMall).toHaveBeenCalledWith({ tab: 'wallet' });
    // Without a reference id there is no order to open, yet the notice is still marked read:
    // marking does not depend on having a target.
    fireEvent.press(screen.getByTestId('notification-n2'));
    expect(mockNav.toOrderDetail).not.toHaveBeenCalled();
    await waitFor(() => expect(stub.count('PUT', '/api/v1/notifications/n2/read')).toBe(1));
    expect(stub.count('PUT', '/api/v1/notifications/n1/read')).toBe(0);
  });

  it('works the relative times out again at each pull-to-refresh', async () => {
    // The notice dates from 09:55 and the clock starts at 10:00, giving 5 minutes. Moving the
    // clock to 12:00 makes the age 2 hours 5 minutes, shown as 2 hours.
    const start = Date.parse('2026-03-05T10:00:00+08:00');
    let clock = start;
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    try {
      serve(() => listOf([notice('n1', { created_at: new Date(start - 5 * 60_000).toISOString() })]));
      render();
      expect(await screen.findByText('5 分钟前')).toBeTruthy();
      clock = start + 2 * 3_600_000;
      // Calls the refresh handler straight from the list's props; awaiting it inside `act` lets
      // the refetch and its state updates finish first.
      await act(async () => {
        await screen.getByTestId('notification-list').props.refreshControl.props.onRefresh();
      });
      expect(await screen.findByText('2 小时前')).toBeTruthy();
      expect(screen.queryByText('5 分钟前')).toBeNull();
    } finally {
      // Restores the real clock even when an expectation fails, so later tests do not run on the
      // fixed time.
      jest.restoreAllMocks();
    }
  });

  it('marks all read only while a notice is unread', async () => {
    let items = [notice('n1', { is_read: true })];
    const stub = serve(() => listOf(items));
    const { client } = render();
    await screen.findByText('通知n1');
    // With no unread row the button is disabled, so this press must send nothing.
    fireEvent.press(screen.getByTestId('notification-mark-all'));
    expect(stub.count('PUT', '/api/v1/notifications/read-all')).toBe(0);
    items = [notice('n1'), notice('n2')];
    await act(async () => {
      await client.refetchQueries();
    });
    await screen.findByTestId('notification-unread-n1');
    // Changed before the press, so that the fetch following the mutation already finds both
    // notices read.
    items = [notice('n1', { is_read: true }), notice('n2', { is_read: true })];
    fireEvent.press(screen.getByTestId('notification-mark-all'));
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('notification_mark_all_read');
    await waitFor(() => expect(screen.queryByTestId('notification-unread-n1')).toBeNull());
    expect(stub.count('PUT', '/api/v1/notifications/read-all')).toBe(1);
  });
});
