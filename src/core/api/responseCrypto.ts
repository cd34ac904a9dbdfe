import { buildConfig } from '../config/buildConfig';
import { Logger, type AppLogger } from '../log/Logger';
import { ApiException } from './ApiException';
import { decodeBase64 } from './base64';
import { loadReplyCipher, openSealedText } from './replyCipher';
import { DECRYPTION_FAILED_MESSAGE } from './texts';

export { CIPHER_NOT_LOADED_MESSAGE } from './replyCipher';

/** A reply body the service sent encrypted (AES-256-GCM, Base64 payload). */
export type EncryptedResponse = {
  _encrypted: true;
  _v: 1;
  payload: string;
};

const IV_BYTES = 12;
const TAG_BYTES = 16;

export const PAYLOAD_TOO_SHORT_MESSAGE = '加密数据长度不足，无法解密';
export const KEY_MISSING_WARNING = 'API 响应解密密钥未配置，解密功能已禁用';
export const KEY_MALFORMED_WARNING = 'API 响应解密密钥格式无效（需要 64 位 hex），解密功能已禁用';

export function isEncryptedResponse(body: unknown): body is EncryptedResponse {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const record = body as Record<string, unknown>;
  return record._encrypted === true && record._v === 1 && typeof record.payload === 'string';
}

/**
 * A body that says it is encrypted in any way (an `_encrypted` member that is not false or null).
 * One that claims it without the exact shape is a damaged or forged reply, never plain data.
 */
export function claimsEncryption(body: unknown): boolean {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const flag = (body as Record<string, unknown>)._encrypted;
  return flag !== undefined && flag !== false && flag !== null;
}

export const MALFORMED_ENCRYPTED_BODY_MESSAGE = 'Encrypted reply has an unknown form';
/** The cipher loads with the first request, not with the first screen. */
export const loadResponseCipher: () => Promise<void> = loadReplyCipher;

/** The decrypted JSON body; rejects with a plain error on any fault (also before `loadResponseCipher`). */
export async function decryptApiResponse(payload: string, key: Uint8Array): Promise<unknown> {
  const bytes = decodeBase64(payload);
  if (bytes.length < IV_BYTES + TAG_BYTES) throw new Error(PAYLOAD_TOO_SHORT_MESSAGE);
  const text = await openSealedText(key, bytes.subarray(0, IV_BYTES), bytes.subarray(IV_BYTES));
  return JSON.parse(text) as unknown;
}

const HEX_KEY = /^[0-9a-fA-F]{64}$/;

function hexToBytes(hex: string): Uint8Array {
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i += 1) out[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

export type ResponseKeyHolder = {
  /** The 32-byte key, or null when decryption is off; settled once per run. */
  getResponseDecryptionKey(): Uint8Array | null;
};

export function createResponseKeyHolder(deps: { readKey: () => unknown; logger: AppLogger }): ResponseKeyHolder {
  let settled = false;
  let held: Uint8Array | null = null;
  return {
    getResponseDecryptionKey() {
      if (settled) return held;
      settled = true;
      const value = deps.readKey();
      if (typeof value !== 'string' || value === '') {
        deps.logger.warn('crypto', KEY_MISSING_WARNING);
      } else if (!HEX_KEY.test(value)) {
        deps.logger.warn('crypto', KEY_MALFORMED_WARNING);
      } else {
        held = hexToBytes(value);
      }
      return held;
    },
  };
}

const defaultKeyHolder = createResponseKeyHolder({
  readKey: () => buildConfig.API_RESPONSE_KEY,
  logger: Logger,
});

export const getResponseDecryptionKey = (): Uint8Array | null => defaultKeyHolder.getResponseDecryptionKey();

export const NO_DECRYPTION_KEY_MESSAGE = 'No response decryption key is configured';

/**
 * Decrypts an encrypted body with the configured key. Without a usable key it rejects,
 * so the caller fails the reply instead of passing the encrypted body on.
 */
export async function decryptEncryptedResponse(
  body: EncryptedResponse,
  key: Uint8Array | null = getResponseDecryptionKey(),
): Promise<unknown> {
  if (!key) throw new Error(NO_DECRYPTION_KEY_MESSAGE);
  return decryptApiResponse(body.payload, key);
}

/** The failure every decryption fault becomes for the caller. */
export function createDecryptionFailedException(): ApiException {
  return new ApiException(DECRYPTION_FAILED_MESSAGE, 'decryption_failed', 0);
}
