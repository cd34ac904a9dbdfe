import { createLocalLock } from './localLock';
import type { InstanceLock } from './instanceLock';

type LockManagerLike = { request<T>(name: string, callback: () => Promise<T>): Promise<T> };

type LeaseStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export type LeaseLockOptions = {
  storage: LeaseStorage;
  now: () => number;
  sleep: (ms: number) => Promise<void>;
  /** A lease older than this is taken over: its holder was closed mid-task. */
  leaseMs?: number;
  pollMs?: number;
  ownerId?: string;
};

const LEASE_PREFIX = 'velkarondo.lock.';
export const LEASE_MS = 60000;
const POLL_MS = 50;

function randomOwner(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * For browsers without the Web Locks API: a lease in localStorage, shared by every tab of the
 * origin. A tab writes its claim, waits a beat and keeps the lease only when its claim is the
 * one still there; other tabs poll until the lease is released or has run out.
 */
export function createLeaseLock(options: LeaseLockOptions): InstanceLock {
  const leaseMs = options.leaseMs ?? LEASE_MS;
  const pollMs = options.pollMs ?? POLL_MS;
  const owner = options.ownerId ?? randomOwner();
  const local = createLocalLock();

  const read = (key: string): { owner: string; until: number } | null => {
    try {
      const value: unknown = JSON.parse(options.storage.getItem(key) ?? 'null');
      if (typeof value !== 'object' || value === null) return null;
      const lease = value as { owner?: unknown; until?: unknown };
      return typeof lease.owner === 'string' && typeof lease.until === 'number'
        ? { owner: lease.owner, until: lease.until }
        : null;
    } catch {
      return null;
    }
  };

  async function acquire(key: string): Promise<void> {
    for (;;) {
      const held = read(key);
      if (!held || held.until <= options.now()) {
        options.storage.setItem(key, JSON.stringify({ owner, until: options.now() + leaseMs }));
        await options.sleep(pollMs);
        if (read(key)?.owner === owner) return;
      } else {
        await options.sleep(pollMs);
      }
    }
  }

  return {
    // Within the tab the local lock queues callers, so only one of them competes for the lease.
    run: (name, task) =>
      local.run(name, async () => {
        const key = LEASE_PREFIX + name;
        try {
          await acquire(key);
        } catch {
          // Storage refused (private mode, quota): run without the cross-tab guard.
          return task();
        }
        try {
          return await task();
        } finally {
          try {
            if (read(key)?.owner === owner) options.storage.removeItem(key);
          } catch {
            // the lease runs out by itself
          }
        }
      }),
  };
}

function pickLock(): InstanceLock {
  const locks = (globalThis.navigator as { locks?: LockManagerLike } | undefined)?.locks;
  if (locks && typeof locks.request === 'function') {
    return { run: (name, task) => locks.request(`velkarondo.${name}`, task) };
  }
  try {
    if (typeof localStorage !== 'undefined') {
      return createLeaseLock({
        storage: localStorage,
        now: () => Date.now(),
        sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
      });
    }
  } catch {
    // localStorage can throw on access
  }
  return createLocalLock();
}

export const instanceLock: InstanceLock = pickLock();
