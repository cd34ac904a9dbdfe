import { lazyModule } from '../lazyModule';
import { decodeUtf8 } from './utf8';

export const CIPHER_NOT_LOADED_MESSAGE = 'The reply cipher has not been loaded';

type Gcm = typeof import('@noble/ciphers/aes.js').gcm;
let gcm: Gcm | null = null;

/** The cipher loads with the first request, not with the first screen. */
export const loadReplyCipher: () => Promise<void> = lazyModule(() =>
  import('@noble/ciphers/aes.js').then((cipher) => {
    gcm = cipher.gcm;
  }),
);

/** The UTF-8 text sealed with AES-256-GCM (`sealed` ends with the tag); rejects on any fault. */
export async function openSealedText(key: Uint8Array, iv: Uint8Array, sealed: Uint8Array): Promise<string> {
  if (!gcm) throw new Error(CIPHER_NOT_LOADED_MESSAGE);
  return decodeUtf8(gcm(key, iv).decrypt(sealed));
}
