/*
 * Checks the consent flag against a fake key-value store, through both the awaited read and the
 * immediate one. Reading treats doubt as no consent, while writing reports its failure to the
 * caller.
 */
import { createFakeKvStore } from '@/platform/kvStore.fake';

import { CONSENT_KEY, createConsentStorage } from './ConsentStorage';

describe('ConsentStorage', () => {
  it.each([
    ['true', true],
    ['"true"', false],
    ['True', false],
    ['1', false],
    ['', false],
  ])('stored %p counts as accepted: %p', async (stored, expected) => {
    const storage = createConsentStorage(createFakeKvStore({ [CONSENT_KEY]: stored }));
    // Only the exact text counts: "True" differs in case, and "\"true\"" is what JSON encoding
    // would have stored.
    await expect(storage.isAccepted()).resolves.toBe(expected);
    // Read at once the same way, where the store allows it.
    expect(storage.acceptedNow?.()).toBe(expected);
  });

  it('tells no consent at once from a store that cannot be read at once or whose read fails', () => {
    const slow = createFakeKvStore({ [CONSENT_KEY]: 'true' });
    // Without this optional method the immediate read yields undefined, which is not "true",
    // although the stored flag is.
    delete slow.peekItem;
    expect(createConsentStorage(slow).acceptedNow?.()).toBe(false);
    const failing = createFakeKvStore({ [CONSENT_KEY]: 'true' });
    failing.failures.get = new Error('disk');
    // The immediate read has no catch of its own, so the store's peek must not throw on a failed
    // read.
    expect(createConsentStorage(failing).acceptedNow?.()).toBe(false);
  });

  it('counts a missing flag and a failing read as not accepted', async () => {
    const store = createFakeKvStore();
    const storage = createConsentStorage(store);
    await expect(storage.isAccepted()).resolves.toBe(false);
    store.failures.get = new Error('disk');
    await expect(storage.isAccepted()).resolves.toBe(false);
  });

  it('accept writes the plain text "true" and fails when the write fails', async () => {
    const store = createFakeKvStore();
    const storage = createConsentStorage(store);
    await storage.accept();
    expect(store.entries.get(CONSENT_KEY)).toBe('true');
    await expect(storage.isAccepted()).resolves.toBe(true);
    store.failures.set = new Error('full');
    // Unlike the reads, accept lets the error through, so a caller can tell that the choice was
    // not saved.
    await expect(storage.accept()).rejects.toThrow('full');
  });
});
