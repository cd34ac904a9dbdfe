import { randomUuid as platformRandomUuid, type RandomUuid } from '@/platform/randomUuid';

import type { CreateMallOrderRequest } from './schemas';

/** The outcome of one order request, as far as the app could tell. */
export type OrderAttemptOutcome = 'placed' | 'refused' | 'unknown';

/**
 * The idempotency key of the confirmation's order. One key per confirmation: every send of it,
 * including the press after an outcome that could not be told, carries the same key, so the service
 * answers a repeat with the order it already made. A placed or refused order ends the confirmation;
 * the next press, or another address, is a new one with a new key.
 */
export type OrderKeys = {
  keyFor(request: CreateMallOrderRequest): string;
  settle(outcome: OrderAttemptOutcome): void;
};

export type OrderKeyDeps = { randomUuid: RandomUuid; now: () => number; random: () => number };

const defaultDeps: OrderKeyDeps = { randomUuid: platformRandomUuid, now: Date.now, random: Math.random };

const sameRequest = (a: CreateMallOrderRequest, b: CreateMallOrderRequest) =>
  a.itemId === b.itemId && a.addressId === b.addressId && a.quantity === b.quantity;

export function createOrderKeys(deps: OrderKeyDeps = defaultDeps): OrderKeys {
  let held: { key: string; request: CreateMallOrderRequest } | null = null;
  let made = 0;

  const newKey = (): string => {
    made += 1;
    let uuid: string | null = null;
    try {
      uuid = deps.randomUuid();
    } catch {
      uuid = null;
    }
    if (uuid) return uuid;
    // No platform UUID: still unique enough per user for the service's window of repeats.
    const noise = Math.floor(deps.random() * 0x100000000).toString(16).padStart(8, '0');
    return `order-${deps.now().toString(36)}-${made}-${noise}`;
  };

  return {
    keyFor(request) {
      if (held && sameRequest(held.request, request)) return held.key;
      held = { key: newKey(), request: { itemId: request.itemId, quantity: request.quantity, addressId: request.addressId } };
      return held.key;
    },
    settle(outcome) {
      if (outcome !== 'unknown') held = null;
    },
  };
}
