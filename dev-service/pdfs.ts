import { deflateSync } from 'node:zlib';
import { PDFDocument, StandardFonts, rgb, type PDFFont, type PDFPage } from 'pdf-lib';
import { createRaster, drawPixelText, encodePng, pixelTextWidth, type Rgb } from './png';

export type { Rgb } from './png';

export type SamplePdfName = 'manual-12' | 'manual-400' | 'scanned-10' | 'dense-12';

export type SamplePdf = { name: SamplePdfName; fileName: string; pageCount: number; bytes: Buffer; scanned: boolean };

export const SAMPLE_PDFS: readonly { name: SamplePdfName; pageCount: number; scanned: boolean; dense?: true }[] = [
  { name: 'manual-12', pageCount: 12, scanned: false },
  { name: 'manual-400', pageCount: 400, scanned: false },
  { name: 'scanned-10', pageCount: 10, scanned: true },
  // Pages as dense as a real manual's: pdf.js draws each in several slices.
  { name: 'dense-12', pageCount: 12, scanned: false, dense: true },
];

/** Separately stroked paths on each page of the dense sample. */
export const DENSE_SAMPLE_PATHS = 3000;

/**
 * The colour of the full-width band at the top of page `page` (1-based) in every sample PDF.
 * Channels stay within 40..235, adjacent pages differ by at least 53 in red, and no two
 * pages below 38220 share a colour.
 */
export function pageColor(page: number): Rgb {
  return {
    r: 40 + ((page * 53) % 196),
    g: 40 + ((page * 97) % 195),
    b: 40 + ((page * 151) % 193),
  };
}

