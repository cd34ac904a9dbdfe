/*
 * Runs createJsonStorage over a fake key-value store and checks what comes back through get as
 * well as the raw text held in between. Tests either write through set or seed the store directly,
 * so the encoding and the decoding can be checked apart. Errors placed in store.failures show
 * which failures are swallowed and which reach the caller.
 */
import { createFakeKvStore } from '@/platform/kvStore.fake';

import { createJsonStorage } from './JsonStorage';

describe('JsonStorage', () => {
  const setup = (initial: Record<string, string> = {}) => {
    const store = createFakeKvStore(initial);
    return { store, storage: createJsonStorage(store) };
  };

  // Stored unencoded, 123 would come back as a number and "quoted" would lose its quotes. toBe
  // also compares the type, so such a change fails here.
  it.each([
    ['a text that looks like a number', '123'],
    ['a text that looks like a boolean', 'true'],
    ['a text that looks like null', 'null'],
    ['a version text', '2.1.0'],
    ['a letter invite code', 'ABCD'],
    ['a digit invite code', '004711'],
    ['an empty text', ''],
    ['a quoted text', '"quoted"'],
  ])('reads back %s as the same text', async (_label, value) => {
    const { storage } = setup();
    await storage.set('k', value);
    await expect(storage.get('k')).resolves.toBe(value);
  });

  it.each([
    ['a number', 3],
    ['a boolean', false],
    ['a record', { count: 2, at: '2024-01-01T00:00:00.000Z' }],
    ['a list', [1, 'a', { b: null }]],
  ])('reads back %s as an equal value', async (_label, value) => {
    const { store, storage } = setup();
    await storage.set('k', value);
    // Pins the raw text too, since a matching pair of wrong conversions would still pass the round
    // trip.
    expect(store.entries.get('k')).toBe(JSON.stringify(value));
    await expect(storage.get('k')).resolves.toEqual(value);
  });

  it('stores the number 3 as the text 3', async () => {
    const { store, storage } = setup();
    await storage.set('count', 3);
    expect(store.entries.get('count')).toBe('3');
  });

  it('reads an older plain text that is not JSON unchanged', async () => {
    // Seeding bypasses set, so these texts carry no JSON quotes; JSON.parse throws on both and get
    // falls back to the raw text.
    const { storage } = setup({ at: '2024-05-01T08:00:00.000Z', code: 'ABCD' });
    await expect(storage.get('at')).resolves.toBe('2024-05-01T08:00:00.000Z');
    await expect(storage.get('code')).resolves.toBe('ABCD');
  });

  it('yields null for a missing key and when the store fails to read', async () => {
    const { store, storage } = setup({ k: '1' });
    await expect(storage.get('missing')).resolves.toBeNull();
    // The key k does hold a value, so null here can come only from the failed read.
    store.failures.get = new Error('disk');
    await expect(storage.get('k')).resolves.toBeNull();
  });

  it('passes write and delete failures on', async () => {
    const { store, storage } = setup({ k: '1' });
    store.failures.set = new Error('full');
    await expect(storage.set('k', 2)).rejects.toThrow('full');
    store.failures.remove = new Error('locked');
    await expect(storage.remove('k')).rejects.toThrow('locked');
    expect(store.entries.get('k')).toBe('1');
  });

  it('removes a key', async () => {
    const { store, storage } = setup({ k: '1' });
    await storage.remove('k');
    expect(store.entries.has('k')).toBe(false);
    await expect(storage.get('k')).resolves.toBeNull();
  });
});
