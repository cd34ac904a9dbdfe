/*
 * Runs the own-code store over a fake key-value store with a switchable user. The cases cover
 * three concerns: codes must survive storage as exact text, values left unencoded by older builds
 * must still be readable, and a code must not stay behind once its owner's session is over.
 */
import { createJsonStorage, MY_INVITE_CODE_KEY } from '@/core';
import { createFakeKvStore } from '@/platform/kvStore.fake';

import { createOwnInviteCodeStore, ownCodeText } from './ownInviteCode';

function setup(initial: Record<string, string> = {}) {
  const kv = createFakeKvStore(initial);
  let userId: string | null = 'u-a';
  // The store gets a function, not a value, so signIn can change the user even in the middle of a
  // write.
  const store = createOwnInviteCodeStore({ storage: createJsonStorage(kv), currentUserId: () => userId });
  return { kv, store, signIn: (id: string | null) => (userId = id) };
}

describe('the stored own code', () => {
  // Stored without JSON quotes, several of these would change: 1e55 would parse as a number, and
  // 17 digits exceed what a number holds exactly.
  it.each(['0123', '12345678901234567', '1e55', 'ABcd12', '00'])('%s is written and read back as the same text', async (code) => {
    const { store } = setup();
    await store.write(code, 'u-a');
    await expect(store.read()).resolves.toBe(code);
  });

  it.each<[string, string, string | null]>([
    ['an older bare code of letters', 'ABCD12', 'ABCD12'],
    ['an older bare code with a leading zero (not JSON)', '0123', '0123'],
    ['an older bare all-digit code comes back as a number', '123', '123'],
    ['a stored object is no code', '{"a":1}', null],
  ])('%s', async (_label, raw, text) => {
    // Seeds the raw text directly, bypassing the encoding that write applies.
    const { store } = setup({ [MY_INVITE_CODE_KEY]: raw });
    await expect(store.read()).resolves.toBe(text);
  });

  it('compares text to text: 123 read back as a number is no match for "0123"', () => {
    expect(ownCodeText(123)).toBe('123');
    expect(ownCodeText(123) === '0123').toBe(false);
    expect(ownCodeText(Infinity)).toBeNull();
  });

  it('a write whose session has ended is dropped, and one that lands after the end is taken back', async () => {
    const { kv, store, signIn } = setup();
    signIn('u-b');
    // The user is already u-b, so the check before the write stops it and storage is never
    // touched.
    await store.write('AAAA1111', 'u-a');
    expect(kv.entries.has(MY_INVITE_CODE_KEY)).toBe(false);

    signIn('u-a');
    const origSet = kv.setItem.bind(kv);
    kv.setItem = async (key, value) => {
      // The first session check has passed by now, so only the second one, after the write, can
      // remove the entry.
      signIn(null); // the session ends while the write runs
      await origSet(key, value);
    };
    await store.write('AAAA1111', 'u-a');
    expect(kv.entries.has(MY_INVITE_CODE_KEY)).toBe(false);
  });

  it('a failed write is ignored', async () => {
    const { kv, store } = setup();
    kv.failures.set = new Error('full');
    await expect(store.write('AAAA1111', 'u-a')).resolves.toBeUndefined();
  });
});
