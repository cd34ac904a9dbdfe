// Region picker in the web build: the first opening with the full division data (chunk read and
// three wheels drawn) and one province turn; and the size of the chunk that carries the data,
// which must not be part of the start-up bundle.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

type BenchContext = {
  webUrl: string;
  serviceUrl: string;
  launchBrowser: () => Promise<Browser>;
};

const RUNS = 5;
const DIST_JS = path.join(__dirname, '..', 'dist', '_expo', 'static', 'js', 'web');
// A district name found only in the division data, as written or as the bundler escapes it.
const DATA_MARKERS = ['东城区', '\\u4e1c\\u57ce\\u533a'];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const round = (n: number) => Math.round(n * 10) / 10;

export function chunkFigures(): Record<string, number | string> {
  const files = readdirSync(DIST_JS).filter((f) => f.endsWith('.js'));
  const html = readFileSync(path.join(DIST_JS, '..', '..', '..', '..', 'index.html'), 'utf8');
  const startup = files.filter((f) => html.includes(f));
  const withData = files.filter((f) => DATA_MARKERS.some((marker) => readFileSync(path.join(DIST_JS, f), 'utf8').includes(marker)));
  const kb = (f: string) => round(statSync(path.join(DIST_JS, f)).size / 1024);
  return {
    startup_chunks: startup.join(' '),
    startup_kb: round(startup.reduce((sum, f) => sum + kb(f), 0)),
    region_data_in_startup: startup.some((f) => withData.includes(f)) ? 'yes' : 'no',
    region_chunk: withData.join(' ') || 'none',
    region_chunk_kb: round(withData.reduce((sum, f) => sum + kb(f), 0)),
  };
}

async function wheelValue(page: Page, name: string, value: string): Promise<void> {
  await page.locator(`[data-testid="region-wheel-${name}"][aria-valuetext="${value}"]`).first().waitFor({ timeout: 30_000 });
}

async function measureOnce(browser: Browser, webUrl: string): Promise<{ open: number; turn: number; chunk: number }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'zh-CN', isMobile: true, hasTouch: true });
  await context.addInitScript(() => window.localStorage.setItem('privacy_consent_accepted', 'true'));
  const page = await context.newPage();
  try {
    await page.goto(`${webUrl}/address-edit`);
    const row = page.getByTestId('address-region').filter({ visible: true });
    await row.waitFor({ timeout: 30_000 });
    // A fresh page: the data chunk is read on this opening (the form asks for it when it mounts).
    const start = Date.now();
    await row.tap();
    await wheelValue(page, 'district', '东城区');
    const open = Date.now() - start;
    // The form asks for the data chunk when it mounts; its read time as the browser saw it.
    const chunk = await page.evaluate(
      () => performance.getEntriesByType('resource').find((entry) => /\/pca-[0-9a-f]+\.js/.test(entry.name))?.duration ?? -1,
    );
    const turnStart = Date.now();
    await page.getByTestId('region-wheel-province').getByText('天津市', { exact: true }).tap();
    await wheelValue(page, 'city', '市辖区');
    await wheelValue(page, 'province', '天津市');
    const turn = Date.now() - turnStart;
    return { open, turn, chunk };
  } finally {
    await context.close();
  }
}

export async function run(ctx: BenchContext): Promise<Record<string, number | string>> {
  const browser = await ctx.launchBrowser();
  try {
    const opens: number[] = [];
    const turns: number[] = [];
    const chunks: number[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      const { open, turn, chunk } = await measureOnce(browser, ctx.webUrl);
      chunks.push(chunk);
      opens.push(open);
      turns.push(turn);
    }
    return {
      runs: RUNS,
      region_chunk_read_ms_median: round(median(chunks)),
      first_open_ms_median: median(opens),
      first_open_ms_max: Math.max(...opens),
      province_turn_ms_median: median(turns),
      province_turn_ms_max: Math.max(...turns),
      ...chunkFigures(),
    };
  } finally {
    await browser.close();
  }
}
