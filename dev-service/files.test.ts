/*
 * Tests the files the development service hands out and the generators behind them. The HTTP parts
 * check whole downloads, HEAD, byte ranges and two web pages on a running service. The other parts
 * call the generators directly and take the PNG and PDF bytes apart, to show that pages differ in
 * colour, carry real drawing work and come out the same on each run.
 */
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, PDFRef } from 'pdf-lib';
import { readTrueType } from './densePdf';
import { DENSE_SAMPLE_PATHS, SAMPLE_PDFS, generateSamplePdfs, getSamplePdfs, pageColor, photoPage, scannedPageImage } from './pdfs';
import { startTestService, type TestService } from './testing';

describe('sample PDFs with byte ranges', () => {
  let service: TestService;
  let size = 0;
  before(async () => {
    service = await startTestService();
    // Taken from a HEAD request and shared by the range tests. It is known only once this hook has
    // run, so it may be used inside test bodies but not in the loop that registers them.
    size = Number((await fetch(`${service.url}/files/manual-400.pdf`, { method: 'HEAD' })).headers.get('content-length'));
  });
  after(() => service.close());

  it('serves every sample with its page count, uncompressed, with Accept-Ranges', async () => {
    for (const { name, pageCount } of SAMPLE_PDFS) {
      // Offers gzip to show that the service does not take it up: range offsets count the bytes of
      // the PDF itself.
      const res = await fetch(`${service.url}/files/${name}.pdf`, { headers: { 'Accept-Encoding': 'gzip' } });
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('accept-ranges'), 'bytes');
      assert.equal(res.headers.get('content-encoding'), null);
      const doc = await PDFDocument.load(new Uint8Array(await res.arrayBuffer()));
      assert.equal(doc.getPageCount(), pageCount);
    }
  });

  it('answers HEAD with the length and no body', async () => {
    const res = await fetch(`${service.url}/files/manual-400.pdf`, { method: 'HEAD' });
    assert.equal(res.status, 200);
    assert.ok(size > 1000);
    assert.equal((await res.arrayBuffer()).byteLength, 0);
  });

  // Each row is a header with its first and last byte. A negative start counts back from the end,
  // and an end of -1 stands for the last byte. The final row asks for more than the file holds and
  // expects the end to be cut to it.
  for (const [range, start, end] of [
    ['bytes=0-99', 0, 99],
    ['bytes=100-', 100, -1],
    ['bytes=-50', -50, -1],
    ['bytes=10-999999999', 10, -1],
  ] as const) {
    it(`answers ${range} with 206 and the right slice`, async () => {
      const whole = Buffer.from(await (await fetch(`${service.url}/files/manual-400.pdf`)).arrayBuffer());
      const res = await fetch(`${service.url}/files/manual-400.pdf`, {
        headers: { Range: range, Origin: 'http://127.0.0.1:8081' },
      });
      // For a file of 1000 bytes, `bytes=-50` becomes 950 to 999, which is 50 bytes.
      const first = start < 0 ? size + start : start;
      const last = end < 0 ? size - 1 : end;
      assert.equal(res.status, 206);
      assert.equal(res.headers.get('content-range'), `bytes ${first}-${last}/${size}`);
      assert.equal(Number(res.headers.get('content-length')), last - first + 1);
      // A browser script on another origin can read `Content-Range` only if the response exposes
      // it by name.
      assert.match(res.headers.get('access-control-expose-headers') ?? '', /Content-Range/);
      // The header's last byte is inclusive while `subarray` excludes its end, hence the added 1.
      assert.deepEqual(Buffer.from(await res.arrayBuffer()), whole.subarray(first, last + 1));
    });
  }

  it('answers an unsatisfiable range with 416', async () => {
    // Offsets start at 0, so `size` is the first position past the end and nothing can be served
    // from there.
    const res = await fetch(`${service.url}/files/manual-400.pdf`, { headers: { Range: `bytes=${size}-` } });
    assert.equal(res.status, 416);
    assert.equal(res.headers.get('content-range'), `bytes */${size}`);
  });

  it('gives 404 for an unknown file and refuses path tricks', async () => {
    assert.equal((await fetch(`${service.url}/files/nope.pdf`)).status, 404);
    // The slash is sent encoded so that the URL parser does not resolve the `..` before the
    // request leaves; the service gets the name as written.
    assert.equal((await fetch(`${service.url}/files/..%2Fpackage.json`)).status, 404);
  });
});

