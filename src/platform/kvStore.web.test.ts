/*
 * Checks that the web store's instant and asynchronous reads agree, and how each behaves when
 * localStorage throws or is absent. Tests swap the global property for a stub, and the original
 * state is put back after each one.
 */
import { kvStore } from './kvStore.web';

describe('kvStore (web)', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  afterEach(() => {
    // A runtime that had no localStorage to begin with gets the stub deleted instead.
    if (original) Object.defineProperty(globalThis, 'localStorage', original);
    else delete (globalThis as { localStorage?: Storage }).localStorage;
  });

  function useStorage(storage: unknown) {
    // Must be configurable, or the cleanup could neither redefine nor delete it.
    Object.defineProperty(globalThis, 'localStorage', { configurable: true, get: () => storage });
  }

  it('reads a text at once as the asynchronous read gives it', async () => {
    const entries = new Map([['privacy_consent_accepted', 'true']]);
    useStorage({ getItem: (key: string) => entries.get(key) ?? null });
    expect(kvStore.peekItem?.('privacy_consent_accepted')).toBe('true');
    expect(kvStore.peekItem?.('missing')).toBeNull();
    await expect(kvStore.getItem('privacy_consent_accepted')).resolves.toBe('true');
  });

  it('cannot tell at once when storage is refused or missing, and the asynchronous read fails', async () => {
    useStorage({
      getItem: () => {
        throw new Error('SecurityError');
      },
    });
    expect(kvStore.peekItem?.('privacy_consent_accepted')).toBeUndefined();
    await expect(kvStore.getItem('privacy_consent_accepted')).rejects.toThrow('SecurityError');
    // A getter that yields undefined makes typeof report the global as missing, which takes a
    // different path from a throwing read.
    useStorage(undefined);
    expect(kvStore.peekItem?.('privacy_consent_accepted')).toBeUndefined();
  });
});
