// A manual as hard to draw as a real one: each page its own wiring / exploded-view drawing of
// thousands of separately stroked and filled paths in several colours and line widths, a parts
// table and procedure text in several embedded TrueType fonts, below the page's colour band.
import { existsSync, readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { PDFDocument, PDFNumber, type PDFRef, StandardFonts } from 'pdf-lib';
import { BAND_HEIGHT, pageColor, seeded } from './pdfs';

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;


// Fonts found on the machine (Debian's fonts-liberation); the manual falls back to a standard
// font where one is missing, so it still builds, only lighter.
const FONT_FILES = [
  '/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationSans-Bold.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationSerif-Regular.ttf',
  '/usr/share/fonts/truetype/liberation/LiberationMono-Regular.ttf',
];

type TrueType = { name: string; unitsPerEm: number; widths: number[]; ascent: number; descent: number; bbox: number[] };

/** Advance widths of the codes 32..126 (through the font's Unicode cmap) and the font's metrics. */
export function readTrueType(bytes: Buffer): TrueType {
  const tables = new Map<string, number>();
  const count = bytes.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    tables.set(bytes.toString('latin1', at, at + 4), bytes.readUInt32BE(at + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`font has no ${tag} table`);
    return offset;
  };
  const head = table('head');
  const unitsPerEm = bytes.readUInt16BE(head + 18);
  const bbox = [36, 38, 40, 42].map((o) => bytes.readInt16BE(head + o));
  const hhea = table('hhea');
  const ascent = bytes.readInt16BE(hhea + 4);
  const descent = bytes.readInt16BE(hhea + 6);
  const metrics = bytes.readUInt16BE(hhea + 34);
  const hmtx = table('hmtx');
  const advance = (glyph: number) => bytes.readUInt16BE(hmtx + 4 * Math.min(glyph, metrics - 1));
  const cmap = table('cmap');
  let format4 = -1;
  for (let i = 0; i < bytes.readUInt16BE(cmap + 2); i++) {
    const at = cmap + 4 + i * 8;
    if (bytes.readUInt16BE(at) === 3 && bytes.readUInt16BE(at + 2) === 1) format4 = cmap + bytes.readUInt32BE(at + 4);
  }
  if (format4 < 0 || bytes.readUInt16BE(format4) !== 4) throw new Error('font has no Unicode BMP cmap');
  const segments = bytes.readUInt16BE(format4 + 6) / 2;
  const ends = format4 + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  const glyphOf = (code: number) => {
    for (let s = 0; s < segments; s++) {
      if (code > bytes.readUInt16BE(ends + s * 2)) continue;
      const start = bytes.readUInt16BE(starts + s * 2);
      if (code < start) return 0;
      const delta = bytes.readUInt16BE(deltas + s * 2);
      const rangeOffset = bytes.readUInt16BE(rangeOffsets + s * 2);
      if (rangeOffset === 0) return (code + delta) & 0xffff;
      const glyph = bytes.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
  const widths: number[] = [];
  for (let code = 32; code <= 126; code++) widths.push(Math.round((advance(glyphOf(code)) * 1000) / unitsPerEm));
  const scale = (v: number) => Math.round((v * 1000) / unitsPerEm);
  let name = '';
  try {
    const nameTable = table('name');
    const records = bytes.readUInt16BE(nameTable + 2);
    const storage = nameTable + bytes.readUInt16BE(nameTable + 4);
    for (let i = 0; i < records && !name; i++) {
      const at = nameTable + 6 + i * 12;
      if (bytes.readUInt16BE(at + 6) !== 6) continue;
      const length = bytes.readUInt16BE(at + 8);
      const offset = storage + bytes.readUInt16BE(at + 10);
      const raw = bytes.subarray(offset, offset + length);
      name = bytes.readUInt16BE(at) === 3 ? raw.swap16().toString('utf16le') : raw.toString('latin1');
    }
  } catch {
    // a font without names gets a made-up one below
  }
  return {
    name: (name || 'EmbeddedFont').replace(/[^A-Za-z0-9-]/g, ''),
    unitsPerEm,
    widths,
    ascent: scale(ascent),
    descent: scale(descent),
    bbox: bbox.map(scale),
  };
}

/** A simple TrueType font with the whole font program embedded (FontFile2), WinAnsi codes. */
function embedTrueType(doc: PDFDocument, bytes: Buffer, tag: string): PDFRef {
  const font = readTrueType(bytes);
  const context = doc.context;
  const file = context.register(context.flateStream(bytes, { Length1: bytes.length }));
  const descriptor = context.register(
    context.obj({
      Type: 'FontDescriptor',
      FontName: `${tag}+${font.name}`,
      Flags: 32,
      FontBBox: font.bbox,
      ItalicAngle: 0,
      Ascent: font.ascent,
      Descent: font.descent,
      CapHeight: Math.round(font.ascent * 0.75),
      StemV: 80,
      FontFile2: file,
    }),
  );
  return context.register(
    context.obj({
      Type: 'Font',
      Subtype: 'TrueType',
      BaseFont: `${tag}+${font.name}`,
      FirstChar: 32,
      LastChar: 126,
      Widths: font.widths.map((w) => PDFNumber.of(w)),
      Encoding: 'WinAnsiEncoding',
      FontDescriptor: descriptor,
    }),
  );
}

const WORDS = (
  'remove install torque bolt nut washer caliper piston pad disc rotor seal bracket bleed fluid ' +
  'reservoir master cylinder hose banjo clamp inspect replace measure wear limit thickness spring ' +
  'clip pin retainer axle spindle bearing spacer collar fork tube sleeve clean lubricate grease ' +
  'check tighten loosen align mark gap clearance gauge standard service value step note caution'
).split(' ');

const COLOURS = ['0.1 0.1 0.12', '0.55 0.1 0.1', '0.1 0.35 0.6', '0.2 0.45 0.2', '0.4 0.4 0.42', '0.6 0.45 0.1'];

/**
 * One dense page: a wiring or exploded-view drawing of `paths` separately stroked and filled
 * paths (about six path operators each) in several colours and line widths, a parts table and
 * procedure text in every font. Coordinates are integers in tenths of a point, as drawing
 * programs write them.
 */
function densePage(n: number, paths: number, fonts: string[]): string {
  const random = seeded(n * 2654435761);
  const int = (max: number) => Math.floor(random() * max);
  const c = pageColor(n);
  const band = `${(c.r / 255).toFixed(4)} ${(c.g / 255).toFixed(4)} ${(c.b / 255).toFixed(4)} rg 0 ${PAGE_HEIGHT - BAND_HEIGHT} ${PAGE_WIDTH} ${BAND_HEIGHT} re f`;
  const ops: string[] = [band, 'q', '0.1 0 0 0.1 0 0 cm'];
  // Page frame and title block.
  ops.push('0 0 0 RG', '6 w', '300 300 5350 6600 re S', '300 300 5350 600 re S');
  for (let i = 0; i < paths; i++) {
    if (i % 40 === 0) ops.push(`${COLOURS[int(COLOURS.length)]} RG`, `${1 + int(5)} w`);
    const x = 400 + int(5100);
    const y = 1000 + int(4600);
    const kind = i % 5;
    if (kind === 0) {
      // A bolt head: a hexagon, filled.
      const r = 20 + int(50);
      const pts = [0, 1, 2, 3, 4, 5].map((k) => `${x + Math.round(r * Math.cos((k * Math.PI) / 3))} ${y + Math.round(r * Math.sin((k * Math.PI) / 3))}`);
      ops.push(`${COLOURS[i % COLOURS.length]} rg`, `${pts[0]} m`, ...pts.slice(1).map((p) => `${p} l`), 'h B');
    } else if (kind === 1) {
      const r = 15 + int(80);
      const k = Math.round(r * 0.5523);
      ops.push(
        `${x + r} ${y} m`,
        `${x + r} ${y + k} ${x + k} ${y + r} ${x} ${y + r} c`,
        `${x - k} ${y + r} ${x - r} ${y + k} ${x - r} ${y} c`,
        `${x - r} ${y - k} ${x - k} ${y - r} ${x} ${y - r} c`,
        `${x + k} ${y - r} ${x + r} ${y - k} ${x + r} ${y} c S`,
      );
    } else {
      // A wire or leader: a polyline of short runs.
      const segments = 4 + int(4);
      let px = x;
      let py = y;
      const run = [`${px} ${py} m`];
      for (let s = 0; s < segments; s++) {
        px = Math.max(350, Math.min(5600, px + int(400) - 200));
        py = Math.max(950, Math.min(6850, py + int(400) - 200));
        run.push(`${px} ${py} l`);
      }
      ops.push(...run, 'S');
    }
  }
  ops.push('Q');
  // Text in every embedded font: a heading, a parts table and steps, about 60 lines.
  const words = (count: number) => Array.from({ length: count }, () => WORDS[int(WORDS.length)]).join(' ');
  const text: string[] = ['BT', '0.1 0.1 0.1 rg'];
  text.push(`/${fonts[1 % fonts.length]} 15 Tf`, `1 0 0 1 40 ${PAGE_HEIGHT - BAND_HEIGHT - 22} Tm (${Math.ceil(n / 20)}.${((n - 1) % 20) + 1} ${words(3)} - page ${n}) Tj`);
  for (let line = 0; line < 18; line++) {
    text.push(`/${fonts[3 % fonts.length]} 6 Tf`, `1 0 0 1 40 ${PAGE_HEIGHT - BAND_HEIGHT - 36 - line * 8} Tm (${String(line + 1).padStart(3, '0')}  ${words(4)}  ${(1 + random() * 90).toFixed(1)} N m) Tj`);
  }
  for (let line = 0; line < 40; line++) {
    const font = fonts[line % 3 === 2 ? 2 % fonts.length : 0];
    text.push(`/${font} 7 Tf`, `1 0 0 1 40 ${80 - (line % 8) * 8 + Math.floor(line / 8) * 0} Tm`, `${300 * Math.floor(line / 8)} 0 Td (${words(5)}) Tj`);
  }
  text.push('ET');
  return [...ops, ...text].join('\n');
}

/** The dense vector manual; each page its own drawing of `paths` paths. */
export async function buildDenseManual(pages: number, paths: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle('Dense service manual');
  doc.setCreationDate(new Date(Date.UTC(2024, 0, 1)));
  doc.setModificationDate(new Date(Date.UTC(2024, 0, 1)));
  const fontRefs: PDFRef[] = [];
  FONT_FILES.forEach((file, i) => {
    if (existsSync(file)) fontRefs.push(embedTrueType(doc, readFileSync(file), `AAAAA${String.fromCharCode(65 + i)}`));
  });
  if (fontRefs.length === 0) fontRefs.push((await doc.embedFont(StandardFonts.Helvetica)).ref);
  for (let n = 1; n <= pages; n++) {
    const page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    const names = fontRefs.map((ref, i) => page.node.newFontDictionary(`F${i}`, ref).asString().slice(1));
    const content = doc.context.stream(deflateSync(Buffer.from(densePage(n, paths, names), 'latin1')), { Filter: 'FlateDecode' });
    page.node.addContentStream(doc.context.register(content));
  }
  return doc.save({ objectsPerTick: 200 });
}

