// Standard Base64 decoding of our own: one code path on Hermes and the web.
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
/**
 * Characters outside the alphabet stay at -1. The table covers codes 0 to 127 only, so the decoder
 * checks the range before it reads an entry.
 */
const LOOKUP = (() => {
  const table = new Int16Array(128).fill(-1);
  for (let i = 0; i < ALPHABET.length; i += 1) table[ALPHABET.charCodeAt(i)] = i;
  return table;
})();

/** Decodes standard Base64 (padding optional); throws on any other character or length. */
export function decodeBase64(input: string): Uint8Array {
  const text = input.replace(/[\r\n]/g, '');
  let end = text.length;
  while (end > 0 && text[end - 1] === '=') end -= 1;
  if (text.length - end > 2) throw new Error('Invalid Base64: bad padding');
  // A lone last character carries 6 bits, too few for a byte, so lengths such as 5 are refused.
  if (end % 4 === 1) throw new Error('Invalid Base64: bad length');
  if (text.length !== end && text.length % 4 !== 0) throw new Error('Invalid Base64: bad padding');
  // Two leftover characters give one byte and three give two: 7 characters make floor(21 / 4) = 5
  // bytes.
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < end; i += 1) {
    const code = text.charCodeAt(i);
    const value = code < 128 ? LOOKUP[code] : -1;
    if (value < 0) throw new Error('Invalid Base64: bad character');
    // Older bits may fall off the top of the 32-bit value, as at most 12 are still unread here.
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o] = (buffer >> bits) & 0xff;
      o += 1;
    }
  }
  return out;
}

/**
 * Missing bytes of the last group count as zero and their characters become padding, so one byte
 * ends in "==".
 */
export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const triple = (a << 16) | (b << 8) | c;
    out += ALPHABET[(triple >> 18) & 63] + ALPHABET[(triple >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(triple >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[triple & 63] : '=';
  }
  return out;
}
