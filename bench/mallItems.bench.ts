// Points mall items tab with 200 items: time from the item list reply arriving to the first
// screenful of cards drawn in the web build.
import type { Browser, Page } from 'playwright-core';

/**
 * What run gets from its caller: the address of the web build to open and a way to start the
 * browser, which run closes when it ends.
 */
type BenchContext = {
  webUrl: string;
  serviceUrl: string;
  launchBrowser: () => Promise<Browser>;
};

const ITEM_COUNT = 200;
const RUNS = 7;
/**
 * Must stay unique among the item names. With 号 straight after the 0, a name such as 基准商品10号 does
 * not contain it.
 */
const MARKER = '基准商品0号';

/**
 * Prices run from 50 to 3,049: item 100 costs 50 + 3700 % 3000 = 750. Item 0 carries the marker
 * and also has stock 0, status OFF_SHELF and no description, so the timing ends only if the tab
 * draws an item in that state.
 */
export function makeItems(count = ITEM_COUNT) {
  return Array.from({ length: count }, (_, i) => ({
    id: `bench-item-${i}`,
    name: i === 0 ? MARKER : `基准商品${i}号 骑行装备`,
    points_price: 50 + ((i * 37) % 3000),
    stock: i % 9 === 0 ? 0 : 10,
    status: i % 17 === 0 ? 'OFF_SHELF' : 'ON_SHELF',
    created_at: '2024-05-01T08:00:00Z',
    ...(i % 3 === 0 ? {} : { description: '基准描述' }),
  }));
}

function median(values: number[]): number {
  // The copy protects the caller's array, since sort works in place.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const round = (n: number) => Math.round(n * 10) / 10;

// Records, inside the page, when the item list reply has been read and when the marker card is painted.
function probeScript(marker: string): string {
  // Item replies are timed through XMLHttpRequest. The record lives on window, where measureOnce
  // polls it, and starts empty with each document.
  return `(() => {
  const marker = ${JSON.stringify(marker)};
  const bench = {};
  window.__bench = bench;
  window.localStorage.setItem('privacy_consent_accepted', 'true');
  const isList = (url) => url.includes('/api/v1/mall/items');
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function () {
    if (isList(String(arguments[1]))) {
      this.addEventListener('loadend', () => { bench.dataAt = performance.now(); });
    }
    return open.apply(this, arguments);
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
 * Loads the mall afresh and waits until the marker's frame has been timed; a wait over 30 seconds
 * rejects and ends the run.
 */
async function measureOnce(page: Page, webUrl: string): Promise<number> {
  await page.goto(`${webUrl}/points-mall`);
  await page.waitForFunction(
    () => {
      const b = (window as unknown as { __bench?: { drawnAt?: number } }).__bench;
      return b?.drawnAt !== undefined && b.drawnAt > 0;
    },
    undefined,
    { timeout: 30000 },
  );
  return page.evaluate(() => {
    const b = (window as unknown as { __bench: { dataAt: number; drawnAt: number } }).__bench;
    // Both times come from the clock of the same document, so they can be subtracted directly.
    return b.drawnAt - b.dataAt;
  });
}

export async function run(ctx: BenchContext): Promise<Record<string, number | string>> {
  const browser = await ctx.launchBrowser();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'zh-CN', isMobile: true, hasTouch: true });
    const page = await context.newPage();
    // Serialised once, ahead of the runs, with a total equal to the number of items sent.
    const body = JSON.stringify({ success: true, data: { items: makeItems(), total: ITEM_COUNT } });
    // The route and the probe have to be in place before the first navigation, or the first run
    // would miss them.
    await page.route('**/api/v1/mall/items**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    await page.addInitScript({ content: probeScript(MARKER) });
    const times: number[] = [];
    for (let i = 0; i < RUNS; i += 1) times.push(await measureOnce(page, ctx.webUrl));
    // Counts the cards present after the last run, which shows how much of the list is put in the
    // DOM. It has to happen before the context closes.
    const cardsDrawn = await page.locator('[data-testid^="mall-item-bench-item-"]').count();
    await context.close();
    return {
      items: ITEM_COUNT,
      runs: RUNS,
      cards_in_dom_after_first_screen: cardsDrawn,
      first_screen_after_data_ms_median: round(median(times)),
      first_screen_after_data_ms_min: round(Math.min(...times)),
      first_screen_after_data_ms_max: round(Math.max(...times)),
    };
  } finally {
    // Runs on failure as well, so a timed-out run leaves no browser process behind.
    await browser.close();
  }
}
