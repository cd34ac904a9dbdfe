// A scanned manual as heavy as a real one, for the viewer figures: large photographic page
// images, JPEG (DCTDecode) and Flate-compressed RGB, a few MB each.
import { deflateSync } from 'node:zlib';
import { PDFDocument } from 'pdf-lib';
import type { Browser } from 'playwright-core';
import { seeded } from '../dev-service/pdfs';

/**
 * In PDF points. The height is derived from the scan's proportions in buildHeavyScan.
 */
const PAGE_WIDTH = 595;


// A scanned page at 200 dpi (A4): paper with grain and shading, a photo of a part, a page band,
// text lines and a heading, with sensor noise all over, as a photographed page looks.
export const SCAN_PAGE = { width: 1654, height: 2339 };

/** The scan as RGB pixels (drawn in Node, for the Flate-compressed pages). */
export function scanRgb(n: number): Buffer {
  // The random draws are consumed in a fixed order: the blobs first, then the pixels row by row.
  // Adding, removing or moving a draw changes the picture from that point on.
  const { width, height } = SCAN_PAGE;
  const random = seeded(n * 7919 + 11);
  // Three bytes per pixel without row padding: 1654 × 2339 × 3 = 11,606,118 bytes for one page
  // before compression.
  const pixels = Buffer.alloc(width * height * 3);
  // The red part of the paper colour cycles with the page number: 240 for page 5, 231 for page 3.
  const tint = [240 - (n % 5) * 3, 236, 226];
  const blobs = Array.from({ length: 7 }, () => ({
    x: 250 + random() * 1150,
    y: 700 + random() * 800,
    r: 80 + random() * 220,
    c: [random() * 200, random() * 200, random() * 200],
  }));
  let i = 0;
  for (let y = 0; y < height; y++) {
    // The paper brightens from 92% at the top edge to almost full at the bottom.
    const shade = 0.92 + (0.08 * y) / height;
    const band = y < 320;
    // Text lines repeat at 36-pixel steps, with 14 rows of ink and 22 of gap: y = 1736 is inked
    // (remainder 0), y = 1714 is not (remainder 14).
    const textRow = y > 1700 && y < 2200 && (y - 1700) % 36 < 14;
    for (let x = 0; x < width; x++) {
      let r = tint[0] * shade;
      let g = tint[1] * shade;
      let b = tint[2] * shade;
      if (band) {
        // The remainders keep the band between 40 and 235 and vary it by page: page 1 gets 93,
        // 137, 191.
        r = 40 + ((n * 53) % 196);
        g = 40 + ((n * 97) % 195);
        b = 40 + ((n * 151) % 193);
      } else if (textRow && x > 160 && x < 1480 && random() < 0.55) {
        // About 55% of the pixels in a text row turn dark. The random draw comes last in the
        // condition, so pixels outside the text area do not consume one.
        r = g = b = 60;
      } else if (y > 600 && y < 1600) {
        for (const blob of blobs) {
          const dx = x - blob.x;
          const dy = y - blob.y;
          const d = dx * dx + dy * dy;
          // Compares squared distances, so the square root is taken only for pixels inside the
          // blob.
          if (d < blob.r * blob.r) {
            const t = 1 - Math.sqrt(d) / blob.r;
            // Mixes towards the blob's colour: t is 1 at the centre and 0 at the rim, so 50 pixels
            // out in a radius of 100 the result is halfway. Overlapping blobs build on the colour
            // left by the earlier ones.
            r += (blob.c[0] - r) * t;
            g += (blob.c[1] - g) * t;
            b += (blob.c[2] - b) * t;
          }
        }
      }
      // One value between -9 and 9 shared by the three channels, so the grain changes brightness
      // and not hue.
      const noise = (random() - 0.5) * 18;
      pixels[i++] = r + noise;
      pixels[i++] = g + noise;
      pixels[i++] = b + noise;
    }
  }
  return pixels;
}

