/*
 * Checks the mall's request functions and query hooks against a fake apiClient, with the rest of
 * the core module kept real. The first group calls the functions directly and looks at what is
 * sent and how replies are validated, filtered and deduplicated. The second renders the hooks with
 * a query client and looks at which queries run, how they are keyed and what a new order
 * invalidates. Both share two mocks and the auth store, which are reset so that each test starts
 * signed out.
 */
import { act, waitFor } from '@testing-library/react-native';

import { ApiSchemaException, useAuthStore } from '@/core';
import { renderHookWithClient } from '@/testing/renderWithClient';

import {
  createMallOrder,
  getMallConfig,
  getMallItems,
  getMallOrders,
  getPointsSummary,
  getPointTransactions,
  mallKeys,
  useCreateMallOrder,
  useMallConfig,
  useMallItems,
  useMallOrders,
  usePointsSummary,
  usePointTransactions,
} from './api';
import { envelope, ledgerEntry, mallItem, mallOrder, page, summaryOf } from './testing';

const mockGet = jest.fn();
const mockPost = jest.fn();
// Jest lifts this call above the imports, so the factory can run before mockGet and mockPost are
// set. The arrow wrappers read them only when a request is made; passing the mocks directly would
// fail.
jest.mock('@/core', () => ({
  ...jest.requireActual('@/core'),
  apiClient: { get: (...a: unknown[]) => mockGet(...a), post: (...a: unknown[]) => mockPost(...a) },
}));

// mockReset also drops the replies set by the previous test, so a forgotten setup cannot pass on
// old data.
beforeEach(() => {
  mockGet.mockReset();
  mockPost.mockReset();
  useAuthStore.getState().clearAuth();
});

/**
 * Setting a user is what lets the queries for orders, summary and ledger run.
 */
const signIn = () => useAuthStore.getState().setUser({ id: 'u1', phone: '13800000000' });

describe('requests', () => {
  it.each([
    ['items', () => getMallItems({ page: 1 }), '/api/v1/mall/items', { page: 1 }],
    ['orders without status', () => getMallOrders({ page: 1 }), '/api/v1/mall/orders', { page: 1 }],
    ['orders with status', () => getMallOrders({ page: 2, status: 'PENDING' }), '/api/v1/mall/orders', { page: 2, status: 'PENDING' }],
    ['ledger without type', () => getPointTransactions({ page: 1 }), '/api/v1/points/transactions', { page: 1 }],
    ['ledger of one type', () => getPointTransactions({ page: 1, type: 'EARN' }), '/api/v1/points/transactions', { page: 1, type: 'EARN' }],
  ])('%s sends only the given parameters', async (_name, call, path, params) => {
    mockGet.mockResolvedValue(envelope(page([])));
    await call();
    expect(mockGet).toHaveBeenCalledWith(path, { params });
    // toHaveBeenCalledWith treats a key holding undefined as absent, so { page: 1, status:
    // undefined } would pass the line above. Comparing the key names catches it.
    expect(Object.keys(mockGet.mock.calls[0][1].params)).toEqual(Object.keys(params));
  });

  it('sends exactly itemId, quantity and addressId under its idempotency key, and reads the result with its extras', async () => {
    mockPost.mockResolvedValue(envelope({ orderId: 'o9', pointsSpent: 100, balanceAfter: 0, orderNumber: 'RD9' }, 201));
    // The cast lets a field through that the type forbids; the exact body expected below proves it
    // is not forwarded.
    const result = await createMallOrder({ itemId: 'i1', quantity: 1, addressId: 'a1', extra: 'x' } as never, 'key-1');
    expect(mockPost).toHaveBeenCalledWith('/api/v1/mall/orders', { itemId: 'i1', quantity: 1, addressId: 'a1' }, { headers: { 'Idempotency-Key': 'key-1' } });
    expect(result).toEqual({ orderId: 'o9', pointsSpent: 100, balanceAfter: 0, orderNumber: 'RD9' });
  });

  it('keeps the extra fields of items and orders', async () => {
    mockGet.mockResolvedValueOnce(envelope(page([mallItem('i1', { image_url: 'https://x/a.png', description: '长文' })])));
    expect((await getMallItems({ page: 1 })).items[0]).toMatchObject({ image_url: 'https://x/a.png', description: '长文' });
    mockGet.mockResolvedValueOnce(envelope(page([mallOrder('o1', { order_number: 'RD1', tracking_number: 'SF 1' })])));
    expect((await getMallOrders({ page: 1 })).items[0]).toMatchObject({ order_number: 'RD1', tracking_number: 'SF 1' });
  });

  // One bad entry rejects the whole page instead of being dropped from it. Each row breaks a
  // single thing, so a failure points at the rule that was loosened.
  it.each([
    ['an item list without total', () => getMallItems({ page: 1 }), { items: [mallItem('i1')] }],
    ['an item of unknown status', () => getMallItems({ page: 1 }), page([mallItem('i1', { status: 'HIDDEN' })])],
    ['an order of unknown status', () => getMallOrders({ page: 1 }), page([mallOrder('o1', { status: 'LOST' })])],
    ['an order without address', () => getMallOrders({ page: 1 }), page([mallOrder('o1', { address_snapshot: undefined })])],
    ['a ledger entry of unknown type', () => getPointTransactions({ page: 1 }), page([ledgerEntry('t1', { type: 'GIFT' })])],
    ['a summary without expiringThisMonth', () => getPointsSummary(), { balance: 1, totalEarned: 1, totalSpent: 0 }],
    ['a mall configuration without the notice key', () => getMallConfig(), {}],
    ['no data at all', () => getMallItems({ page: 1 }), undefined],
  ])('fails the whole reply for %s', async (_name, call, data) => {
    mockGet.mockResolvedValue(envelope(data));
    await expect(call()).rejects.toBeInstanceOf(ApiSchemaException);
  });

  it('offers only items whose price is a positive whole number of points', async () => {
    // Only 300 and 1 pass: 0 and -50 are not positive, 12.5 is not whole, and the last is beyond
    // the range in which whole numbers are exact. Unlike an unknown status, a bad price drops the
    // item and keeps the rest of the page.
    const prices = [300, 1, 0, -50, 12.5, Number.MAX_SAFE_INTEGER + 2];
    mockGet.mockResolvedValue(envelope(page(prices.map((points_price, i) => mallItem(`i${i}`, { points_price })))));
    const { items } = await getMallItems({ page: 1 });
    expect(items.map((item) => [item.id, item.points_price])).toEqual([
      ['i0', 300],
      ['i1', 1],
    ]);
  });

  it('shows an entry the ledger page repeats once, keeping the first and the order', async () => {
    // t1 comes with 5 and later with 9; the 5 must survive. The repeated t2 at the end must not
    // move it behind t3.
    const entries = [ledgerEntry('t1', { amount: 5 }), ledgerEntry('t2'), ledgerEntry('t1', { amount: 9 }), ledgerEntry('t3'), ledgerEntry('t2')];
    mockGet.mockResolvedValue(envelope(page(entries)));
    const { items } = await getPointTransactions({ page: 1 });
    expect(items.map((entry) => entry.id)).toEqual(['t1', 't2', 't3']);
    expect(items[0].amount).toBe(5);
  });

  // The counterpart of the rejected {} above: the key has to be there, but its value may be null.
  it('takes a null notice as valid', async () => {
    mockGet.mockResolvedValue(envelope({ shippingNotice: null }));
    await expect(getMallConfig()).resolves.toEqual({ shippingNotice: null });
  });
});

