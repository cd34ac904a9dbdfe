/*
 * Draws simple RGB images in memory and encodes them as PNG using only zlib. A raster is created
 * with a background, painted through set and fillRect or with the pixel font, and then passed to
 * encodePng, which reads its buffer without changing it. Drawing outside the raster is clipped, so
 * callers need not check bounds.
 */
import { deflateSync } from 'node:zlib';

export type Rgb = { r: number; g: number; b: number };

/** A mutable RGB raster that encodes itself as PNG. */
export type Raster = {
  width: number;
  height: number;
  /**
   * Row by row from the top, three bytes per pixel in the order r, g, b, without padding.
   */
  pixels: Buffer;
  set(x: number, y: number, color: Rgb): void;
  fillRect(x: number, y: number, w: number, h: number, color: Rgb): void;
};

export function createRaster(width: number, height: number, background: Rgb): Raster {
  const pixels = Buffer.alloc(width * height * 3);
  const raster: Raster = {
    width,
    height,
    pixels,
    set(x, y, color) {
      // Without this check an x equal to width would land on the first pixel of the next row.
      if (x < 0 || y < 0 || x >= width || y >= height) return;
      // At width 500, pixel (2, 1) starts at byte (1 * 500 + 2) * 3 = 1506.
      const i = (y * width + x) * 3;
      pixels[i] = color.r;
      pixels[i + 1] = color.g;
      pixels[i + 2] = color.b;
    },
    fillRect(x, y, w, h, color) {
      // The rectangle is cut to the raster first, so an oversized one costs no extra loops and a
      // zero or negative size draws nothing.
      const x0 = Math.max(0, x);
      const y0 = Math.max(0, y);
      const x1 = Math.min(width, x + w);
      const y1 = Math.min(height, y + h);
      for (let yy = y0; yy < y1; yy++) {
        for (let xx = x0; xx < x1; xx++) raster.set(xx, yy, color);
      }
    },
  };
  raster.fillRect(0, 0, width, height, background);
  return raster;
}

/**
 * CRC-32 remainders for every byte value, computed once at load so that crc32 needs one lookup per
 * byte instead of eight shifts.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  // The unsigned shift matters: XOR yields a signed number, and writeUInt32BE throws on negative
  // ones.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. The 13-byte IHDR thus
 * becomes 4 + 17 + 4 = 25 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** 8-bit RGB PNG, no interlace, filter 0 on every row. */
export function encodePng(raster: Raster): Buffer {
  const { width, height, pixels } = raster;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, followed by colour type 2 for RGB. The last three header bytes stay 0:
  // deflate, standard filtering, no interlace.
  header[8] = 8;
  header[9] = 2;
  const stride = width * 3;
  // Each row gains one leading filter byte, so a 500-pixel row takes 1501 bytes instead of 1500.
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0;
    pixels.copy(raw, y * (stride + 1) + 1, y * stride, (y + 1) * stride);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// 5×7 glyphs, one text row per line, '#' marks a set pixel.
const GLYPHS: Record<string, string[]> = {
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['..##.', '.#...', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '...#.', '.##..'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.###.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
};

/** Draws upper-case text in the built-in pixel font; unknown characters draw as blanks. */
export function drawPixelText(raster: Raster, text: string, x: number, y: number, scale: number, color: Rgb): void {
  let cursor = x;
  for (const ch of text.toUpperCase()) {
    const glyph = GLYPHS[ch] ?? GLYPHS[' '];
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < row.length; gx++) {
        if (row[gx] === '#') raster.fillRect(cursor + gx * scale, y + gy * scale, scale, scale, color);
      }
    });
    // Five glyph columns plus one blank column; pixelTextWidth relies on the same 6.
    cursor += 6 * scale;
  }
}

/**
 * Drops the gap after the last character: six characters at scale 8 give (36 - 1) * 8 = 280. The
 * max keeps empty text at 0.
 */
export function pixelTextWidth(text: string, scale: number): number {
  return Math.max(0, text.length * 6 - 1) * scale;
}
