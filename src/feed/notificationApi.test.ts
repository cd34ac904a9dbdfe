/*
 * Checks the notice requests, the queries built on them and the refresh after marking notices
 * read. Requests run through the real validation and hooks; just the client's get and put are
 * replaced, and serve points both at one stub that answers by route and records the calls. The
 * hooks also depend on the shared auth store, which is cleared before each test, so a test that
 * expects a query to run must set a user first.
 */
import { act, waitFor } from '@testing-library/react-native';

import { ApiSchemaException, useAuthStore } from '@/core';
import { createTestQueryClient, renderHookWithClient } from '@/testing/renderWithClient';

import {
  getNotifications,
  getUnreadCount,
  markAllNotificationsRead,
  useMarkAllNotificationsRead,
  useMarkNotificationRead,
  useNotifications,
  useUnreadCount,
} from './notificationApi';
import { createStubService, networkError } from './testing';

const mockGet = jest.fn();
const mockPut = jest.fn();
// As the factory runs while the imports load, both mocks are wrapped in arrows and looked up when
// a request is made.
jest.mock('@/core', () => ({
  ...jest.requireActual('@/core'),
  apiClient: { get: (...args: unknown[]) => mockGet(...args), put: (...args: unknown[]) => mockPut(...args) },
}));

/**
 * A complete valid notice; tests spread it and change one field at a time. Its null reference_id
 * covers the null case of the optional references.
 */
const notice = {
  id: 'n1',
  type: 'SYSTEM',
  title: '通知',
  content: '内容',
  is_read: false,
  reference_type: 'system_update',
  reference_id: null,
  created_at: '2026-03-05T10:00:00Z',
};
/**
 * The unread count is a fixed 1 that the schema needs. It does not follow the items and has no
 * bearing on the bell's count, which has its own route.
 */
const list = (items: unknown[]) => ({ items, total: items.length, unreadCount: 1 });

/**
 * One stub behind both methods keeps GET and PUT calls in a single record, which the caller gets
 * back for counting them.
 */
function serve(routes: Parameters<typeof createStubService>[0]) {
  const stub = createStubService(routes);
  mockGet.mockImplementation(stub.get);
  mockPut.mockImplementation(stub.put);
  return stub;
}

beforeEach(() => {
  mockGet.mockReset();
  mockPut.mockReset();
  // The auth store is module state and outlives a test, so a user set earlier would let queries
  // run where none are expected.
  useAuthStore.getState().clearAuth();
});

describe('notice records', () => {
  it('accepts missing or null references, other kinds and unnamed fields', async () => {
    // Taking the two reference fields out by destructuring leaves a notice that truly lacks the
    // keys, rather than one holding undefined.
    const { reference_type: _t, reference_id: _i, ...bare } = notice;
    const items = [notice, { ...bare, id: 'n2', type: 'BRAND_NEW_KIND', extra: 7 }];
    serve({ 'GET /api/v1/notifications': () => ({ ...list(items), more: true }) });
    const result = await getNotifications({ page: 1 });
    // The unknown kind and the unnamed field come through unchanged, and so does the unnamed field
    // on the list itself.
    expect(result.items[1]).toEqual({ ...bare, id: 'n2', type: 'BRAND_NEW_KIND', extra: 7 });
    expect(result.more).toBe(true);
  });

  it.each([
    ['no title', { title: undefined }],
    ['no content', { content: undefined }],
    ['no read flag', { is_read: undefined }],
    ['no creation time', { created_at: undefined }],
    ['a numeric id', { id: 1 }],
  ])('fail the whole list for a notice with %s', async (_label, change) => {
    // A valid notice stands first to show that one bad entry rejects the entire reply instead of
    // being filtered out.
    serve({ 'GET /api/v1/notifications': () => list([notice, { ...notice, ...change }]) });
    await expect(getNotifications({ page: 1 })).rejects.toBeInstanceOf(ApiSchemaException);
  });

  it('sends the page and leaves out an absent type', async () => {
    const stub = serve({ 'GET /api/v1/notifications': () => list([]) });
    await getNotifications({ page: 1 });
    await getNotifications({ page: 2, type: 'SYSTEM' });
    // toEqual takes an undefined value and a missing key as the same, so the first entry matches
    // either way of leaving the type out.
    expect(stub.calls.map((c) => c.params)).toEqual([
      { page: 1, type: undefined },
      { page: 2, type: 'SYSTEM' },
    ]);
  });

  it('needs a numeric unread count and a numeric updated count', async () => {
    // The string "3" must be refused, not converted, while an extra field in the other reply does
    // no harm.
    serve({
      'GET /api/v1/notifications/unread-count': () => ({ unreadCount: '3' }),
      'PUT /api/v1/notifications/read-all': () => ({ updatedCount: 2, extra: 1 }),
    });
    await expect(getUnreadCount()).rejects.toBeInstanceOf(ApiSchemaException);
    await expect(markAllNotificationsRead()).resolves.toEqual({ updatedCount: 2, extra: 1 });
  });
});

