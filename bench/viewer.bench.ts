// Manual viewer figures, like for like against a bare page that calls pdf.js directly on the same
// PDF from the same server with the same range settings: the app from the chapter tap and the
// bare page from its navigation start, both to the first page's pixels drawn (and, inside that,
// each from the moment the document is asked for); the bytes each fetches to draw a 3-page
// chapter deep in the 400-page manual; whether any pdf.js code reached the app's web bundle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, BrowserContext, Frame, Page, Request } from 'playwright-core';
import { PREVIEW_RANGE_CHUNK_SIZE } from '../src/viewer/constants';
import { BENCH_DOCUMENTS, type DocumentServer } from './documents';

type BenchContext = {
  webUrl: string;
  serviceUrl: string;
  documents: DocumentServer;
  launchBrowser: (extraArgs?: readonly string[]) => Promise<Browser>;
};

const ROOT = path.resolve(__dirname, '..');
const RUNS = 5;
const VIEWPORT = { width: 412, height: 860 };
// The chapter tapped in the catalogue starts on this page of the 400-page manual.
const TAP_CHAPTER_FIRST_PAGE = 317;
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
const spread = (values: number[]): string => `${Math.round(Math.min(...values))}-${Math.round(Math.max(...values))}`;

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
// "one": every page drawn into the same single canvas, as a reader turning pages sees them.
const oneCanvas = q.get('mode') === 'one';
const heap = () => (performance.memory ? performance.memory.usedJSHeapSize : 0);
const heapAtImport = heap();
const askedAt = performance.now();
const drawn = {};
const started = {};
try {
  const doc = await pdfjs.getDocument({
    url: q.get('url'),
    ...(q.get('chunk') ? { rangeChunkSize: Number(q.get('chunk')) } : {}),
    disableAutoFetch: true,
    disableStream: true,
    isEvalSupported: false,
    enableXfa: false,
    useSystemFonts: true,
  }).promise;
  let shared = null;
  for (let n = first; n <= last; n++) {
    started[n] = performance.now();
    const page = await doc.getPage(n);
    const base = page.getViewport({ scale: 1 });
    // The viewer page draws into the page width less its 8 px side padding.
    const cssWidth = window.innerWidth - 16;
    const viewport = page.getViewport({ scale: (cssWidth / base.width) * (window.devicePixelRatio || 1) });
    const canvas = oneCanvas && shared ? shared : document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    await page.render({ canvas, canvasContext: canvas.getContext('2d', { alpha: false }), viewport }).promise;
    if (!canvas.isConnected) document.body.appendChild(canvas);
    if (oneCanvas) page.cleanup();
    shared = canvas;
    drawn[n] = performance.now();
  }
  window.result = { askedAt, drawn, started, heapAtImport, heapAtEnd: heap(), canvases: document.querySelectorAll('canvas').length };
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
// The bare page fetches in its own process: the page's network domain sees every byte.
async function countPageBytes(page: Page): Promise<PdfTraffic> {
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

// The app's sandboxed viewer frame may run in a process of its own, which the page's network
// domain does not see: its requests are counted through Playwright's events, which cover it.
async function countFrameBytes(page: Page): Promise<PdfTraffic> {
  const pdfRequests = new Set<Request>();
  let bytes = 0;
  page.on('request', (request) => {
    if (/\.pdf(\?|$)/.test(request.url()) && request.method() === 'GET') pdfRequests.add(request);
  });
  page.on('requestfinished', (request) => {
    if (!pdfRequests.has(request)) return;
    void request.sizes().then((sizes) => {
      bytes += sizes.responseBodySize;
    });
  });
  return { bytes: () => bytes, requests: () => pdfRequests.size };
}

type Marks = { tapAt?: number; loadAt?: number; bootAt?: number; initAt?: number; firstRangeAt?: number; drawn: Record<string, number> };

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
  marks.bootAt = performance.timeOrigin;
  const originalPost = window.parent.postMessage.bind(window.parent);
  try {
    window.parent.postMessage = function (data) {
      if (marks.initAt === undefined && typeof data === 'string' && data.includes('"init"')) marks.initAt = now();
      return originalPost.apply(null, arguments);
    };
  } catch {}
  const originalFetch = window.fetch;
  window.fetch = function (input, init) {
    const url = typeof input === 'string' ? input : (input && input.url) || '';
    if (marks.firstRangeAt === undefined && /\\.pdf(\\?|$)/.test(url)) marks.firstRangeAt = now();
    return originalFetch.apply(this, arguments);
  };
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

type BareResult = {
  askedAt: number;
  drawn: Record<string, number>;
  started: Record<string, number>;
  heapAtImport: number;
  heapAtEnd: number;
  canvases: number;
};
type BareRun = BareResult & { navToDrawn: number; openToDrawn: number; bytes: number; requests: number };

/** The bare page from a cold context: pdf.js defaults for the chunk size (64 KiB). */
async function bareRun(
  browser: Browser,
  bareUrl: string,
  pdfUrl: string,
  first: number,
  last: number,
  mode: 'all' | 'one' = 'all',
): Promise<BareRun> {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  try {
    const traffic = await countPageBytes(page);
    const query = new URLSearchParams({ url: pdfUrl, first: String(first), last: String(last), mode });
    await page.goto(`${bareUrl}/bare.html?${query}`);
    await page.waitForFunction(() => (window as unknown as { result?: unknown }).result !== undefined, null, { timeout: 120_000 });
    const result = await page.evaluate(() => (window as unknown as { result: BareResult & { error?: string } }).result);
    if (result.error || !result.drawn) throw new Error(`bare page failed: ${result.error}`);
    await settleTraffic(traffic);
    const drawnAt = result.drawn[String(first)];
    return {
      ...result,
      navToDrawn: result.drawn[String(last)] ?? drawnAt,
      openToDrawn: drawnAt - result.askedAt,
      bytes: traffic.bytes(),
      requests: traffic.requests(),
    };
  } finally {
    await context.close();
  }
}

/** Waits until no PDF bytes have arrived for a while, so late chunks are counted too. */
async function settleTraffic(traffic: PdfTraffic): Promise<void> {
  let last = -1;
  while (traffic.bytes() !== last) {
    last = traffic.bytes();
    await new Promise((r) => setTimeout(r, 250));
  }
}

type ColdLink = { navToDrawn: number; navToShown: number; bytes: number; requests: number; phases: Record<string, number> };

// When the reader first sees the document: the viewer's frame in front, not hidden by the app
// (the early frame waits all but transparent, which no reader sees).
async function markViewerShown(page: Page): Promise<void> {
  // As text: the page runs it exactly as written.
  await page.addInitScript(`(() => {
    if (window.top !== window) return;
    function frameShown(frame) {
      for (let el = frame; el; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (Number(style.opacity) < 0.1 || style.visibility === 'hidden' || style.display === 'none') return false;
      }
      return frame !== null;
    }
    function check() {
      const frame = Array.from(document.querySelectorAll('iframe')).find((f) => /\\/viewer\\.html/.test(f.src)) || null;
      if (frameShown(frame)) window.__shownAt = performance.now();
      else requestAnimationFrame(check);
    }
    requestAnimationFrame(check);
  })()`);
}

/**
 * The app opened cold (fresh context, nothing cached) on a document link: from the navigation
 * start of the app's page to the last wanted page's pixels in the viewer frame.
 */
async function appColdLink(browser: Browser, webUrl: string, pdfUrl: string, first: number, last: number): Promise<ColdLink> {
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    const traffic = await countFrameBytes(page);
    await markViewerShown(page);
    const query = new URLSearchParams({
      sourceUrl: pdfUrl,
      title: '手册',
      pageStart: String(first),
      pageEnd: String(last),
      source: 'maintenance_range',
    });
    await page.goto(`${webUrl}/file-preview?${query}`);
    const frame = await viewerFrame(page);
    const wanted = Array.from({ length: last - first + 1 }, (_, i) => first + i);
    const marks = await waitForDrawn(frame, wanted);
    await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined);
    const shownAt = await page.evaluate(() => (window as unknown as { __shownAt: number }).__shownAt);
    const origin = await page.evaluate(() => performance.timeOrigin);
    await settleTraffic(traffic);
    const phases: Record<string, number> = {};
    if (marks.bootAt !== undefined) phases.frame_start = marks.bootAt - origin;
    if (marks.initAt !== undefined) phases.init_sent = marks.initAt - origin;
    if (marks.loadAt !== undefined) phases.load_received = marks.loadAt - origin;
    if (marks.firstRangeAt !== undefined) phases.first_range = marks.firstRangeAt - origin;
    return {
      navToDrawn: Math.max(...wanted.map((n) => marks.drawn[String(n)])) - origin,
      navToShown: Math.max(shownAt, Math.max(...wanted.map((n) => marks.drawn[String(n)])) - origin),
      bytes: traffic.bytes(),
      requests: traffic.requests(),
      phases,
    };
  } finally {
    await context.close();
  }
}

