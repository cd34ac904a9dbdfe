import { loadJsReplyCipher, openSealedTextInJs } from './jsReplyCipher';

export { CIPHER_NOT_LOADED_MESSAGE } from './jsReplyCipher';

/** The cipher loads with the first request, not with the first screen. */
export const loadReplyCipher: () => Promise<void> = loadJsReplyCipher;

/** The UTF-8 text sealed with AES-256-GCM (`sealed` ends with the tag); rejects on any fault. */
export async function openSealedText(key: Uint8Array, iv: Uint8Array, sealed: Uint8Array): Promise<string> {
  return openSealedTextInJs(key, iv, sealed);
}
