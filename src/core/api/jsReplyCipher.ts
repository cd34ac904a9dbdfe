import { lazyModule } from '../lazyModule';
import { decodeUtf8 } from './utf8';

export const CIPHER_NOT_LOADED_MESSAGE = 'The reply cipher has not been loaded';

type Gcm = typeof import('@noble/ciphers/aes.js').gcm;
let gcm: Gcm | null = null;

/** The JavaScript AES-GCM loads with the first request, not with the first screen. */
export const loadJsReplyCipher: () => Promise<void> = lazyModule(() =>
  import('@noble/ciphers/aes.js').then((cipher) => {
    gcm = cipher.gcm;
  }),
);

/** The UTF-8 text sealed with AES-256-GCM (`sealed` ends with the tag); throws on any fault. */
export function openSealedTextInJs(key: Uint8Array, iv: Uint8Array, sealed: Uint8Array): string {
  if (!gcm) throw new Error(CIPHER_NOT_LOADED_MESSAGE);
  return decodeUtf8(gcm(key, iv).decrypt(sealed));
}