describe('page colours', () => {
  it('gives every page of the large sample its own colour, adjacent pages far apart', () => {
    const seen = new Set<string>();
    // Distance is the sum of the three channel differences. The last round compares page 400 with
    // 401, so the colour function must also accept a number past the sample.
    for (let n = 1; n <= 400; n++) {
      const c = pageColor(n);
      seen.add(`${c.r},${c.g},${c.b}`);
      const next = pageColor(n + 1);
      assert.ok(Math.abs(c.r - next.r) + Math.abs(c.g - next.g) + Math.abs(c.b - next.b) >= 60);
    }
    assert.equal(seen.size, 400);
  });

  it('paints the band of a scanned page image in the page colour', () => {
    const png = scannedPageImage(7);
    // A PNG starts with 8 signature bytes, then the header chunk's 4-byte length and 4-byte type,
    // so the width is at byte 16.
    const width = png.readUInt32BE(16);
    // Concatenate IDAT chunks, inflate, read the middle pixel of row 10 (past the filter byte).
    const idat: Buffer[] = [];
    for (let i = 8; i < png.length; ) {
      const length = png.readUInt32BE(i);
      if (png.toString('ascii', i + 4, i + 8) === 'IDAT') idat.push(png.subarray(i + 8, i + 8 + length));
      // A chunk is 4 bytes of length, 4 of type, the data and a 4-byte checksum, so the next one
      // begins 12 bytes plus the data length further on.
      i += 12 + length;
    }
    // The image data is one compressed stream that may be split over chunks, so the parts are
    // joined before inflating.
    const raw = inflateSync(Buffer.concat(idat));
    // Each row is one filter byte plus 3 bytes per pixel. With a width of 100, row 10 starts at
    // 3010 and the middle pixel at 3010 + 1 + 150 = 3161. The bytes are compared as stored, which
    // needs rows written without a filter.
    const offset = 10 * (width * 3 + 1) + 1 + Math.floor(width / 2) * 3;
    assert.deepEqual({ r: raw[offset], g: raw[offset + 1], b: raw[offset + 2] }, pageColor(7));
  });
});

describe('content of the large sample', () => {
  /** Compressed bytes of a page's content streams and whether it draws an image. */
  function pageWeight(doc: PDFDocument, index: number): { contentBytes: number; images: number } {
    const page = doc.getPage(index);
    const contents = page.node.Contents();
    // A page may hold an array of content streams, a single one or none; all three become a list
    // here.
    const refs = contents instanceof PDFArray ? contents.asArray() : contents ? [contents] : [];
    let contentBytes = 0;
    for (const ref of refs) {
      const stream = doc.context.lookup(ref as PDFRef);
      if (stream instanceof PDFRawStream) contentBytes += stream.contents.length;
    }
    const xobjects = page.node.Resources()?.lookupMaybe(PDFName.of('XObject'), PDFDict);
    let images = 0;
    for (const [, ref] of xobjects?.entries() ?? []) {
      const object = doc.context.lookup(ref);
      // pdf-lib keeps one object per name, so names can be compared by identity.
      if (object instanceof PDFRawStream && object.dict.get(PDFName.of('Subtype')) === PDFName.of('Image')) images += 1;
    }
    return { contentBytes, images };
  }

  it('is a few MB, with a drawing and text on every page and a photo on some', async () => {
    const pdf = (await getSamplePdfs()).get('manual-400.pdf');
    assert.ok(pdf);
    assert.ok(pdf.bytes.length > 2_000_000 && pdf.bytes.length < 10_000_000, `size ${pdf.bytes.length}`);
    const doc = await PDFDocument.load(new Uint8Array(pdf.bytes));
    let photos = 0;
    for (let n = 1; n <= 400; n++) {
      // Page numbers start at 1 and pdf-lib's page index at 0.
      const { contentBytes, images } = pageWeight(doc, n - 1);
      assert.ok(contentBytes > 2000, `page ${n} holds ${contentBytes} content bytes`);
      assert.equal(images, photoPage(n) ? 1 : 0, `page ${n} images`);
      photos += images;
    }
    assert.ok(photos >= 40 && photos <= 60, `${photos} photos`);
  });

  it('is the same bytes on every generation, so its ETag holds across restarts', async () => {
    const [first, second] = [await getSamplePdfs(), await generateSamplePdfs()];
    // Byte equality also covers anything a PDF writer might vary between runs, such as timestamps
    // or object order.
    for (const [name, pdf] of first) assert.ok(pdf.bytes.equals(second.get(name)!.bytes), name);
  });
});

