import type { KvStore } from './kvStore';

function storage(): Storage {
  if (typeof globalThis.localStorage === 'undefined') {
    throw new Error('localStorage is not available');
  }
  return globalThis.localStorage;
}

// Async wrappers so a throwing localStorage (private mode, quota) becomes a rejected promise.
export const kvStore: KvStore = {
  getItem: async (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  removeItem: async (key) => storage().removeItem(key),
  peekItem: (key) => {
    try {
      return storage().getItem(key);
    } catch {
      return undefined;
    }
  },
};