/** Heap of the page (app and its frame) with a document shown, and after turning through pages. */
async function appTurning(browser: Browser, webUrl: string, pdfUrl: string, first: number, last: number) {
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    const query = new URLSearchParams({ sourceUrl: pdfUrl, title: '手册', pageStart: String(first), pageEnd: String(last) });
    await markViewerShown(page);
    await page.goto(`${webUrl}/file-preview?${query}`);
    const frame = await viewerFrame(page);
    await waitForDrawn(frame, [first]);
    // A reader turns pages once the document is in front of them (an early frame may draw the
    // first page while it is still hidden behind the starting app).
    await page.waitForFunction(() => (window as unknown as { __shownAt?: number }).__shownAt !== undefined);
    const heap = () => frame.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0);
    const heapAtFirst = await heap();
    const turns: number[] = [];
    for (let n = first + 1; n <= last; n++) {
      // One page on: the next page's top to the top of the view, then wait for its pixels.
      // Plain script text: the page gets it exactly as written.
      const turn = (await frame.evaluate(`(async () => {
        const slot = document.querySelector('.page[data-page="${n}"]');
        if (!slot) return -1;
        const at = performance.now();
        slot.scrollIntoView({ block: 'start' });
        while (!slot.querySelector('canvas')) await new Promise((r) => requestAnimationFrame(r));
        return performance.now() - at;
      })()`)) as number;
      if (turn < 0) throw new Error(`page ${n} has no slot`);
      turns.push(turn);
    }
    await page.waitForTimeout(500);
    const kept = await frame.evaluate(() => document.querySelectorAll('canvas').length);
    return { turns, heapAtFirst, heapAtEnd: await heap(), canvasesKept: kept };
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

