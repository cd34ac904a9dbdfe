import { lazyModule } from '../lazyModule';
import { loadJsReplyCipher, openSealedTextInJs } from './jsReplyCipher';

export { CIPHER_NOT_LOADED_MESSAGE } from './jsReplyCipher';

// The browser's own AES-GCM: native and off the main thread, where the JavaScript cipher took
// tens of milliseconds of a slow phone's main thread for each list page. The JavaScript cipher
// stays for a page without WebCrypto (an insecure context).

function subtle(): SubtleCrypto | null {
  return globalThis.crypto?.subtle ?? null;
}

export const loadReplyCipher: () => Promise<void> = lazyModule(async () => {
  if (!subtle()) await loadJsReplyCipher();
});

// The key is imported once per key array (the key holder keeps one for the run).
const imported = new WeakMap<Uint8Array, Promise<CryptoKey>>();

function importedKey(api: SubtleCrypto, key: Uint8Array): Promise<CryptoKey> {
  let held = imported.get(key);
  if (!held) {
    held = api.importKey('raw', key as Uint8Array<ArrayBuffer>, { name: 'AES-GCM' }, false, ['decrypt']);
    // A failed import is not kept: the next reply tries again.
    held.catch(() => imported.delete(key));
    imported.set(key, held);
  }
  return held;
}

/** The UTF-8 text sealed with AES-256-GCM (`sealed` ends with the tag); rejects on any fault. */
export async function openSealedText(key: Uint8Array, iv: Uint8Array, sealed: Uint8Array): Promise<string> {
  const api = subtle();
  if (api) {
    const algorithm = { name: 'AES-GCM', iv: iv as Uint8Array<ArrayBuffer> };
    const plain = await api.decrypt(algorithm, await importedKey(api, key), sealed as Uint8Array<ArrayBuffer>);
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }
  return openSealedTextInJs(key, iv, sealed);
}