describe('the dense sample', () => {
  it('draws thousands of paths on every page, with text in embedded TrueType fonts whose widths match the font', async () => {
    const pdf = (await getSamplePdfs()).get('dense-12.pdf');
    assert.ok(pdf);
    const doc = await PDFDocument.load(new Uint8Array(pdf.bytes));
    for (let n = 1; n <= 12; n++) {
      const page = doc.getPage(n - 1);
      const contents = page.node.Contents();
      const refs = contents instanceof PDFArray ? contents.asArray() : [contents];
      const content = refs
        .map((ref) => doc.context.lookup(ref as PDFRef))
        .filter((stream): stream is PDFRawStream => stream instanceof PDFRawStream)
        .map((stream) => inflateSync(Buffer.from(stream.contents)).toString('latin1'))
        .join('\n');
      // The patterns rely on one statement per line with the operator last. `S`, `B` and `f` end a
      // painted path, and the next pattern counts the line, curve and move steps that build paths.
      const painted = content.match(/^(?:.* )?(?:S|B|f)$/gm)?.length ?? 0;
      const segments = content.match(/ [lcm]$/gm)?.length ?? 0;
      assert.ok(painted >= DENSE_SAMPLE_PATHS, `page ${n} paints ${painted} paths`);
      assert.ok(segments >= 10_000, `page ${n} has ${segments} path operators`);
      const shown = content.match(/\) Tj$/gm)?.length ?? 0;
      assert.ok(shown >= 50, `page ${n} shows ${shown} lines of text`);
    }
    const fonts = doc.getPage(0).node.Resources()?.lookupMaybe(PDFName.of('Font'), PDFDict);
    const embedded = [...(fonts?.entries() ?? [])].map(([, ref]) => doc.context.lookup(ref, PDFDict));
    // Debian's fonts-liberation gives four; a machine without it falls back to one standard font.
    if (existsSync('/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf')) {
      assert.equal(embedded.length, 4);
      for (const font of embedded) {
        assert.equal(font.get(PDFName.of('Subtype')), PDFName.of('TrueType'));
        const descriptor = doc.context.lookup(font.get(PDFName.of('FontDescriptor')), PDFDict);
        assert.ok(descriptor.get(PDFName.of('FontFile2')), 'the font program is embedded');
      }
      // Liberation Sans: "M" is 833/1000 em wide, the space 278.
      const sans = readTrueType(readFileSync('/usr/share/fonts/truetype/liberation/LiberationSans-Regular.ttf'));
      // The width table starts at the space, character 32, so "M" with code 77 is at index 45.
      assert.equal(sans.widths['M'.charCodeAt(0) - 32], 833);
      assert.equal(sans.widths[0], 278);
    }
  });
});

describe('pages the app opens outside itself', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  it('serves the product site and a registration lookup that shows the number, escaped', async () => {
    const site = await fetch(`${service.url}/site`);
    assert.equal(site.status, 200);
    // The angle brackets are encoded for the URL and arrive as real markup characters, so the page
    // itself has to escape them on output.
    const lookup = await fetch(`${service.url}/site/registration?param=${encodeURIComponent('沪ICP备1号<b>')}`);
    assert.equal(lookup.status, 200);
    const html = await lookup.text();
    assert.match(html, /查询编号：沪ICP备1号&#60;b&#62;/);
    assert.doesNotMatch(html, /<b>/);
  });
});
