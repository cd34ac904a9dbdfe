// Manual viewer figures, like for like against a bare page that calls pdf.js directly on the same
// PDF from the same server with the same range settings: the app from the chapter tap and the
// bare page from its navigation start, both to the first page's pixels drawn (and, inside that,
// each from the moment the document is asked for); the bytes each fetches to draw a 3-page
// chapter deep in the 400-page manual; whether any pdf.js code reached the app's web bundle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';
import { PREVIEW_RANGE_CHUNK_SIZE } from '../src/viewer/constants';

type BenchContext = {
  webUrl: string;
  serviceUrl: string;
  launchBrowser: () => Promise<Browser>;
};

const ROOT = path.resolve(__dirname, '..');
const RUNS = 5;
const VIEWPORT = { width: 412, height: 860 };
// The chapter tapped in the catalogue starts on this page of the 400-page manual.
const TAP_CHAPTER_FIRST_PAGE = 317;
const DEEP_FIRST = 300;
const DEEP_LAST = 302;
const DEEP_PAGES = Array.from({ length: DEEP_LAST - DEEP_FIRST + 1 }, (_, i) => DEEP_FIRST + i);
const DEMO_PHONE = '13800000000';
const DEMO_PASSWORD = 'Passw0rd!';
const CATALOG_QUERY = new URLSearchParams({
  brandId: 'b03',
  brandName: '奔雷',
  modelId: 'b03-m1',
  modelName: '奔雷 GT500',
  yearId: 'b03-m1-2024',
  yearLabel: '2024款',
  manualTypeId: 'mt-repair',
  manualTypeName: '维修手册',
}).toString();

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const round = (value: number, digits = 2): number => Number(value.toFixed(digits));

// A bare page: the same pdf.js build the viewer page ships, straight from node_modules, with
// the viewer page's document settings (byte ranges only, same chunk size); it starts on its own
// from the query and records, from its navigation start, when it asked for the document and
// when each page's pixels were drawn.
const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0">
<script type="module">
import * as pdfjs from '/pdfjs/pdf.min.mjs';
pdfjs.GlobalWorkerOptions.workerSrc = '/pdfjs/pdf.worker.min.mjs';
const q = new URLSearchParams(location.search);
const first = Number(q.get('first'));
const last = Number(q.get('last'));
const askedAt = performance.now();
const drawn = {};
try {
  const doc = await pdfjs.getDocument({
    url: q.get('url'),
    rangeChunkSize: Number(q.get('chunk')),
    disableAutoFetch: true,
    disableStream: true,
    isEvalSupported: false,
    enableXfa: false,
    useSystemFonts: true,
  }).promise;
  for (let n = first; n <= last; n++) {
    const page = await doc.getPage(n);
    const base = page.getViewport({ scale: 1 });
    // The viewer page draws into the page width less its 8 px side padding.
    const cssWidth = window.innerWidth - 16;
    const viewport = page.getViewport({ scale: (cssWidth / base.width) * (window.devicePixelRatio || 1) });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    await page.render({ canvas, canvasContext: canvas.getContext('2d', { alpha: false }), viewport }).promise;
    document.body.appendChild(canvas);
    drawn[n] = performance.now();
  }
  window.result = { askedAt, drawn };
} catch (error) {
  window.result = { error: String(error) };
}
</script></body></html>`;

function serveBarePage(): Promise<{ url: string; close(): Promise<void> }> {
  const buildDir = path.join(ROOT, 'node_modules', 'pdfjs-dist', 'legacy', 'build');
  const server = http.createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://x').pathname;
    if (urlPath === '/bare.html') {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(BARE_PAGE);
      return;
    }
    const name = path.basename(urlPath);
    const file = path.join(buildDir, name);
    if (urlPath.startsWith('/pdfjs/') && existsSync(file)) {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' }).end(readFileSync(file));
      return;
    }
    res.writeHead(404).end();
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({ url: `http://127.0.0.1:${port}`, close: () => new Promise<void>((r) => server.close(() => r())) });
    });
  });
}

type PdfTraffic = { bytes(): number; requests(): number };

/** Bytes of PDF bodies received by the page (frames included) and their requests, counted by the browser. */
async function countPdfBytes(page: Page): Promise<PdfTraffic> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const pdfRequests = new Set<string>();
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', (event: { requestId: string; request: { url: string; method: string } }) => {
    if (/\.pdf(\?|$)/.test(event.request.url) && event.request.method === 'GET') pdfRequests.add(event.requestId);
  });
  cdp.on('Network.dataReceived', (event: { requestId: string; dataLength: number }) => {
    if (pdfRequests.has(event.requestId)) bytes += event.dataLength;
  });
  return { bytes: () => bytes, requests: () => pdfRequests.size };
}

type Marks = { tapAt?: number; loadAt?: number; drawn: Record<string, number> };

