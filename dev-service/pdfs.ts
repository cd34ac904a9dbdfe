import { PDFDocument, StandardFonts, rgb } from 'pdf-lib';
import { createRaster, drawPixelText, encodePng, pixelTextWidth, type Rgb } from './png';

export type { Rgb } from './png';

export type SamplePdfName = 'manual-12' | 'manual-400' | 'scanned-10';

export type SamplePdf = { name: SamplePdfName; fileName: string; pageCount: number; bytes: Buffer; scanned: boolean };

export const SAMPLE_PDFS: readonly { name: SamplePdfName; pageCount: number; scanned: boolean }[] = [
  { name: 'manual-12', pageCount: 12, scanned: false },
  { name: 'manual-400', pageCount: 400, scanned: false },
  { name: 'scanned-10', pageCount: 10, scanned: true },
];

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

async function vectorPdf(name: SamplePdfName, pageCount: number): Promise<Uint8Array> {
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
      y: PAGE_HEIGHT / 2,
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
    for (let line = 0; line < 6; line++) {
      page.drawRectangle({ x: 72, y: 330 - line * 28, width: 451 - (line % 3) * 60, height: 8, color: rgb(0.85, 0.85, 0.85) });
    }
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
    SAMPLE_PDFS.map(async ({ name, pageCount, scanned }) => {
      const bytes = scanned ? await scannedPdf(name, pageCount) : await vectorPdf(name, pageCount);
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
