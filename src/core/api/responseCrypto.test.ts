/*
 * Follows an encrypted reply from recognition to parsed JSON, with payloads built by `encrypt` in
 * the layout the code under test expects. The cipher is loaded once for the shared module copy,
 * and one test takes its own copy to see the state before loading. The key holder is tested with
 * injected readers and a recording logger, so no build configuration is involved. The Base64 and
 * UTF-8 helpers that the other tests lean on are checked at the end, partly against Node's own
 * encoder.
 */
import { gcm } from '@noble/ciphers/aes.js';

import { createRecordingLogger } from '../log/Logger.fake';
import { ApiException } from './ApiException';
import { decodeBase64, encodeBase64 } from './base64';
import {
  claimsEncryption,
  createDecryptionFailedException,
  createResponseKeyHolder,
  decryptApiResponse,
  decryptEncryptedResponse,
  CIPHER_NOT_LOADED_MESSAGE,
  isEncryptedResponse,
  KEY_MALFORMED_WARNING,
  loadResponseCipher,
  KEY_MISSING_WARNING,
  PAYLOAD_TOO_SHORT_MESSAGE,
} from './responseCrypto';
import { decodeUtf8, encodeUtf8 } from './utf8';

const randomBytes = (length: number) => globalThis.crypto.getRandomValues(new Uint8Array(length));
const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * Joins nonce, ciphertext and tag in that order before the Base64 step. For `{"a":1}` that is 12 +
 * 7 + 16 = 35 bytes, and `decryptApiResponse` splits them again after byte 12.
 */
function encrypt(plaintext: string, key: Uint8Array, iv = randomBytes(12)): string {
  const sealed = gcm(key, iv).encrypt(encodeUtf8(plaintext));
  const payload = new Uint8Array(iv.length + sealed.length);
  payload.set(iv);
  payload.set(sealed, iv.length);
  return encodeBase64(payload);
}

// Decryption rejects until the cipher has loaded, so without this the successful cases below would
// fail.
beforeAll(() => loadResponseCipher());

describe('claimsEncryption', () => {
  // The flag counts as a claim unless it is undefined, false or null, which is why 0 gives true.
  // Arrays and non-objects are refused before the flag is read.
  it.each([
    [{ _encrypted: true, _v: 1, payload: 'x' }, true],
    [{ _encrypted: 'true' }, true],
    [{ _encrypted: 0 }, true],
    [{ _encrypted: false, data: 1 }, false],
    [{ _encrypted: null }, false],
    [{ success: true, data: [] }, false],
    [[{ _encrypted: true }], false],
    ['_encrypted', false],
    [null, false],
  ])('%j claims encryption: %p', (body, expected) => {
    expect(claimsEncryption(body)).toBe(expected);
  });
});

describe('isEncryptedResponse', () => {
  // Stricter than the claim test above: the string 'true' claims encryption there but lacks the
  // exact shape here. Such a body is a damaged reply, not plain data. Additional members do no
  // harm.
  it.each([
    [{ _encrypted: true, _v: 1, payload: 'AAAA' }, true],
    [{ _encrypted: true, _v: 1, payload: 'AAAA', other: 1 }, true],
    [{ _encrypted: 'true', _v: 1, payload: 'AAAA' }, false],
    [{ _encrypted: true, _v: 2, payload: 'AAAA' }, false],
    [{ _encrypted: true, _v: 1, payload: 123 }, false],
    [{ success: true, data: [] }, false],
    [[], false],
    [null, false],
    ['text', false],
  ])('%j → %p', (body, expected) => {
    expect(isEncryptedResponse(body)).toBe(expected);
  });
});

describe('decryptApiResponse', () => {
  const key = randomBytes(32);

  it('fails, instead of passing the body on, until the cipher has loaded', async () => {
    const payload = encrypt('{"a":1}', key);
    let isolated!: typeof import('./responseCrypto');
    // The shared copy was loaded in `beforeAll`, so the unloaded state can be seen only in a
    // separate module registry.
    jest.isolateModules(() => {
      isolated = jest.requireActual('./responseCrypto');
    });
    await expect(isolated.decryptApiResponse(payload, key)).rejects.toThrow(CIPHER_NOT_LOADED_MESSAGE);
    await isolated.loadResponseCipher();
    await expect(isolated.decryptApiResponse(payload, key)).resolves.toEqual({ a: 1 });
  });


  it('decrypts a body holding Chinese text', async () => {
    const body = { success: true, data: { name: '本田', list: [1, 2] } };
    await expect(decryptApiResponse(encrypt(JSON.stringify(body), key), key)).resolves.toEqual(body);
  });

  it('fails on a body encrypted with another key', async () => {
    const payload = encrypt('{"success":true}', randomBytes(32));
    await expect(decryptApiResponse(payload, key)).rejects.toThrow();
  });

  it('fails on tampered ciphertext', async () => {
    const bytes = decodeBase64(encrypt('{"success":true,"data":1}', key));
    // Bytes 0 to 11 are the nonce, so index 14 is the third ciphertext byte, and the flipped bit
    // makes the tag check fail.
    bytes[14] ^= 0x01;
    await expect(decryptApiResponse(encodeBase64(bytes), key)).rejects.toThrow();
  });

  it('passes the length test at exactly 28 bytes and fails as not JSON', async () => {
    // Empty text leaves 12 nonce bytes and 16 tag bytes, 28 in all. The length check lets that
    // through, decryption yields an empty string, and `JSON.parse` throws the SyntaxError.
    const payload = encrypt('', key);
    expect(decodeBase64(payload)).toHaveLength(28);
    await expect(decryptApiResponse(payload, key)).rejects.toThrow(SyntaxError);
  });

  it('fails a 27-byte payload with the length message', async () => {
    // Random content is enough, since the length is checked before the cipher sees the bytes.
    await expect(decryptApiResponse(encodeBase64(randomBytes(27)), key)).rejects.toThrow(PAYLOAD_TOO_SHORT_MESSAGE);
  });

  it.each(['not base64!', 'AAA', 'AA=A'])('fails on the invalid payload %p', async (payload) => {
    await expect(decryptApiResponse(payload, key)).rejects.toThrow();
  });

  it('fails when the plaintext is not JSON', async () => {
    // Decryption itself succeeds here; the rejection comes from `JSON.parse`.
    await expect(decryptApiResponse(encrypt('<html>', key), key)).rejects.toThrow();
  });
});

