// Brands screen with 500 brands: time from the brands reply arriving to the first screenful drawn
// in the web build, plus the grouping by initial on its own.
import type { Browser, Page } from 'playwright-core';

import { groupBrandsByLetter } from '../src/catalog/brandIndex';

/**
 * What the caller supplies to run: webUrl is the base address that "/brands" is appended to, and
 * launchBrowser yields a browser that run owns from then on and closes itself.
 */
type BenchContext = {
  webUrl: string;
  serviceUrl: string;
  launchBrowser: () => Promise<Browser>;
};

const BRAND_COUNT = 500;
const RUNS = 7;

const HAN = '本长春钱江宗申豪爵隆鑫力帆大阳嘉陵新大洲五羊轻骑铃木雅马哈川崎凯越无极赛科龙贝纳利摩托奔雷骏驰光阳三阳比亚乔';
const LATIN = ['Aprilia', 'BMW', 'Ducati', 'Harley', 'Honda', 'Indian', 'KTM', 'Moto', 'Norton', 'Triumph', 'Vespa', 'Yamaha'];

/**
 * Builds the same list on each call, as nothing here is random. The index ends each name, so no
 * two are equal, and names start with a digit, a Latin letter or a Han character to spread them
 * over many initials. For i = 1 the name is 长豪1, from HAN[1] and HAN[7].
 */
export function makeBrands(count = BRAND_COUNT) {
  const brands: { id: string; name: string; country: string | null; logo_url: null; is_hot: boolean }[] = [];
  for (let i = 0; i < count; i += 1) {
    let name: string;
    // Multiples of ten are tested before multiples of three, so 30 becomes 3号机车30 (30 % 9 = 3) and
    // not a Latin name.
    if (i % 10 === 0) name = `${i % 9}号机车${i}`;
    else if (i % 3 === 0) name = `${LATIN[i % LATIN.length]} ${i}`;
    else name = `${HAN[i % HAN.length]}${HAN[(i * 7) % HAN.length]}${i}`;
    brands.push({ id: `bench-${i}`, name, country: i % 4 === 0 ? null : '中国', logo_url: null, is_hot: i % 50 === 0 });
  }
  return brands;
}

function median(values: number[]): number {
  // Sorts a copy, so the caller's times keep their run order, and compares as numbers because the
  // default sort compares text. Seven values give index 3; an even count averages the middle two.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const round = (n: number) => Math.round(n * 10) / 10;

// Records, inside the page, when the brand list reply has been read and when the marker row is painted.
// Plain script text, so the page gets it exactly as written.
function probeScript(marker: string): string {
  // Must be installed before the page's own scripts so that the app's requests go through these
  // wrappers. The value -1 in drawnAt marks a frame already requested: later mutations then return
  // early, and the callback replaces it with the real time.
  return `(() => {
  const marker = ${JSON.stringify(marker)};
  const bench = {};
  window.__bench = bench;
  window.localStorage.setItem('privacy_consent_accepted', 'true');
  const isList = (url) => url.includes('/api/v1/brands') && !url.includes('featured');
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function () {
    if (isList(String(arguments[1]))) {
      this.addEventListener('loadend', () => { bench.dataAt = performance.now(); });
    }
    return open.apply(this, arguments);
  };
  const originalFetch = window.fetch;
  window.fetch = async function () {
    const response = await originalFetch.apply(this, arguments);
    const input = arguments[0];
    const url = typeof input === 'string' ? input : (input && (input.href || input.url)) || '';
    if (isList(url)) bench.dataAt = performance.now();
    return response;
  };
  const observer = new MutationObserver(() => {
    if (bench.dataAt === undefined || bench.drawnAt !== undefined) return;
    if (!document.body.textContent.includes(marker)) return;
    bench.drawnAt = -1;
    requestAnimationFrame(() => { bench.drawnAt = performance.now(); });
  });
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
})();`;
}

/**
 * A navigation creates a new document, so the probe starts again with an empty record. If the
 * marker is not drawn within 30 seconds the wait rejects and the whole run fails.
 */
async function measureOnce(page: Page, webUrl: string, marker: string): Promise<number> {
  await page.goto(`${webUrl}/brands`);
  await page.waitForFunction(
    () => {
      const b = (window as unknown as { __bench?: { drawnAt?: number } }).__bench;
      // Being defined is not enough: -1 means the marker was found but its frame has not come yet.
      return b?.drawnAt !== undefined && b.drawnAt > 0;
    },
    undefined,
    { timeout: 30000 },
  );
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { dataAt: number; drawnAt: number } }).__bench;
    return b.drawnAt - b.dataAt;
  });
}

export async function run(ctx: BenchContext): Promise<Record<string, number | string>> {
  const brands = makeBrands();
  const groupTimes: number[] = [];
  // The first of the 20 timings includes warm-up and is reported apart; the median is taken over
  // the other 19.
  for (let i = 0; i < 20; i += 1) {
    const start = performance.now();
    groupBrandsByLetter(brands);
    groupTimes.push(performance.now() - start);
  }
  const groups = groupBrandsByLetter(brands);
  // The first row of the first section stands at the head of the grouped list, so its text
  // appearing marks the first screenful.
  const marker = groups[0].data[0].name;

  const browser = await ctx.launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'zh-CN' });
    const page = await context.newPage();
    const body = JSON.stringify({ success: true, data: brands });
    // The pattern also matches the featured request, which gets an empty list so that its reply
    // cannot bring the marker text in early.
    await page.route('**/api/v1/brands**', (route) => {
      if (route.request().url().includes('featured')) {
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true,"data":[]}' });
      }
      return route.fulfill({ status: 200, contentType: 'application/json', body });
    });
    await page.addInitScript({ content: probeScript(marker) });
    const times: number[] = [];
    // The runs follow one another on a single page, so they do not compete for the processor.
    for (let i = 0; i < RUNS; i += 1) times.push(await measureOnce(page, ctx.webUrl, marker));
    await context.close();
    return {
      brands: BRAND_COUNT,
      sections: groups.length,
      runs: RUNS,
      first_screen_after_data_ms_median: round(median(times)),
      first_screen_after_data_ms_min: round(Math.min(...times)),
      first_screen_after_data_ms_max: round(Math.max(...times)),
      group_500_in_node_ms_median: round(median(groupTimes.slice(1))),
      group_500_in_node_ms_first: round(groupTimes[0]),
    };
  } finally {
    await browser.close();
  }
}