/** The same kind of scan as a JPEG, drawn and encoded by the browser. */
async function scanJpegs(browser: Browser, pages: number[]): Promise<Map<number, Buffer>> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const out = new Map<number, Buffer>();
  try {
    // The image returns as base64 because an evaluate result has to be serialisable. Its text is
    // built in slices of 32,768 bytes, since spreading a whole image into one call can exceed the
    // engine's argument limit.
    for (const n of pages) {
      // Plain script text: the page runs it exactly as written.
      const base64 = (await page.evaluate(`(async ({ n, width, height }) => {
          const canvas = new OffscreenCanvas(width, height);
          const g = canvas.getContext('2d');
          g.fillStyle = \`rgb(\${240 - (n % 5) * 3},236,226)\`;
          g.fillRect(0, 0, width, height);
          g.fillStyle = \`rgb(\${40 + ((n * 53) % 196)},\${40 + ((n * 97) % 195)},\${40 + ((n * 151) % 193)})\`;
          g.fillRect(0, 0, width, 320);
          let seed = n * 7919 + 5;
          const random = () => {
            seed = (seed * 1103515245 + 12345) & 0x7fffffff;
            return seed / 0x7fffffff;
          };
          for (let i = 0; i < 9; i++) {
            const grad = g.createRadialGradient(250 + random() * 1150, 700 + random() * 800, 10, 800, 1100, 100 + random() * 300);
            grad.addColorStop(0, \`rgba(\${random() * 255},\${random() * 255},\${random() * 255},0.9)\`);
            grad.addColorStop(1, 'rgba(120,120,120,0)');
            g.fillStyle = grad;
            g.fillRect(150, 600, 1350, 1000);
          }
          g.fillStyle = '#222';
          g.font = 'bold 90px sans-serif';
          g.fillText(\`PAGE \${n}\`, 560, 500);
          g.font = '34px serif';
          for (let line = 0; line < 14; line++) g.fillText('Remove the caliper mounting bolts and lift the caliper off the disc. '.slice(0, 40 + (line % 4) * 8), 160, 1720 + line * 36);
          const image = g.getImageData(0, 0, width, height);
          const data = image.data;
          for (let i = 0; i < data.length; i += 4) {
            const noise = (random() - 0.5) * 28;
            data[i] += noise;
            data[i + 1] += noise;
            data[i + 2] += noise;
          }
          g.putImageData(image, 0, 0);
          const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let text = '';
          for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          return btoa(text);
        })(${JSON.stringify({ n, ...SCAN_PAGE })})`)) as string;
      out.set(n, Buffer.from(base64, 'base64'));
    }
  } finally {
    // Closes just the context made here; the browser belongs to the caller.
    await context.close();
  }
  return out;
}

/** Scanned manual: odd pages JPEG (DCTDecode), even pages Flate-compressed RGB. */
export async function buildHeavyScan(pages: number, browser: Browser): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle('Scanned atlas');
  // Fixed dates keep the time of building out of the file.
  doc.setCreationDate(new Date(Date.UTC(2024, 0, 1)));
  doc.setModificationDate(new Date(Date.UTC(2024, 0, 1)));
  const odd = Array.from({ length: pages }, (_, i) => i + 1).filter((n) => n % 2 === 1);
  const jpegs = await scanJpegs(browser, odd);
  const { width, height } = SCAN_PAGE;
  // 595 × 2339 / 1654 rounds to 841, so the scan fills the page almost without distortion.
  const pageHeight = Math.round((PAGE_WIDTH * height) / width);
  for (let n = 1; n <= pages; n++) {
    const page = doc.addPage([PAGE_WIDTH, pageHeight]);
    // Undefined for even pages, which selects the Flate branch below; the JPEG bytes go in as they
    // are, because DCTDecode is itself JPEG decoding.
    const jpeg = jpegs.get(n);
    const image = doc.context.register(
      jpeg
        ? doc.context.stream(jpeg, { Type: 'XObject', Subtype: 'Image', Width: width, Height: height, ColorSpace: 'DeviceRGB', BitsPerComponent: 8, Filter: 'DCTDecode' })
        : doc.context.stream(deflateSync(scanRgb(n), { level: 6 }), {
            Type: 'XObject',
            Subtype: 'Image',
            Width: width,
            Height: height,
            ColorSpace: 'DeviceRGB',
            BitsPerComponent: 8,
            Filter: 'FlateDecode',
          }),
    );
    // Adds the image to the page's resources and returns its name with the leading slash, as the
    // drawing operator needs it.
    const name = page.node.newXObject('Scan', image).asString();
    // PDF draws an image into a unit square, so the matrix scales it to the full page; q and Q
    // keep that scaling from leaking into later content.
    const content = doc.context.stream(`q ${PAGE_WIDTH} 0 0 ${pageHeight} 0 0 cm ${name} Do Q`);
    page.node.addContentStream(doc.context.register(content));
  }
  // Lets the event loop run after each 50 objects while the large file is written.
  return doc.save({ objectsPerTick: 50 });
}