describe('response key', () => {
  const holder = (value: unknown) => {
    const logger = createRecordingLogger();
    const readKey = jest.fn(() => value);
    // A new holder for each call keeps the settled key of one case out of the next.
    return { keys: createResponseKeyHolder({ readKey, logger }), logger, readKey };
  };

  it('accepts 64 hexadecimal digits in upper case and reads them once', () => {
    const bytes = randomBytes(32);
    const { keys, readKey, logger } = holder(toHex(bytes).toUpperCase());
    expect(keys.getResponseDecryptionKey()).toEqual(bytes);
    expect(keys.getResponseDecryptionKey()).toEqual(bytes);
    expect(readKey).toHaveBeenCalledTimes(1);
    expect(logger.entries).toEqual([]);
  });

  it.each([[undefined], [''], [42]])('turns decryption off when the key is missing (%p), warning once', (value) => {
    const { keys, logger } = holder(value);
    expect(keys.getResponseDecryptionKey()).toBeNull();
    // A null result is settled too. The second call returns it without reading the key again, so
    // the log keeps a single entry.
    expect(keys.getResponseDecryptionKey()).toBeNull();
    expect(logger.entries).toHaveLength(1);
    expect(logger.entries[0]).toMatchObject({ level: 'warn', message: KEY_MISSING_WARNING });
    expect(logger.entries[0].attributes?.['log.tag']).toBe('crypto');
  });

  // The cases are one digit short, a letter outside the hexadecimal range, and a leading space
  // before 64 valid digits. The last one shows that the value is not trimmed.
  it.each([['a'.repeat(63)], ['g' + 'a'.repeat(63)], [' ' + 'a'.repeat(64)]])(
    'turns decryption off for the malformed key %p',
    (value) => {
      const { keys, logger } = holder(value);
      expect(keys.getResponseDecryptionKey()).toBeNull();
      expect(logger.entries[0]).toMatchObject({ level: 'warn', message: KEY_MALFORMED_WARNING });
    },
  );
});

describe('decryptEncryptedResponse', () => {
  it('decrypts with a configured key', async () => {
    const key = randomBytes(32);
    // `as const` keeps the literal types `true` and `1`, which `EncryptedResponse` requires.
    const body = { _encrypted: true as const, _v: 1 as const, payload: encrypt('{"success":true,"data":7}', key) };
    await expect(decryptEncryptedResponse(body, key)).resolves.toEqual({ success: true, data: 7 });
  });

  it('rejects instead of passing the encrypted body on when no key is configured', async () => {
    const body = { _encrypted: true as const, _v: 1 as const, payload: 'AAAA' };
    // Null has to be passed explicitly: leaving the argument out, or passing undefined, would
    // select the default key from the build configuration.
    await expect(decryptEncryptedResponse(body, null)).rejects.toThrow();
  });

  it('builds the decryption failure', () => {
    const error = createDecryptionFailedException();
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: '数据解析失败', code: 'decryption_failed', statusCode: 0 });
  });
});

describe('Base64 and UTF-8', () => {
  it('round-trips bytes of every length remainder', () => {
    // Base64 works in groups of three bytes, so these lengths cover the remainders 0, 1 and 2,
    // along with empty input.
    for (const length of [0, 1, 2, 3, 4, 5, 31]) {
      const bytes = randomBytes(length);
      expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
    }
    // Input without its `=` padding is accepted as well.
    expect(decodeBase64('AQI')).toEqual(new Uint8Array([1, 2]));
  });

  it('decodes UTF-8 text with multi-byte characters', () => {
    const text = 'a本田🏍️';
    expect(decodeUtf8(encodeUtf8(text))).toBe(text);
    // Node's encoder supplies the bytes here, so a mistake shared by `encodeUtf8` and `decodeUtf8`
    // could not cancel itself out.
    expect(decodeUtf8(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
  });

  // In order: a two-byte sequence cut short, a byte that UTF-8 does not use, a three-byte sequence
  // cut short, an overlong form of NUL, and an encoded surrogate half (U+D800).
  it.each([[[0xc3]], [[0xff]], [[0xe6, 0x9c]], [[0xc0, 0x80]], [[0xed, 0xa0, 0x80]]])(
    'rejects the invalid UTF-8 bytes %j',
    (bytes) => {
      expect(() => decodeUtf8(new Uint8Array(bytes))).toThrow('Invalid UTF-8');
    },
  );
});