describe('notice queries', () => {
  it('run only for a confirmed session', async () => {
    const stub = serve({
      'GET /api/v1/notifications': () => list([notice]),
      'GET /api/v1/notifications/unread-count': () => ({ unreadCount: 4 }),
    });
    // The optimistic state claims a sign-in that is not confirmed yet. The queries have to stay
    // idle until setUser below.
    useAuthStore.getState().setOptimisticAuth();
    const { result } = renderHookWithClient(() => ({ count: useUnreadCount(), list: useNotifications() }));
    await act(async () => {
      // A request that should not happen cannot be waited for, so the test gives it 20 ms in which
      // it could have started.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(stub.calls).toEqual([]);
    expect(result.current.count).toBe(0);
    act(() => useAuthStore.getState().setUser({ id: 'u', phone: '1' }));
    await waitFor(() => expect(result.current.count).toBe(4));
    expect(stub.calls.find((c) => c.path === '/api/v1/notifications')?.params).toEqual({ page: 1, type: undefined });
  });

  it('keeps the last count when a later poll fails, and shows 0 before any count', async () => {
    useAuthStore.getState().setUser({ id: 'u', phone: '1' });
    // The route calls whatever answer currently holds, so the test can switch between failure and
    // success without replacing the stub.
    let answer: () => unknown = () => Promise.reject(networkError());
    serve({ 'GET /api/v1/notifications/unread-count': () => answer() });
    const client = createTestQueryClient();
    const { result } = renderHookWithClient(() => useUnreadCount(), client);
    // Waiting for the error state matters: the count is 0 while loading too, and checking at once
    // would prove nothing about a failure.
    await waitFor(() => expect(client.getQueryState(['notification', 'unread-count'])?.status).toBe('error'));
    expect(result.current).toBe(0);
    answer = () => ({ unreadCount: 7 });
    await act(async () => {
      await client.refetchQueries({ queryKey: ['notification', 'unread-count'] });
    });
    await waitFor(() => expect(result.current).toBe(7));
    answer = () => Promise.reject(networkError());
    await act(async () => {
      await client.refetchQueries({ queryKey: ['notification', 'unread-count'] });
    });
    // The query is in error and still holds its earlier data; the hook reads the data and ignores
    // the status.
    expect(client.getQueryState(['notification', 'unread-count'])?.status).toBe('error');
    expect(result.current).toBe(7);
  });
});

describe('marking notices read', () => {
  // Builds a small service with its own unread counter, starting at 2. The hooks can learn of a
  // change only by asking again, so a new count on screen proves a refetch. With markOk false the
  // PUT throws before the counter is touched.
  function setup(markOk: boolean) {
    useAuthStore.getState().setUser({ id: 'u', phone: '1' });
    let unread = 2;
    const stub = serve({
      'GET /api/v1/notifications': () => list([notice]),
      'GET /api/v1/notifications/unread-count': () => ({ unreadCount: unread }),
      'PUT /api/v1/notifications/n%201/read': () => {
        if (!markOk) throw networkError();
        unread -= 1;
        return { ...notice, is_read: true };
      },
      'PUT /api/v1/notifications/read-all': () => {
        unread = 0;
        return { updatedCount: 2 };
      },
    });
    const client = createTestQueryClient();
    const view = renderHookWithClient(
      () => ({ count: useUnreadCount(), list: useNotifications(), markOne: useMarkNotificationRead(), markAll: useMarkAllNotificationsRead() }),
      client,
    );
    return { stub, ...view };
  }

  it('refreshes the list and the count after the service confirms one', async () => {
    const { result, stub } = setup(true);
    await waitFor(() => expect(result.current.count).toBe(2));
    await act(async () => {
      // The id contains a space on purpose: it has to reach the service as "n%201", or no route
      // would match.
      await result.current.markOne.mutateAsync('n 1');
    });
    // The refetched count reaches the hook after the mutation settles: wait for it.
    await waitFor(() => expect(result.current.count).toBe(1));
    // Two list requests are the first load and the one after the confirmed change.
    expect(stub.count('GET', '/api/v1/notifications')).toBe(2);
  });

  it('refreshes after marking all', async () => {
    const { result } = setup(true);
    await waitFor(() => expect(result.current.count).toBe(2));
    await act(async () => {
      await result.current.markAll.mutateAsync();
    });
    await waitFor(() => expect(result.current.count).toBe(0));
  });

  it('leaves the list and the count as they were when the service refuses', async () => {
    const { result, stub } = setup(false);
    await waitFor(() => expect(result.current.count).toBe(2));
    // The rejection is expected inside act, so that the state updates of the failed mutation are
    // flushed before the checks below.
    await act(async () => {
      await expect(result.current.markOne.mutateAsync('n 1')).rejects.toMatchObject({ code: 'network_error' });
    });
    expect(result.current.count).toBe(2);
    // Just the first load: a refusal must not trigger a refresh. The single PUT below shows that
    // the mutation is not repeated either.
    expect(stub.count('GET', '/api/v1/notifications')).toBe(1);
    expect(stub.count('PUT', '/api/v1/notifications/n%201/read')).toBe(1);
  });
});