// Time marks on one clock in every frame: the last pointer-down in the app (the tap), the last
// "load" the viewer page received (the document asked for), and when each page's canvas went
// in (the viewer page puts a canvas in only once its pixels are drawn).
// Plain script text: it runs in every frame before the frame's own scripts.
const MARKS_SCRIPT = `(() => {
  const now = () => performance.timeOrigin + performance.now();
  const marks = { drawn: {} };
  window.__marks = marks;
  if (window === window.top) {
    window.addEventListener('pointerdown', () => { marks.tapAt = now(); }, true);
    return;
  }
  if (!/\\/viewer\\.html$/.test(location.pathname)) return;
  const onMessage = (event) => {
    if (typeof event.data !== 'string' || !event.data.includes('"load"')) return;
    try {
      if (JSON.parse(event.data).type === 'load') marks.loadAt = now();
    } catch {}
  };
  window.addEventListener('message', onMessage, true);
  document.addEventListener('message', onMessage, true);
  new MutationObserver((records) => {
    const at = now();
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        if (node instanceof HTMLCanvasElement && node.dataset.page && marks.drawn[node.dataset.page] === undefined) {
          marks.drawn[node.dataset.page] = at;
        }
      });
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

async function consentedContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN' });
  await context.addInitScript(() => window.localStorage.setItem('privacy_consent_accepted', 'true'));
  await context.addInitScript({ content: MARKS_SCRIPT });
  return context;
}

async function signIn(page: Page, webUrl: string): Promise<void> {
  await page.goto(`${webUrl}/profile`);
  await page.getByTestId('profile-go-login').click();
  await page.getByText('密码登录').click();
  await page.getByTestId('phone-input').fill(DEMO_PHONE);
  await page.getByTestId('password-input').fill(DEMO_PASSWORD);
  await page.getByTestId('password-login-submit').click();
  await page.getByTestId('profile-name').filter({ hasNotText: '未登录用户' }).waitFor({ timeout: 20_000 });
}

async function viewerFrame(page: Page): Promise<Frame> {
  for (let i = 0; i < 200; i++) {
    const frame = page.frames().find((f) => /\/viewer\.html/.test(f.url()));
    if (frame) return frame;
    await page.waitForTimeout(50);
  }
  throw new Error('viewer page not loaded');
}

async function frameMarks(frame: Frame): Promise<Marks> {
  return frame.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
}

async function waitForDrawn(frame: Frame, pages: number[]): Promise<Marks> {
  await frame.waitForFunction(
    (wanted) => wanted.every((n) => (window as unknown as { __marks?: Marks }).__marks?.drawn[String(n)] !== undefined),
    pages,
    { timeout: 30_000 },
  );
  return frameMarks(frame);
}

type AppTiming = { tapToDrawn: number; tapToLoad: number; loadToDrawn: number };

async function appTapToFirstPage(browser: Browser, webUrl: string): Promise<AppTiming> {
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    await signIn(page, webUrl);
    await page.goto(`${webUrl}/manual-catalog?${CATALOG_QUERY}`);
    // Screens beneath the catalogue (the reading history) may hold the same names, hidden.
    const visibleText = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
    for (const folder of ['底盘', '制动系统', '前制动']) await visibleText(folder).click();
    const frame = await viewerFrame(page);
    // Let the viewer page finish booting, as it does while the reader browses the catalogue.
    await frame.waitForFunction(() => typeof (window as unknown as { __marks?: Marks }).__marks === 'object');
    await page.waitForTimeout(1500);
    const chapter = visibleText('刹车片更换');
    await chapter.waitFor();
    await chapter.click();
    const inFrame = await waitForDrawn(frame, [TAP_CHAPTER_FIRST_PAGE]);
    const { tapAt } = await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);
    const drawnAt = inFrame.drawn[String(TAP_CHAPTER_FIRST_PAGE)];
    if (tapAt === undefined || inFrame.loadAt === undefined) throw new Error('tap or load not seen');
    return { tapToDrawn: drawnAt - tapAt, tapToLoad: inFrame.loadAt - tapAt, loadToDrawn: drawnAt - inFrame.loadAt };
  } finally {
    await context.close();
  }
}

async function appDeepChapter(browser: Browser, webUrl: string, pdfUrl: string) {
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    const traffic = await countPdfBytes(page);
    const query = new URLSearchParams({
      sourceUrl: pdfUrl,
      title: '深页',
      pageStart: String(DEEP_FIRST),
      pageEnd: String(DEEP_LAST),
      source: 'maintenance_range',
    });
    await page.goto(`${webUrl}/file-preview?${query}`);
    const frame = await viewerFrame(page);
    await waitForDrawn(frame, DEEP_PAGES);
    await page.waitForTimeout(300);
    return { bytes: traffic.bytes(), requests: traffic.requests() };
  } finally {
    await context.close();
  }
}

type BareRun = { navToDrawn: number; openToDrawn: number; bytes: number; requests: number };

async function bareRun(browser: Browser, bareUrl: string, pdfUrl: string, first: number, last: number): Promise<BareRun> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  try {
    const traffic = await countPdfBytes(page);
    const query = new URLSearchParams({ url: pdfUrl, first: String(first), last: String(last), chunk: String(PREVIEW_RANGE_CHUNK_SIZE) });
    await page.goto(`${bareUrl}/bare.html?${query}`);
    await page.waitForFunction(() => (window as unknown as { result?: unknown }).result !== undefined, null, { timeout: 30_000 });
    const result = await page.evaluate(
      () => (window as unknown as { result: { askedAt?: number; drawn?: Record<string, number>; error?: string } }).result,
    );
    if (result.error || !result.drawn || result.askedAt === undefined) throw new Error(`bare page failed: ${result.error}`);
    await page.waitForTimeout(300);
    const drawnAt = result.drawn[String(first)];
    return { navToDrawn: drawnAt, openToDrawn: drawnAt - result.askedAt, bytes: traffic.bytes(), requests: traffic.requests() };
  } finally {
    await context.close();
  }
}

function listFiles(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? listFiles(full) : [full];
  });
}

function bundleCheck(): Record<string, number | string> {
  const files = listFiles(path.join(ROOT, 'dist', '_expo', 'static', 'js')).filter((f) => f.endsWith('.js'));
  if (files.length === 0) return { app_bundle_js_files: 0, pdfjs_in_app_bundle: 'not checked (no web export)' };
  // Names that only pdf.js's own code carries (the worker's file name is the app's own setting).
  const marks = ['GlobalWorkerOptions', 'PDFDataRangeTransport', 'InvalidPDFException', 'RenderingCancelledException', 'pdfjs-dist'];
  let size = 0;
  const found = new Set<string>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    size += Buffer.byteLength(text);
    for (const mark of marks) if (text.includes(mark)) found.add(mark);
  }
  return {
    app_bundle_js_files: files.length,
    app_bundle_js_bytes: size,
    pdfjs_in_app_bundle: found.size === 0 ? 'no' : `yes (${[...found].join(', ')})`,
  };
}

export async function run(ctx: BenchContext): Promise<Record<string, number | string>> {
  const figures: Record<string, number | string> = { ...bundleCheck() };
  const pdfUrl = `${ctx.serviceUrl}/files/manual-400.pdf`;
  const head = await fetch(pdfUrl, { method: 'HEAD' });
  const fileSize = Number(head.headers.get('content-length'));
  figures.manual_400_file_bytes = fileSize;
  figures.range_chunk_bytes_both = PREVIEW_RANGE_CHUNK_SIZE;

  const bare = await serveBarePage();
  const browser = await ctx.launchBrowser();
  try {
    const app: AppTiming[] = [];
    const bareRuns: BareRun[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await appTapToFirstPage(browser, ctx.webUrl));
      bareRuns.push(await bareRun(browser, bare.url, pdfUrl, TAP_CHAPTER_FIRST_PAGE, TAP_CHAPTER_FIRST_PAGE));
    }
    const appTap = median(app.map((t) => t.tapToDrawn));
    const appLoad = median(app.map((t) => t.loadToDrawn));
    const bareNav = median(bareRuns.map((r) => r.navToDrawn));
    const bareOpen = median(bareRuns.map((r) => r.openToDrawn));
    figures.runs = RUNS;
    figures.timing_note =
      `page ${TAP_CHAPTER_FIRST_PAGE} drawn (its canvas in place); app from the chapter tap (pointer-down), ` +
      'bare page from its navigation start (pdf.js import and worker start inside the span; the app starts ' +
      'its viewer page and worker before any tap); medians';
    figures.app_chapter_tap_to_first_page_ms = round(appTap, 0);
    figures.bare_navigation_start_to_first_page_ms = round(bareNav, 0);
    figures.ratio_app_tap_vs_bare_navigation = round(appTap / bareNav);
    figures.app_tap_to_load_received_ms = round(median(app.map((t) => t.tapToLoad)), 0);
    figures.app_load_received_to_first_page_ms = round(appLoad, 0);
    figures.bare_get_document_to_first_page_ms = round(bareOpen, 0);
    figures.ratio_app_load_vs_bare_get_document = round(appLoad / bareOpen);

    const appDeep = await appDeepChapter(browser, ctx.webUrl, pdfUrl);
    const bareDeep = await bareRun(browser, bare.url, pdfUrl, DEEP_FIRST, DEEP_LAST);
    figures.bytes_note = `pages ${DEEP_FIRST}-${DEEP_LAST} drawn, PDF response bodies as the browser received them`;
    figures.app_bytes_pages_300_302 = appDeep.bytes;
    figures.app_requests_pages_300_302 = appDeep.requests;
    figures.bare_bytes_pages_300_302 = bareDeep.bytes;
    figures.bare_requests_pages_300_302 = bareDeep.requests;
    figures.bytes_ratio_app_vs_bare = round(appDeep.bytes / bareDeep.bytes);
    figures.bytes_ratio_app_vs_file = round(appDeep.bytes / fileSize, 3);
  } finally {
    await browser.close();
    await bare.close();
  }
  return figures;
}
