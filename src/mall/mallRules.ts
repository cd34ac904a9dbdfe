import type { IconName } from '@/ui/icons';

import type { MallItem, MallOrder, MallOrderStatus, PointTransaction, PointTransactionType } from './schemas';
import { MALL_TEXTS as T } from './texts';

// Extra fields of the records are never validated by the service contract: each is read only as a
// non-empty text, so a number, an object or null counts as absent instead of breaking a row.

/** A record's extra field as a non-empty text, else undefined. */
export function extraText(record: object, field: string): string | undefined {
  const value = (record as Record<string, unknown>)[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The picture address of an item, only when it is an http: or https: address. */
export function imageUrlOf(item: MallItem): string | undefined {
  const text = extraText(item, 'image_url');
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : undefined;
  } catch {
    return undefined;
  }
}

/** A price the mall can offer: a positive whole number of points. */
export const isOfferablePrice = (price: number): boolean => Number.isSafeInteger(price) && price > 0;

/** One entry per id, the first one kept, in the list's order. */
export function uniqueById<T extends { id: string }>(list: readonly T[]): T[] {
  const seen = new Set<string>();
  return list.filter((entry) => {
    if (seen.has(entry.id)) return false;
    seen.add(entry.id);
    return true;
  });
}

export const isSoldOut = (item: Pick<MallItem, 'stock'>): boolean => item.stock <= 0;

/** A balance equal to the price is enough. */
export const isShortOfPoints = (balance: number, price: number): boolean => balance < price;

export type RedeemLabel = typeof T.soldOut | typeof T.shortOfPoints | typeof T.redeemNow;

/** Label of a card's strip and of the item detail's button, and whether the button can be pressed. */
export function redeemButton(item: Pick<MallItem, 'stock' | 'points_price'>, balance: number): { label: RedeemLabel; enabled: boolean } {
  if (isSoldOut(item)) return { label: T.soldOut, enabled: false };
  if (isShortOfPoints(balance, item.points_price)) return { label: T.shortOfPoints, enabled: false };
  return { label: T.redeemNow, enabled: true };
}

/** The balance of a summary that may be pending, failed or without one. */
export function balanceOf(summary: { balance?: unknown } | undefined | null): number {
  const value = summary?.balance;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export function findById<T extends { id: string }>(list: readonly T[] | undefined, id: string | undefined): T | undefined {
  if (!list || !id) return undefined;
  return list.find((entry) => entry.id === id);
}

export type AddressLike = { id: string; is_default: boolean };

/** The first default address in the service's order; else the first; none for an empty list. */
export function chooseAddress<A extends AddressLike>(addresses: readonly A[] | undefined): A | undefined {
  if (!addresses || addresses.length === 0) return undefined;
  return addresses.find((address) => address.is_default === true) ?? addresses[0];
}

export const balanceAfterOf = (balance: number, price: number): number => balance - price;

export function confirmButton(hasAddress: boolean, balance: number, price: number): { label: string; enabled: boolean } {
  if (!hasAddress) return { label: T.needAddress, enabled: false };
  if (balanceAfterOf(balance, price) < 0) return { label: T.shortOfPoints, enabled: false };
  return { label: T.confirmRedeem, enabled: true };
}

export const ORDER_STATUS_LOOKS: Record<MallOrderStatus, { label: string; color: string; tint: string; dark: string }> = {
  PENDING: { label: '待发货', color: '#F59E0B', tint: '#FEF3C7', dark: '#B45309' },
  SHIPPED: { label: '已发货', color: '#3B82F6', tint: '#DBEAFE', dark: '#1D4ED8' },
  COMPLETED: { label: '已完成', color: '#22C55E', tint: '#DCFCE7', dark: '#15803D' },
  CANCELLED: { label: '已取消', color: '#94A3B8', tint: '#F1F5F9', dark: '#475569' },
};

export function orderTitle(order: MallOrder): string {
  const name = order.address_snapshot?.name;
  return typeof name === 'string' && name !== '' ? `${name}${T.orderOf}` : T.redeemOrder;
}

/** The parcel of an order: only for a shipped or completed order that has a tracking number. */
export function parcelOf(order: MallOrder): { carrier: string; trackingNumber: string } | undefined {
  if (order.status !== 'SHIPPED' && order.status !== 'COMPLETED') return undefined;
  const trackingNumber = extraText(order, 'tracking_number');
  if (!trackingNumber) return undefined;
  return { carrier: extraText(order, 'tracking_company') ?? T.defaultCarrier, trackingNumber };
}

/** The tracking page of a parcel: the configured base, "/result.jsp" and `nu` as a query value. */
export function buildTrackingUrl(base: string, trackingNumber: string): string {
  return `${base.trim().replace(/\/+$/, '')}/result.jsp?nu=${encodeURIComponent(trackingNumber)}`;
}

export type TimelineStep = { label: string; time: string; isActive: boolean; extra?: string };

export function timelineSteps(order: MallOrder, zone?: string): TimelineStep[] {
  const steps: TimelineStep[] = [{ label: T.stepCreated, time: formatDateTime(order.created_at, zone), isActive: true }];
  const shipped = extraText(order, 'shipped_at');
  if (shipped) steps.push({ label: T.stepShipped, time: formatDateTime(shipped, zone), isActive: true });
  const completed = extraText(order, 'completed_at');
  if (completed) steps.push({ label: T.stepCompleted, time: formatDateTime(completed, zone), isActive: true });
  const cancelled = extraText(order, 'cancelled_at');
  if (cancelled) {
    const reason = extraText(order, 'cancel_reason');
    steps.push({ label: T.stepCancelled, time: formatDateTime(cancelled, zone), isActive: false, ...(reason ? { extra: reason } : {}) });
  }
  return steps;
}

export const TRANSACTION_LOOKS: Record<PointTransactionType, { label: string; icon: IconName; sign: '+' | '-' }> = {
  EARN: { label: '积分获取', icon: 'add-circle-outline', sign: '+' },
  SPEND: { label: '商品兑换', icon: 'cart-outline', sign: '-' },
  REFUND: { label: '订单退还', icon: 'arrow-undo-outline', sign: '+' },
  EXPIRE: { label: '积分过期', icon: 'time-outline', sign: '-' },
  ADMIN_ADD: { label: '管理员加分', icon: 'shield-checkmark-outline', sign: '+' },
  ADMIN_DEDUCT: { label: '管理员扣分', icon: 'shield-outline', sign: '-' },
};

export function getTransactionLabel(transaction: PointTransaction): string {
  return extraText(transaction, 'description') ?? TRANSACTION_LOOKS[transaction.type].label;
}

/** The type's sign followed by the absolute amount; the amount's own sign plays no part. */
export function transactionAmount(transaction: PointTransaction): string {
  return `${TRANSACTION_LOOKS[transaction.type].sign}${Math.abs(transaction.amount)}`;
}

export type PointsMallTab = 'items' | 'wallet' | 'orders';

/** The tab a fresh screen opens with. */
export const initialTab = (param: string | undefined): PointsMallTab => (param === 'wallet' ? 'wallet' : 'items');

/** The tab after the `tab` parameter of a shown screen changed. */
export function tabAfterParamChange(current: PointsMallTab, param: string | undefined): PointsMallTab {
  if (param === 'wallet') return 'wallet';
  return current === 'wallet' ? 'items' : current;
}

type Parts = { year: string; month: string; day: string; hour: string; minute: string };

// Local calendar parts of an instant, in the phone's zone or the one given.
function localParts(text: string, zone?: string): Parts | null {
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) return null;
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const parts: Record<string, string> = {};
  for (const part of format.formatToParts(new Date(ms))) parts[part.type] = part.value;
  return { year: parts.year, month: parts.month, day: parts.day, hour: parts.hour === '24' ? '00' : parts.hour, minute: parts.minute };
}

/** Ledger time "MM-DD HH:mm"; a text that is no date-time is shown as it is. */
export function formatLedgerTime(text: string, zone?: string): string {
  const p = localParts(text, zone);
  return p ? `${p.month}-${p.day} ${p.hour}:${p.minute}` : text;
}

/** Order card date "YYYY-MM-DD"; a text that is no date-time is shown as it is. */
export function formatOrderDate(text: string, zone?: string): string {
  const p = localParts(text, zone);
  return p ? `${p.year}-${p.month}-${p.day}` : text;
}

/** Order detail time "YYYY-MM-DD HH:mm"; "-" for an absent, empty or non-text value. */
export function formatDateTime(value: unknown, zone?: string): string {
  if (typeof value !== 'string' || value === '') return '-';
  const p = localParts(value, zone);
  return p ? `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}` : value;
}
