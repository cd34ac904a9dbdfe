/*
 * Checks how long an order's idempotency key is kept. `keyFor` hands out a key and `settle` then
 * keeps or drops it by the outcome, so the cases alternate the two calls. Scripted UUIDs make each
 * new key visible as the next name in the list.
 */
import { createFakeRandomUuid } from '@/platform/randomUuid.fake';

import { createOrderKeys, type OrderKeyDeps } from './orderKey';

const helmet = { itemId: 'i1', quantity: 1, addressId: 'a1' };
const deps = (ids: string[]): OrderKeyDeps => ({ randomUuid: createFakeRandomUuid(ids), now: () => 1_700_000_000_000, random: () => 0.5 });

describe('order idempotency keys', () => {
  it('one key for every send of a confirmation whose outcome is unknown; a new one once it is placed or refused', () => {
    const keys = createOrderKeys(deps(['k1', 'k2', 'k3']));
    expect(keys.keyFor(helmet)).toBe('k1');
    keys.settle('unknown');
    // A copy of the request gets the same key, because requests are compared field by field and
    // not by identity.
    expect(keys.keyFor({ ...helmet })).toBe('k1');
    keys.settle('unknown');
    expect(keys.keyFor(helmet)).toBe('k1');
    keys.settle('refused');
    expect(keys.keyFor(helmet)).toBe('k2');
    keys.settle('placed');
    expect(keys.keyFor(helmet)).toBe('k3');
  });

  it.each([
    ['another address', { ...helmet, addressId: 'a2' }],
    ['another item', { ...helmet, itemId: 'i2' }],
  ])('%s is another order: a new key even after an unknown outcome', (_name, other) => {
    const keys = createOrderKeys(deps(['k1', 'k2']));
    keys.keyFor(helmet);
    keys.settle('unknown');
    // The unknown outcome kept "k1", but the held request has another address or item, so it is
    // replaced.
    expect(keys.keyFor(other)).toBe('k2');
  });

  it('each confirmation screen has its own keys', () => {
    const uuid = createFakeRandomUuid(['k1', 'k2']);
    const first = createOrderKeys({ ...deps([]), randomUuid: uuid });
    const second = createOrderKeys({ ...deps([]), randomUuid: uuid });
    expect(first.keyFor(helmet)).toBe('k1');
    expect(second.keyFor(helmet)).toBe('k2');
  });

  it('without a platform UUID (none, or one that throws) the keys are still distinct', () => {
    let tick = 0;
    const keys = createOrderKeys({
      randomUuid: () => {
        throw new Error('no crypto');
      },
      now: () => 1_700_000_000_000 + tick++,
      random: Math.random,
    });
    const a = keys.keyFor(helmet);
    keys.settle('refused');
    const b = keys.keyFor(helmet);
    expect(a).toMatch(/^order-/);
    expect(b).not.toBe(a);
    const none = createOrderKeys(deps([]));
    // The empty list leads to the fallback key. Its counter is 1 for the first key, and 0.5 ×
    // 0x100000000 is 80000000 in hex.
    expect(none.keyFor(helmet)).toMatch(/^order-[0-9a-z]+-1-80000000$/);
  });
});
