// Manual viewer figures: chapter tap to first drawn page against a bare page that calls pdf.js
// directly on the same PDF from the same server; bytes fetched for a 3-page chapter deep in the
// 400-page manual; whether any pdf.js code reached the app's web bundle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

type BenchContext = {
  webUrl: string;
  serviceUrl: string;
  launchBrowser: () => Promise<Browser>;
};

const ROOT = path.resolve(__dirname, '..');
const RUNS = 3;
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

// A bare page: pdf.js straight from node_modules, default options, one page drawn.
const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8"></head><body style="margin:0">
<canvas id="c"></canvas>
<script type="module">
import * as pdfjs from '/pdfjs/pdf.min.mjs';
pdfjs.GlobalWorkerOptions.workerSrc = '/pdfjs/pdf.worker.min.mjs';
window.draw = async (url, pageNumber) => {
  const started = performance.now();
  const doc = await pdfjs.getDocument({ url }).promise;
  const page = await doc.getPage(pageNumber);
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: (window.innerWidth / base.width) * (window.devicePixelRatio || 1) });
  const canvas = document.getElementById('c');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  await page.render({ canvas, canvasContext: canvas.getContext('2d'), viewport }).promise;
  return performance.now() - started;
};
window.ready = true;
</script></body></html>`;

function serveBarePage(): Promise<{ url: string; close(): Promise<void> }> {
  const buildDir = path.join(ROOT, 'node_modules', 'pdfjs-dist', 'build');
  const server = http.createServer((req, res) => {
    const urlPath = new URL(req.url ?? '/', 'http://x').pathname;
    if (urlPath === '/' || urlPath === '/bare.html') {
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

/** Bytes of PDF bodies received by the page (frames included), counted by the browser. */
async function countPdfBytes(page: Page): Promise<() => number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const pdfRequests = new Set<string>();
  let bytes = 0;
  cdp.on('Network.requestWillBeSent', (event: { requestId: string; request: { url: string } }) => {
    if (/\.pdf(\?|$)/.test(event.request.url)) pdfRequests.add(event.requestId);
  });
  cdp.on('Network.dataReceived', (event: { requestId: string; dataLength: number }) => {
    if (pdfRequests.has(event.requestId)) bytes += event.dataLength;
  });
  return () => bytes;
}

async function consentedContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'zh-CN' });
  await context.addInitScript(() => window.localStorage.setItem('privacy_consent_accepted', 'true'));
  return context;
}

async function signIn(page: Page, webUrl: string): Promise<void> {
  await page.goto(`${webUrl}/profile`);
  await page.getByText('去登录').click();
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

async function appTapToFirstPage(browser: Browser, webUrl: string): Promise<number> {
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    await signIn(page, webUrl);
    await page.goto(`${webUrl}/manual-catalog?${CATALOG_QUERY}`);
    for (const folder of ['底盘', '制动系统', '前制动']) await page.getByText(folder, { exact: true }).first().click();
    const frame = await viewerFrame(page);
    // Let the viewer page finish booting, as it does while the reader browses the catalogue.
    await page.waitForTimeout(1500);
    const chapter = page.getByText('刹车片更换', { exact: true }).first();
    await chapter.waitFor();
    const started = Date.now();
    await chapter.click();
    await frame.waitForFunction(() => document.querySelector('canvas[data-page="317"]') !== null, null, {
      polling: 'raf',
      timeout: 30_000,
    });
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

async function appDeepChapterBytes(browser: Browser, webUrl: string, serviceUrl: string): Promise<number> {
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    const bytes = await countPdfBytes(page);
    const query = new URLSearchParams({
      sourceUrl: `${serviceUrl}/files/manual-400.pdf`,
      title: '深页',
      pageStart: '300',
      pageEnd: '302',
      source: 'maintenance_range',
    });
    await page.goto(`${webUrl}/file-preview?${query}`);
    const frame = await viewerFrame(page);
    await frame.waitForFunction(() => document.querySelectorAll('canvas').length >= 3, null, { timeout: 30_000 });
    await page.waitForTimeout(300);
    return bytes();
  } finally {
    await context.close();
  }
}

async function bareRun(browser: Browser, bareUrl: string, pdfUrl: string, pageNumber: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  try {
    const bytes = await countPdfBytes(page);
    await page.goto(`${bareUrl}/bare.html`);
    await page.waitForFunction(() => (window as unknown as { ready?: boolean }).ready === true);
    const ms = await page.evaluate(
      ([url, n]) => (window as unknown as { draw(u: string, p: number): Promise<number> }).draw(url as string, n as number),
      [pdfUrl, pageNumber] as const,
    );
    await page.waitForTimeout(300);
    return { ms, bytes: bytes() };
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

  const bare = await serveBarePage();
  const browser = await ctx.launchBrowser();
  try {
    const appTimes: number[] = [];
    const bareTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      appTimes.push(await appTapToFirstPage(browser, ctx.webUrl));
      bareTimes.push((await bareRun(browser, bare.url, pdfUrl, 317)).ms);
    }
    figures.app_chapter_tap_to_first_page_ms = round(median(appTimes), 0);
    figures.bare_pdfjs_open_to_first_page_ms = round(median(bareTimes), 0);
    figures.tap_to_first_page_ratio_app_vs_bare = round(median(appTimes) / median(bareTimes));

    const appBytes = await appDeepChapterBytes(browser, ctx.webUrl, ctx.serviceUrl);
    const bareBytes = (await bareRun(browser, bare.url, pdfUrl, 300)).bytes;
    figures.app_bytes_pages_300_302 = appBytes;
    figures.bare_bytes_page_300 = bareBytes;
    figures.bytes_ratio_app_vs_bare = round(appBytes / bareBytes);
    figures.bytes_ratio_app_vs_file = round(appBytes / fileSize);
  } finally {
    await browser.close();
    await bare.close();
  }
  return figures;
}
