// Fixtures and a stub service for the mall's tests.
import { ApiException } from '@/core';

import type { MallItem, MallOrder, PointTransaction } from './schemas';

/**
 * extra is spread last, so it overrides any default. The cast lets a test pass a value the type
 * would refuse, such as an unknown status.
 */
export const mallItem = (id: string, extra: Record<string, unknown> = {}): MallItem =>
  ({ id, name: `商品${id}`, points_price: 100, stock: 5, status: 'ON_SHELF', created_at: '2024-01-01T00:00:00Z', ...extra }) as MallItem;

/**
 * The spread is shallow: an address_snapshot in extra replaces the whole default address, not
 * single fields of it.
 */
export const mallOrder = (id: string, extra: Record<string, unknown> = {}): MallOrder =>
  ({
    id,
    item_id: 'i1',
    points_spent: 100,
    quantity: 1,
    status: 'PENDING',
    address_snapshot: { name: '张三', phone: '13800000000', province: '广东省', city: '广州市', district: '天河区', detail: '体育西路1号' },
    created_at: '2024-03-01T02:00:00Z',
    ...extra,
  }) as MallOrder;

export const ledgerEntry = (id: string, extra: Record<string, unknown> = {}): PointTransaction =>
  ({ id, user_id: 'u1', type: 'EARN', source: 's', amount: 10, balance_after: 10, is_expired: false, created_at: '2024-02-03T01:05:00Z', ...extra }) as PointTransaction;

export const summaryOf = (balance: number, extra: Record<string, unknown> = {}) => ({
  balance,
  totalEarned: 2000,
  totalSpent: 800,
  expiringThisMonth: 0,
  ...extra,
});

/**
 * total equals the number of items given, so it never points to a further page.
 */
export const page = (items: unknown[]) => ({ items, total: items.length });

export const envelope = (data: unknown, status = 200) => ({ status, data: { success: true, data } });

export type Route = unknown | ((params: Record<string, unknown> | undefined) => unknown);

/** Answers GET requests by path: a value is the reply's data, an Error is thrown, a function decides. */
export function stubGet(routes: Record<string, Route>) {
  return jest.fn(async (path: string, options?: { params?: Record<string, unknown> }) => {
    // Tests for the key, not the value, so a path mapped to undefined still gets a reply and only
    // an unlisted one is a 404.
    if (!(path in routes)) throw new ApiException('not found', 'not_found', 404);
    const route = routes[path];
    const value = typeof route === 'function' ? (route as (p: unknown) => unknown)(options?.params) : route;
    // Waits for a promise from either kind of route, so an async function may resolve to an Error
    // and have it thrown below.
    const resolved = await value;
    if (resolved instanceof Error) throw resolved;
    return envelope(resolved);
  });
}