/** Whether any pdf.js code reached the app's own web bundle (it must stay in the viewer page). */
function bundleCheck(): Record<string, number | string> {
  const files = listFiles(path.join(ROOT, 'dist', '_expo', 'static', 'js')).filter((f) => f.endsWith('.js'));
  if (files.length === 0) return { pdfjs_in_app_bundle: 'not checked (no web export)' };
  // Names that only pdf.js's own code carries (the worker's file name is the app's own setting).
  const marks = ['GlobalWorkerOptions', 'PDFDataRangeTransport', 'InvalidPDFException', 'RenderingCancelledException', 'pdfjs-dist'];
  const found = new Set<string>();
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const mark of marks) if (text.includes(mark)) found.add(mark);
  }
  return { pdfjs_in_app_bundle: found.size === 0 ? 'no' : `yes (${[...found].join(', ')})` };
}

const CASES = [
  { label: 'manual_400_page_1', doc: BENCH_DOCUMENTS.manual400, first: 1, last: 1 },
  { label: 'manual_400_pages_300_302', doc: BENCH_DOCUMENTS.manual400, first: 300, last: 302 },
  { label: 'long_1321_page_1', doc: BENCH_DOCUMENTS.long, first: 1, last: 1 },
  { label: 'long_1321_page_900', doc: BENCH_DOCUMENTS.long, first: 900, last: 900 },
  { label: 'scanned_95_page_1', doc: BENCH_DOCUMENTS.scanned, first: 1, last: 1 },
  { label: 'scanned_95_page_85', doc: BENCH_DOCUMENTS.scanned, first: 85, last: 85 },
  { label: 'dense_1000_page_1', doc: BENCH_DOCUMENTS.dense, first: 1, last: 1 },
  { label: 'dense_1000_page_900', doc: BENCH_DOCUMENTS.dense, first: 900, last: 900 },
  { label: 'photo_scan_40_page_1', doc: BENCH_DOCUMENTS.photoScan, first: 1, last: 1 },
  { label: 'photo_scan_40_page_35', doc: BENCH_DOCUMENTS.photoScan, first: 35, last: 35 },
  // Even pages are Flate-compressed RGB, odd ones JPEG.
  { label: 'photo_scan_40_page_36', doc: BENCH_DOCUMENTS.photoScan, first: 36, last: 36 },
] as const;

