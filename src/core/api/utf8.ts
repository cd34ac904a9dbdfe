// Strict UTF-8 decoding without TextDecoder, which Hermes lacks.
export function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  const fail = () => {
    throw new Error('Invalid UTF-8');
  };
  const continuation = (at: number) => {
    // Running off the end fails just like a byte without the 10xxxxxx pattern, so a truncated
    // sequence throws; the mask then keeps the six payload bits.
    if (at >= bytes.length || (bytes[at] & 0xc0) !== 0x80) fail();
    return bytes[at] & 0x3f;
  };
  const chunk: number[] = [];
  const flush = () => {
    // Each code unit becomes one call argument, so the chunk is kept to about 4096 entries to stay
    // within engine argument limits.
    out += String.fromCharCode(...chunk);
    chunk.length = 0;
  };
  while (i < bytes.length) {
    const first = bytes[i];
    let point: number;
    if (first < 0x80) {
      point = first;
      i += 1;
    } else if (first >= 0xc2 && first <= 0xdf) {
      // Starting at 0xc2 excludes two-byte forms of ASCII; C3 A9 gives (3 << 6) | 0x29 = 0xe9.
      point = ((first & 0x1f) << 6) | continuation(i + 1);
      i += 2;
    } else if (first >= 0xe0 && first <= 0xef) {
      point = ((first & 0x0f) << 12) | (continuation(i + 1) << 6) | continuation(i + 2);
      // Rejects values that fit in fewer bytes, and surrogate halves.
      if (point < 0x800 || (point >= 0xd800 && point <= 0xdfff)) fail();
      i += 3;
    } else if (first >= 0xf0 && first <= 0xf4) {
      point =
        ((first & 0x07) << 18) |
        (continuation(i + 1) << 12) |
        (continuation(i + 2) << 6) |
        continuation(i + 3);
      if (point < 0x10000 || point > 0x10ffff) fail();
      i += 4;
    } else {
      fail();
      // Unreachable because fail throws, but it lets the compiler see point as assigned below.
      return out;
    }
    if (point > 0xffff) {
      point -= 0x10000;
      // U+1F600 leaves 0xf600, giving D83D and DE00.
      chunk.push(0xd800 + (point >> 10), 0xdc00 + (point & 0x3ff));
    } else {
      chunk.push(point);
    }
    if (chunk.length >= 4096) flush();
  }
  flush();
  return out;
}

export function encodeUtf8(text: string): Uint8Array {
  const bytes: number[] = [];
  // Iterates by code point, so a surrogate pair becomes one four-byte sequence.
  for (const char of text) {
    const point = char.codePointAt(0) as number;
    if (point < 0x80) bytes.push(point);
    else if (point < 0x800) bytes.push(0xc0 | (point >> 6), 0x80 | (point & 0x3f));
    else if (point < 0x10000) {
      bytes.push(0xe0 | (point >> 12), 0x80 | ((point >> 6) & 0x3f), 0x80 | (point & 0x3f));
    } else {
      bytes.push(
        0xf0 | (point >> 18),
        0x80 | ((point >> 12) & 0x3f),
        0x80 | ((point >> 6) & 0x3f),
        0x80 | (point & 0x3f),
      );
    }
  }
  return Uint8Array.from(bytes);
}
