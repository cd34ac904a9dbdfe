/*
 * Keeps the entries in a Map and logs each call before anything can fail, so a test can seed
 * values, inject one error per operation and check what was asked for.
 */
import type { SecureStore } from './secureStore';

export type FakeSecureStore = SecureStore & {
  entries: Map<string, string>;
  failures: { get?: Error; set?: Error; delete?: Error };
  calls: { op: 'get' | 'set' | 'delete'; key: string }[];
};

export function createFakeSecureStore(initial: Record<string, string> = {}): FakeSecureStore {
  const entries = new Map(Object.entries(initial));
  const failures: FakeSecureStore['failures'] = {};
  const calls: FakeSecureStore['calls'] = [];
  return {
    entries,
    failures,
    calls,
    async getItem(key) {
      calls.push({ op: 'get', key });
      if (failures.get) throw failures.get;
      // An empty text is a stored value and comes back as it is; only an absent key reads as null.
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key, value) {
      calls.push({ op: 'set', key });
      if (failures.set) throw failures.set;
      entries.set(key, value);
    },
    async deleteItem(key) {
      calls.push({ op: 'delete', key });
      if (failures.delete) throw failures.delete;
      entries.delete(key);
    },
  };
}
