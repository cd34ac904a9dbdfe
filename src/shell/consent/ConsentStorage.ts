import { kvStore, type KvStore } from '@/platform/kvStore';

export const CONSENT_KEY = 'privacy_consent_accepted';
// Stored as this plain text, not as a JSON value.
const ACCEPTED = 'true';

export type ConsentStorageApi = {
  /** True exactly when the stored text is "true"; a failing read gives false. */
  isAccepted(): Promise<boolean>;
  /** True when the store can be read at once and holds the flag; false when it cannot or does not. */
  acceptedNow?(): boolean;
  /** Writes the flag; a failing write fails this call. */
  accept(): Promise<void>;
};

export function createConsentStorage(store: KvStore): ConsentStorageApi {
  return {
    async isAccepted() {
      try {
        return (await store.getItem(CONSENT_KEY)) === ACCEPTED;
      } catch {
        return false;
      }
    },
    acceptedNow() {
      return store.peekItem?.(CONSENT_KEY) === ACCEPTED;
    },
    async accept() {
      await store.setItem(CONSENT_KEY, ACCEPTED);
    },
  };
}

export const ConsentStorage: ConsentStorageApi = createConsentStorage(kvStore);