describe('cached queries', () => {
  it('sends nothing personal for a signed-out user, but fetches items and the configuration', async () => {
    // Replies are chosen by path, because the order in which the hooks send their requests is not
    // part of the test.
    mockGet.mockImplementation(async (path: string) =>
      envelope(path === '/api/v1/config/mall' ? { shippingNotice: null } : path === '/api/v1/points/summary' ? summaryOf(1) : page([])),
    );
    const { result } = renderHookWithClient(() => ({
      items: useMallItems(),
      config: useMallConfig(),
      orders: useMallOrders(),
      summary: usePointsSummary(),
      ledger: usePointTransactions(1, 'SPEND'),
    }));
    await waitFor(() => expect(result.current.items.isSuccess && result.current.config.isSuccess).toBe(true));
    expect(mockGet.mock.calls.map((c) => c[0]).sort()).toEqual(['/api/v1/config/mall', '/api/v1/mall/items']);
    // A query held back for lack of a user reports pending, not an error. Screens therefore have
    // to check for signed out before they show a loading view.
    expect(result.current.orders.isPending && result.current.summary.isPending && result.current.ledger.isPending).toBe(true);
  });

  it('keys the ledger by type, so each filter has its own entry', async () => {
    signIn();
    mockGet.mockResolvedValue(envelope(page([])));
    // Both hooks ask for the same page and differ only in type. With a shared key they would send
    // one request, and the wait for two would fail.
    const { client } = renderHookWithClient(() => [usePointTransactions(1), usePointTransactions(1, 'EARN')]);
    await waitFor(() => expect(mockGet).toHaveBeenCalledTimes(2));
    expect(client.getQueryData(mallKeys.transactions(1, undefined))).toBeDefined();
    expect(client.getQueryData(mallKeys.transactions(1, 'EARN'))).toBeDefined();
  });

  it('a created order refreshes every order list and the summary, not the items or the ledger', async () => {
    signIn();
    mockGet.mockImplementation(async (path: string) => envelope(path === '/api/v1/points/summary' ? summaryOf(500) : page([])));
    mockPost.mockResolvedValue(envelope({ orderId: 'o1', pointsSpent: 100, balanceAfter: 400 }));
    const { result, client } = renderHookWithClient(() => ({
      create: useCreateMallOrder(),
      summary: usePointsSummary(),
      orders: useMallOrders(),
      items: useMallItems(),
      ledger: usePointTransactions(),
    }));
    // Four reads: summary, orders, items and ledger. All must have gone out before the mock is
    // cleared, or a late first load would look like a refresh.
    await waitFor(() => expect(mockGet).toHaveBeenCalledTimes(4));
    // A list that no hook is watching. Invalidation marks it as stale but does not fetch it, so it
    // is checked by its flag and adds no request.
    client.setQueryData(mallKeys.orders(1, 'SHIPPED'), page([]));
    // mockClear forgets the calls but keeps the replies, which the refreshes after the order still
    // need.
    mockGet.mockClear();
    await act(async () => {
      await result.current.create.mutateAsync({ request: { itemId: 'i1', quantity: 1, addressId: 'a1' }, idempotencyKey: 'k1' });
    });
    // Only the two watched queries that the order touches are read again; the paths are sorted
    // because their order may vary.
    await waitFor(() => expect(mockGet.mock.calls.map((c) => c[0]).sort()).toEqual(['/api/v1/mall/orders', '/api/v1/points/summary']));
    expect(client.getQueryState(mallKeys.orders(1, 'SHIPPED'))?.isInvalidated).toBe(true);
    expect(client.getQueryState(mallKeys.items(1))?.isInvalidated).toBe(false);
  });
});
