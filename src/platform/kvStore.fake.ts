/*
 * Key-value store for tests, held in a map that the test can read and change directly. An error
 * placed in the failures object makes the matching operation reject until the test clears it.
 */
import type { KvStore } from './kvStore';

export type FakeKvStore = KvStore & {
  entries: Map<string, string>;
  failures: { get?: Error; set?: Error; remove?: Error };
};

export function createFakeKvStore(initial: Record<string, string> = {}): FakeKvStore {
  const entries = new Map(Object.entries(initial));
  const failures: FakeKvStore['failures'] = {};
  return {
    entries,
    failures,
    async getItem(key) {
      if (failures.get) throw failures.get;
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key, value) {
      if (failures.set) throw failures.set;
      entries.set(key, value);
    },
    async removeItem(key) {
      if (failures.remove) throw failures.remove;
      entries.delete(key);
    },
    // A read failure gives undefined here instead of a throw, as the contract has it for a store
    // that cannot answer at once.
    peekItem(key) {
      if (failures.get) return undefined;
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
  };
}
