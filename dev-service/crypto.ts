import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';

export type EncryptedBody = { _encrypted: true; _v: 1; payload: string };

const IV_BYTES = 12;
const TAG_BYTES = 16;

/** Parses a 64-digit hexadecimal response key into its 32 bytes; throws on any other form. */
export function parseResponseKey(hex: string): Buffer {
  if (!/^[0-9a-fA-F]{64}$/.test(hex)) {
    throw new Error('response key must be 64 hexadecimal digits');
  }
  return Buffer.from(hex, 'hex');
}

/** AES-256-GCM over the UTF-8 JSON text; payload = Base64(IV ‖ ciphertext ‖ tag). */
export function encryptJson(key: Buffer, value: unknown, iv: Buffer = randomBytes(IV_BYTES)): EncryptedBody {
  const cipher = createCipheriv('aes-256-gcm', key, iv, { authTagLength: TAG_BYTES });
  const ciphertext = Buffer.concat([cipher.update(JSON.stringify(value), 'utf8'), cipher.final()]);
  const payload = Buffer.concat([iv, ciphertext, cipher.getAuthTag()]).toString('base64');
  return { _encrypted: true, _v: 1, payload };
}

/** The inverse of `encryptJson`, for tests and scripts that read encrypted replies. */
export function decryptJson(key: Buffer, payload: string): unknown {
  const bytes = Buffer.from(payload, 'base64');
  if (bytes.length < IV_BYTES + TAG_BYTES) throw new Error('encrypted payload too short');
  const iv = bytes.subarray(0, IV_BYTES);
  const tag = bytes.subarray(bytes.length - TAG_BYTES);
  const ciphertext = bytes.subarray(IV_BYTES, bytes.length - TAG_BYTES);
  const decipher = createDecipheriv('aes-256-gcm', key, iv, { authTagLength: TAG_BYTES });
  decipher.setAuthTag(tag);
  const text = Buffer.concat([decipher.update(ciphertext), decipher.final()]).toString('utf8');
  return JSON.parse(text) as unknown;
}

/** An encrypted body whose tag no longer matches, for decryption-failure tests. */
export function corruptEncryptedJson(key: Buffer, value: unknown): EncryptedBody {
  const body = encryptJson(key, value);
  const bytes = Buffer.from(body.payload, 'base64');
  bytes[bytes.length - 1] ^= 0xff;
  return { ...body, payload: bytes.toString('base64') };
}
