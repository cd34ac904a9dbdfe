/*
 * Checks the web reply cipher against ciphertext made by a second implementation: `seal` encrypts
 * with the JavaScript library, and `openSealedText` opens the result through WebCrypto, so both
 * must agree that the tag follows the ciphertext. One random key and nonce serve the whole suite,
 * and the failing cases change an input or the sealed bytes. The last test replaces the global
 * crypto object and loads a separate copy of the module to reach the JavaScript path.
 */
import { gcm } from '@noble/ciphers/aes.js';

import { CIPHER_NOT_LOADED_MESSAGE, loadReplyCipher, openSealedText } from './replyCipher.web';
import { encodeUtf8 } from './utf8';

const randomBytes = (length: number) => globalThis.crypto.getRandomValues(new Uint8Array(length));

function seal(plain: Uint8Array, key: Uint8Array, iv: Uint8Array): Uint8Array {
  return gcm(key, iv).encrypt(plain);
}

describe('the web build’s reply cipher', () => {
  const key = randomBytes(32);
  const iv = randomBytes(12);

  it('opens what the service sealed, Chinese text included, with the browser’s cipher', async () => {
    // The spy still runs the real decrypt. Its count of two shows that both texts went through
    // WebCrypto and not through the JavaScript cipher.
    const decrypt = jest.spyOn(globalThis.crypto.subtle, 'decrypt');
    await loadReplyCipher();
    const text = '{"name":"本田","list":[1,2]}';
    await expect(openSealedText(key, iv, seal(encodeUtf8(text), key, iv))).resolves.toBe(text);
    await expect(openSealedText(key, iv, seal(encodeUtf8('二'), key, iv))).resolves.toBe('二');
    expect(decrypt).toHaveBeenCalledTimes(2);
    decrypt.mockRestore();
  });

  it.each<[string, () => [Uint8Array, Uint8Array, Uint8Array]]>([
    ['another key', () => [key, iv, seal(encodeUtf8('{}'), randomBytes(32), iv)]],
    ['another nonce', () => [key, randomBytes(12), seal(encodeUtf8('{}'), key, iv)]],
    [
      'a changed byte',
      () => {
        const sealed = seal(encodeUtf8('{"a":1}'), key, iv);
        // The 7 plaintext bytes seal to 23, so index 2 lies in the ciphertext, ahead of the
        // 16-byte tag.
        sealed[2] ^= 0x01;
        return [key, iv, sealed];
      },
    ],
    ['no tag', () => [key, iv, new Uint8Array(0)]],
    ['bytes that are not UTF-8', () => [key, iv, seal(Uint8Array.from([0x7b, 0xff, 0x7d]), key, iv)]],
  ])('rejects a reply sealed with %s', async (_label, make) => {
    // Any rejection will do, because the causes differ: the invalid UTF-8 passes the tag check and
    // fails later, in the fatal text decoder.
    await expect(openSealedText(...make())).rejects.toBeDefined();
  });

  it('uses the JavaScript cipher where the page has no WebCrypto, once it has loaded', async () => {
    const real = globalThis.crypto;
    // Leaving out `subtle` selects the JavaScript path. `getRandomValues` is bound because the
    // platform method throws when called on another object.
    Object.defineProperty(globalThis, 'crypto', { value: { getRandomValues: real.getRandomValues.bind(real) }, configurable: true });
    try {
      let isolated!: typeof import('./replyCipher.web');
      // A fresh module registry gives a copy whose cipher has not been loaded, whatever ran
      // before.
      jest.isolateModules(() => {
        isolated = jest.requireActual('./replyCipher.web');
      });
      const sealed = seal(encodeUtf8('{"a":1}'), key, iv);
      await expect(isolated.openSealedText(key, iv, sealed)).rejects.toThrow(CIPHER_NOT_LOADED_MESSAGE);
      await isolated.loadReplyCipher();
      await expect(isolated.openSealedText(key, iv, sealed)).resolves.toBe('{"a":1}');
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: real, configurable: true });
    }
  });
});