const TURN_PAGES = 100;

export async function run(ctx: BenchContext): Promise<Record<string, number | string>> {
  const figures: Record<string, number | string> = { ...bundleCheck() };
  const runs = Number(process.env.BENCH_RUNS ?? RUNS);
  const pdfUrl = `${ctx.serviceUrl}/files/manual-400.pdf`;
  figures.note =
    `app / bare / ratio, medians of ${runs} rounds on a shared, noisy machine; bare = a page that imports pdfjs-dist ` +
    'and draws the same pages with its defaults (64 KiB chunks, byte ranges only)';
  figures.app_range_chunk_bytes = PREVIEW_RANGE_CHUNK_SIZE;

  const { documents } = ctx;
  for (const doc of Object.values(BENCH_DOCUMENTS)) {
    const head = await fetch(documents.url(doc), { method: 'HEAD' });
    figures[`document_${doc.name}`] = `${doc.pages} pages, ${(Number(head.headers.get('content-length')) / 1e6).toFixed(1)} MB, ${doc.kind}, paced at 100 Mbit/s`;
  }
  const bare = await serveBarePage();
  // Exact heap figures rather than Chromium's coarse default ones.
  const browser = await ctx.launchBrowser(['--enable-precise-memory-info']);
  const pair = (app: number, bareValue: number, digits = 0) => `${round(app, digits)} / ${round(bareValue, digits)} / ${round(app / bareValue)}`;
  try {
    // BENCH_VIEWER_CASES=label,label picks cold-link cases ("warm" the chapter tap, "turns" the
    // page turns) and skips the rest.
    const picked = (process.env.BENCH_VIEWER_CASES ?? '').split(',').filter(Boolean);
    const warmOnly = picked.includes('warm');
    const turnsPicked = picked.includes('turns');
    for (const c of CASES.filter((item) => picked.length === 0 || picked.includes(item.label))) {
      const url = documents.url(c.doc);
      const app: ColdLink[] = [];
      const bareRuns: BareRun[] = [];
      for (let i = 0; i < runs; i++) {
        app.push(await appColdLink(browser, ctx.webUrl, url, c.first, c.last));
        bareRuns.push(await bareRun(browser, bare.url, url, c.first, c.last));
      }
      const appDrawn = app.map((r) => r.navToDrawn);
      const bareDrawn = bareRuns.map((r) => r.navToDrawn);
      const bareMs = median(bareDrawn);
      figures[`cold_link_${c.label}_drawn_ms`] = pair(median(appDrawn), bareMs);
      // The spread: one slow run in five is what a reader meets one time in five.
      figures[`cold_link_${c.label}_drawn_min_max_ms`] =
        `${spread(appDrawn)} / ${spread(bareDrawn)} / max ${round(Math.max(...appDrawn) / Math.max(...bareDrawn))}`;
      // Drawn and in front of the reader (bare pdf.js draws into the page itself).
      figures[`cold_link_${c.label}_seen_ms`] = pair(median(app.map((r) => r.navToShown)), bareMs);
      figures[`cold_link_${c.label}_bytes`] = pair(median(app.map((r) => r.bytes)), median(bareRuns.map((r) => r.bytes)));
      figures[`cold_link_${c.label}_get_requests`] = pair(median(app.map((r) => r.requests)), median(bareRuns.map((r) => r.requests)));
      const phaseNames = Object.keys(app[0].phases);
      if (phaseNames.length > 0) {
        figures[`cold_link_${c.label}_app_phases_ms`] = phaseNames
          .map((name) => `${name} ${round(median(app.map((r) => r.phases[name] ?? NaN)), 0)}`)
          .join(', ');
      }
    }

    if (picked.length > 0 && !warmOnly && !turnsPicked) return figures;
    const tap: AppTiming[] = [];
    const bareTap: BareRun[] = [];
    for (let i = 0; i < (turnsPicked && !warmOnly ? 0 : runs); i++) {
      tap.push(await appTapToFirstPage(browser, ctx.webUrl));
      bareTap.push(await bareRun(browser, bare.url, pdfUrl, TAP_CHAPTER_FIRST_PAGE, TAP_CHAPTER_FIRST_PAGE));
    }
    figures.warm_note =
      `page ${TAP_CHAPTER_FIRST_PAGE} drawn (its canvas in place); app from the chapter tap (pointer-down) in a running app, ` +
      'bare page from its navigation start (pdf.js import and worker start inside the span)';
    if (tap.length > 0) figures.warm_chapter_tap_to_first_page_ms = pair(median(tap.map((t) => t.tapToDrawn)), median(bareTap.map((r) => r.navToDrawn)));
    if (tap.length > 0) figures.warm_load_received_to_first_page_ms = pair(
      median(tap.map((t) => t.loadToDrawn)),
      median(bareTap.map((r) => r.openToDrawn)),
    );

    if (warmOnly && !turnsPicked) return figures;
    // Turning through 100 pages of the long manual, one page at a time.
    const longUrl = documents.url(BENCH_DOCUMENTS.long);
    const turning = await appTurning(browser, ctx.webUrl, longUrl, 1, TURN_PAGES);
    const bareTurning = await bareRun(browser, bare.url, longUrl, 1, TURN_PAGES, 'one');
    const bareTurns: number[] = [];
    for (let n = 2; n <= TURN_PAGES; n++) bareTurns.push(bareTurning.drawn[String(n)] - bareTurning.started[String(n)]);
    figures.page_turn_note =
      'app: the next page scrolled to the top of the view until its pixels are in place (0 when drawn ahead); ' +
      'bare: getPage and render of that page';
    figures.page_turn_ms_median = pair(median(turning.turns), median(bareTurns), 1);
    figures.page_turn_ms_max = pair(Math.max(...turning.turns), Math.max(...bareTurns), 1);
    // Where the slow ones were: turn 1 is the first after the document is shown.
    figures.page_turn_app_over_100_ms = turning.turns
      .map((ms, i) => ({ ms, turn: i + 1 }))
      .filter((t) => t.ms > 100)
      .map((t) => `turn ${t.turn}: ${round(t.ms, 0)}`)
      .join(', ') || 'none';
    const mib = (bytes: number) => Math.round(bytes / 1048576);
    figures.memory_note =
      'JS heap after 100 pages of the long manual, read inside the viewer frame (sandboxed, the browser may give it ' +
      'a process of its own; otherwise the figure covers the app too), the growth is from its first page drawn to ' +
      'the 100th; bare draws into one canvas';
    figures.memory_js_heap_after_100_pages_mib = `${mib(turning.heapAtEnd)} / ${mib(bareTurning.heapAtEnd)} / ${round(turning.heapAtEnd / bareTurning.heapAtEnd)}`;
    figures.memory_js_heap_growth_over_100_pages_mib = `${mib(turning.heapAtEnd - turning.heapAtFirst)} / ${mib(bareTurning.heapAtEnd - bareTurning.heapAtImport)}`;
    figures.memory_canvases_kept_after_100_pages = `${turning.canvasesKept} / ${bareTurning.canvases}`;
  } finally {
    await browser.close();
    await bare.close();
  }
  return figures;
}