export function pageColorHex(page: number): string {
  const { r, g, b } = pageColor(page);
  return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
/** Height of the colour band, in points from the top edge. */
export const BAND_HEIGHT = 140;

/** A small seeded generator: the same page gets the same drawing on every start. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = (
  'remove install torque bolt nut washer caliper piston pad disc rotor seal bracket bleed fluid ' +
  'reservoir master cylinder hose banjo clamp inspect replace measure wear limit thickness spring ' +
  'clip pin retainer axle spindle bearing spacer collar fork tube sleeve clean lubricate grease ' +
  'check tighten loosen align mark gap clearance gauge standard service value step note caution'
).split(' ');

const n1 = (value: number) => value.toFixed(1);

/** Operators of an exploded-view style drawing in the box x0..x1, y0..y1 (points). */
function diagramOperators(random: () => number, x0: number, y0: number, x1: number, y1: number, font: string): string {
  const ops: string[] = ['q', '0.15 0.15 0.18 RG', '0.6 w', `${n1(x0)} ${n1(y0)} ${n1(x1 - x0)} ${n1(y1 - y0)} re S`];
  const w = x1 - x0;
  const h = y1 - y0;
  const at = (fx: number, fy: number) => `${n1(x0 + fx * w)} ${n1(y0 + fy * h)}`;
  // The part's outline: a closed curve around the middle of the box.
  const cx = 0.5;
  const cy = 0.5;
  const points = 30 + Math.floor(random() * 12);
  const outline: string[] = [];
  for (let i = 0; i <= points; i++) {
    const angle = (i / points) * Math.PI * 2;
    const radius = 0.25 + random() * 0.12;
    const px = cx + Math.cos(angle) * radius * 0.9;
    const py = cy + Math.sin(angle) * radius;
    if (i === 0) outline.push(`${at(px, py)} m`);
    else {
      const bend = 0.04 * (random() - 0.5);
      outline.push(`${at(px + bend, py - bend)} ${at(px - bend, py + bend)} ${at(px, py)} c`);
    }
  }
  ops.push('1.1 w', ...outline, 'h S');
  // Bolts and holes: circles of four curves each.
  ops.push('0.5 w');
  const holes = 16 + Math.floor(random() * 10);
  for (let i = 0; i < holes; i++) {
    const hx = x0 + (0.15 + random() * 0.7) * w;
    const hy = y0 + (0.15 + random() * 0.7) * h;
    const r = 3 + random() * 9;
    const k = r * 0.5523;
    ops.push(
      `${n1(hx + r)} ${n1(hy)} m`,
      `${n1(hx + r)} ${n1(hy + k)} ${n1(hx + k)} ${n1(hy + r)} ${n1(hx)} ${n1(hy + r)} c`,
      `${n1(hx - k)} ${n1(hy + r)} ${n1(hx - r)} ${n1(hy + k)} ${n1(hx - r)} ${n1(hy)} c`,
      `${n1(hx - r)} ${n1(hy - k)} ${n1(hx - k)} ${n1(hy - r)} ${n1(hx)} ${n1(hy - r)} c`,
      `${n1(hx + k)} ${n1(hy - r)} ${n1(hx + r)} ${n1(hy - k)} ${n1(hx + r)} ${n1(hy)} c S`,
    );
  }
  // Hatching across a section of the part.
  ops.push('0.3 w');
  const hatch = 40 + Math.floor(random() * 20);
  for (let i = 0; i < hatch; i++) {
    const fx = 0.3 + (i / hatch) * 0.4;
    ops.push(`${at(fx, 0.42 + random() * 0.04)} m ${at(fx + 0.05, 0.55 + random() * 0.04)} l S`);
  }
  // Callouts: a leader line from a point of the part to a numbered label at the edge.
  const callouts = 16 + Math.floor(random() * 10);
  const labels: string[] = [];
  for (let i = 0; i < callouts; i++) {
    const left = i % 2 === 0;
    const ex = left ? 0.06 : 0.94;
    const ey = 0.08 + random() * 0.84;
    ops.push(`${at(0.3 + random() * 0.4, 0.3 + random() * 0.4)} m ${at(ex, ey)} l S`);
    labels.push(`1 0 0 1 ${at(ex + (left ? -0.04 : 0.01), ey - 0.01)} Tm (${i + 1}) Tj`);
  }
  ops.push('BT', `/${font} 7 Tf`, '0.1 0.1 0.1 rg', ...labels, 'ET', 'Q');
  return ops.join('\n');
}

/** Operators of procedure text: numbered steps of manual-like words. */
function textOperators(random: () => number, x: number, top: number, lines: number, width: number, font: string): string {
  const rows: string[] = [];
  for (let line = 0; line < lines; line++) {
    const words: string[] = [];
    let length = 0;
    while (length < width - 12 + random() * 8) {
      const word = WORDS[Math.floor(random() * WORDS.length)];
      words.push(word);
      length += word.length + 1;
    }
    const lead = line % 4 === 0 ? `${line / 4 + 1}. ` : '   ';
    const value = random() < 0.3 ? ` ${(5 + random() * 90).toFixed(1)} N m` : '';
    rows.push(`1 0 0 1 ${n1(x)} ${n1(top - line * 13)} Tm (${lead}${words.join(' ')}${value}) Tj`);
  }
  return ['q', 'BT', `/${font} 9 Tf`, '0.2 0.2 0.22 rg', ...rows, 'ET', 'Q'].join('\n');
}

const PHOTO_WIDTH = 220;
const PHOTO_HEIGHT = 150;
/** Pages with a photo: every eighth page, starting at page 4. */
export const photoPage = (page: number): boolean => page % 8 === 4;

/** RGB pixels of a workshop-photo stand-in: soft shapes over a gradient with sensor noise. */
function photoPixels(random: () => number): Buffer {
  const pixels = Buffer.alloc(PHOTO_WIDTH * PHOTO_HEIGHT * 3);
  const blobs = Array.from({ length: 5 }, () => ({
    x: random() * PHOTO_WIDTH,
    y: random() * PHOTO_HEIGHT,
    r: 20 + random() * 50,
    r2: 0,
    c: [random() * 255, random() * 255, random() * 255],
  }));
  for (const blob of blobs) blob.r2 = blob.r * blob.r;
  const base = [90 + random() * 60, 90 + random() * 60, 90 + random() * 60];
  let i = 0;
  for (let y = 0; y < PHOTO_HEIGHT; y++) {
    for (let x = 0; x < PHOTO_WIDTH; x++) {
      const shade = 0.7 + (0.3 * y) / PHOTO_HEIGHT;
      let r = base[0] * shade;
      let g = base[1] * shade;
      let b = base[2] * shade;
      for (const blob of blobs) {
        const dx = x - blob.x;
        const dy = y - blob.y;
        const d2 = dx * dx + dy * dy;
        if (d2 < blob.r2) {
          const t = 1 - Math.sqrt(d2) / blob.r;
          r += (blob.c[0] - r) * t;
          g += (blob.c[1] - g) * t;
          b += (blob.c[2] - b) * t;
        }
      }
      const noise = (random() - 0.5) * 14;
      pixels[i++] = Math.max(0, Math.min(255, r + noise));
      pixels[i++] = Math.max(0, Math.min(255, g + noise));
      pixels[i++] = Math.max(0, Math.min(255, b + noise));
    }
  }
  return pixels;
}

/**
 * A manual-like page below its colour band: heading, an exploded-view drawing with callouts,
 * procedure text and, on some pages, a photo. Written as raw compressed content so that the
 * 400-page sample is a few MB and still builds in well under a second.
 */
function addPageContent(doc: PDFDocument, page: PDFPage, n: number, fonts: { bold: PDFFont; regular: PDFFont }) {
  const random = seeded(n * 2654435761);
  const regular = page.node.newFontDictionary('Helv', fonts.regular.ref).asString().slice(1);
  const bold = page.node.newFontDictionary('HelvB', fonts.bold.ref).asString().slice(1);
  const heading = `${Math.ceil(n / 20)}.${((n - 1) % 20) + 1}  ${WORDS[n % WORDS.length]} ${WORDS[(n * 7) % WORDS.length]}`;
  const parts = [
    ['q', 'BT', `/${bold} 16 Tf`, '0.1 0.1 0.12 rg', `1 0 0 1 72 ${PAGE_HEIGHT - BAND_HEIGHT - 32} Tm (${heading}) Tj`, 'ET', 'Q'].join('\n'),
    diagramOperators(random, 72, 500, 523, PAGE_HEIGHT - BAND_HEIGHT - 46, regular),
  ];
  if (photoPage(n)) {
    const image = doc.context.register(
      doc.context.stream(deflateSync(photoPixels(random)), {
        Type: 'XObject',
        Subtype: 'Image',
        Width: PHOTO_WIDTH,
        Height: PHOTO_HEIGHT,
        ColorSpace: 'DeviceRGB',
        BitsPerComponent: 8,
        Filter: 'FlateDecode',
      }),
    );
    const name = page.node.newXObject('Photo', image).asString();
    parts.push(`q 220 0 0 150 303 200 cm ${name} Do Q`, textOperators(random, 72, 380, 14, 44, regular));
  } else {
    parts.push(textOperators(random, 72, 380, 22, 80, regular));
  }
  const content = doc.context.stream(deflateSync(Buffer.from(parts.join('\n'), 'latin1')), { Filter: 'FlateDecode' });
  page.node.addContentStream(doc.context.register(content));
}

/** A manual of `pageCount` vector pages (text and drawings, a photo on some pages). */
export async function buildVectorManual(name: string, pageCount: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Sample manual ${name}`);
  doc.setCreator('dev-service');
  // Fixed dates keep the bytes, and so the ETag, the same on every start.
  doc.setCreationDate(new Date(Date.UTC(2024, 0, 1)));
  doc.setModificationDate(new Date(Date.UTC(2024, 0, 1)));
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  for (let n = 1; n <= pageCount; n++) {
    const page = doc.addPage([PAGE_WIDTH, PAGE_HEIGHT]);
    const c = pageColor(n);
    page.drawRectangle({
      x: 0,
      y: PAGE_HEIGHT - BAND_HEIGHT,
      width: PAGE_WIDTH,
      height: BAND_HEIGHT,
      color: rgb(c.r / 255, c.g / 255, c.b / 255),
    });
    const label = `Page ${n}`;
    const size = 64;
    page.drawText(label, {
      x: (PAGE_WIDTH - bold.widthOfTextAtSize(label, size)) / 2,
      y: 410,
      size,
      font: bold,
      color: rgb(0.1, 0.1, 0.1),
    });
    const footer = `${name}  -  ${n} / ${pageCount}`;
    page.drawText(footer, {
      x: (PAGE_WIDTH - regular.widthOfTextAtSize(footer, 14)) / 2,
      y: 48,
      size: 14,
      font: regular,
      color: rgb(0.35, 0.35, 0.35),
    });
    addPageContent(doc, page, n, { bold, regular });
  }
  return doc.save();
}

const SCAN_WIDTH = 500;
const SCAN_HEIGHT = 708;

/** One scanned-style page image: speckled paper, the page band, pixel-font "PAGE N". */
export function scannedPageImage(page: number): Buffer {
  const paper = { r: 244, g: 240, b: 230 };
  const raster = createRaster(SCAN_WIDTH, SCAN_HEIGHT, paper);
  let seed = page * 7919;
  const next = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed;
  };
  for (let i = 0; i < 2500; i++) {
    const shade = 200 + (next() % 40);
    raster.set(next() % SCAN_WIDTH, next() % SCAN_HEIGHT, { r: shade, g: shade, b: shade - 10 });
  }
  // The band spans the same share of the page as on the vector pages.
  const bandRows = Math.round((BAND_HEIGHT / PAGE_HEIGHT) * SCAN_HEIGHT);
  raster.fillRect(0, 0, SCAN_WIDTH, bandRows, pageColor(page));
  const label = `PAGE ${page}`;
  const scale = 8;
  drawPixelText(raster, label, Math.round((SCAN_WIDTH - pixelTextWidth(label, scale)) / 2), 300, scale, { r: 40, g: 40, b: 40 });
  for (let line = 0; line < 8; line++) {
    raster.fillRect(60, 420 + line * 26, 380 - (line % 3) * 50, 6, { r: 150, g: 150, b: 145 });
  }
  return encodePng(raster);
}

async function scannedPdf(name: SamplePdfName, pageCount: number): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Sample scan ${name}`);
  doc.setCreator('dev-service');
  doc.setCreationDate(new Date(Date.UTC(2024, 0, 1)));
  doc.setModificationDate(new Date(Date.UTC(2024, 0, 1)));
  const height = Math.round((PAGE_WIDTH * SCAN_HEIGHT) / SCAN_WIDTH);
  for (let n = 1; n <= pageCount; n++) {
    const image = await doc.embedPng(scannedPageImage(n));
    const page = doc.addPage([PAGE_WIDTH, height]);
    page.drawImage(image, { x: 0, y: 0, width: PAGE_WIDTH, height });
  }
  return doc.save();
}

export async function generateSamplePdfs(): Promise<Map<string, SamplePdf>> {
  const entries = await Promise.all(
    SAMPLE_PDFS.map(async ({ name, pageCount, scanned, dense }) => {
      const bytes = dense
        ? await (await import('./densePdf')).buildDenseManual(pageCount, DENSE_SAMPLE_PATHS)
        : scanned
          ? await scannedPdf(name, pageCount)
          : await buildVectorManual(name, pageCount);
      const pdf: SamplePdf = { name, fileName: `${name}.pdf`, pageCount, bytes: Buffer.from(bytes), scanned };
      return [pdf.fileName, pdf] as const;
    }),
  );
  return new Map(entries);
}

let cached: Promise<Map<string, SamplePdf>> | undefined;

/** Generated once per process; every service started in it shares the bytes. */
export function getSamplePdfs(): Promise<Map<string, SamplePdf>> {
  cached ??= generateSamplePdfs();
  return cached;
}
