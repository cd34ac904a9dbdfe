import { kvStore, type KvStore } from '@/platform/kvStore';

export type JsonStorageApi = {
  /** The stored value, or null when nothing is stored or the store fails. */
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
};

export function createJsonStorage(store: KvStore): JsonStorageApi {
  return {
    async get(key) {
      let raw: string | null;
      try {
        raw = await store.getItem(key);
      } catch {
        return null;
      }
      if (raw === null) return null;
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        // A plain text written before values were JSON-encoded.
        return raw;
      }
    },
    async set(key, value) {
      // Texts are JSON-encoded too, so "123" or "true" come back as texts.
      const text = JSON.stringify(value === undefined ? null : value);
      await store.setItem(key, text);
    },
    async remove(key) {
      await store.removeItem(key);
    },
  };
}

export const JsonStorage: JsonStorageApi = createJsonStorage(kvStore);
