// Touch on a phone: the home banners follow a swipe and play on to the next banner; the vehicle
// sheet slides away when dragged from its list or when its backdrop is tapped.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { consentedContext, launchBrowser, openApp, resetService, swipe, visibleTestId, visibleText } from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

const BANNERS = ['bn-1', 'bn-2', 'bn-3'];

type CarouselState = { dot: number; view: string | null; resting: boolean };

// The dot shown as current, and the banner whose page rests in the carousel's window.
function carouselState(page: Page): Promise<CarouselState> {
  return page.evaluate(() => {
    const root = Array.from(document.querySelectorAll('[data-testid="home-banner-carousel"]')).find((e) => e.checkVisibility());
    if (!root) return { dot: -1, view: null, resting: false };
    const frame = root.getBoundingClientRect();
    let view: string | null = null;
    let best = Infinity;
    for (const el of Array.from(root.querySelectorAll('[data-testid^="home-banner-bn"]'))) {
      const r = el.getBoundingClientRect();
      const d = Math.abs(r.left + r.width / 2 - (frame.left + frame.width / 2));
      if (d < best) {
        best = d;
        view = el.getAttribute('data-testid')!.replace('home-banner-', '');
      }
    }
    const dots = Array.from(root.querySelectorAll('[data-testid^="home-banner-indicator"]'));
    return { dot: dots.findIndex((e) => e.getAttribute('data-testid') === 'home-banner-indicator-current'), view, resting: best < 2 };
  });
}

/** Waits until the carousel rests on a banner other than `from` and its dots show that banner. */
async function settledAwayFrom(page: Page, from: string, timeout: number): Promise<CarouselState> {
  const handle = await page.waitForFunction(
    ({ from, banners }) => {
      const root = Array.from(document.querySelectorAll('[data-testid="home-banner-carousel"]')).find((e) => e.checkVisibility());
      if (!root) return null;
      const frame = root.getBoundingClientRect();
      let view: string | null = null;
      let best = Infinity;
      for (const el of Array.from(root.querySelectorAll('[data-testid^="home-banner-bn"]'))) {
        const r = el.getBoundingClientRect();
        const d = Math.abs(r.left + r.width / 2 - (frame.left + frame.width / 2));
        if (d < best) {
          best = d;
          view = el.getAttribute('data-testid')!.replace('home-banner-', '');
        }
      }
      const dots = Array.from(root.querySelectorAll('[data-testid^="home-banner-indicator"]'));
      const dot = dots.findIndex((e) => e.getAttribute('data-testid') === 'home-banner-indicator-current');
      if (best >= 2 || view === from || view === null || banners.indexOf(view) !== dot) return null;
      return { dot, view, resting: true };
    },
    { from, banners: BANNERS },
    { timeout, polling: 100 },
  );
  return (await handle.jsonValue()) as CarouselState;
}

test('a swipe moves the dots to the banner it settles on, and the next automatic step goes to the next banner', async () => {
  await resetService();
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    await openApp(page, '/');
    const carousel = visibleTestId(page, 'home-banner-carousel');
    await carousel.waitFor({ timeout: 30_000 });
    await page.locator('[data-testid="home-banner-indicator"]').first().waitFor();
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="home-banner-bn"]').length >= 3);
    const box = await carousel.boundingBox();
    assert.ok(box, 'the carousel is on the screen');

    const before = await carouselState(page);
    assert.ok(before.view, 'a banner is in view');
    const y = box.y + 100;
    await swipe(page, { x: box.x + box.width - 40, y }, { x: box.x + 40, y });
    // Swiped by hand: the dots follow the banner the carousel came to rest on.
    const swiped = await settledAwayFrom(page, before.view, 3_500);
    assert.notEqual(swiped.view, before.view, 'the swipe moved the banners');
    assert.equal(BANNERS[swiped.dot], swiped.view, 'the dots show the settled banner');

    // The automatic step after a swipe goes on to the next banner, wrapping forward after the last.
    const next = await settledAwayFrom(page, swiped.view!, 15_000);
    assert.equal(next.view, BANNERS[(BANNERS.indexOf(swiped.view!) + 1) % BANNERS.length]);
    assert.equal(BANNERS[next.dot], next.view);
  } finally {
    await context.close();
  }
});

// Records, every frame, where the vehicle sheet's top edge is (null while it is not shown).
// Plain script text: the page gets it exactly as written.
const WATCH_SHEET = `(() => {
  window.__sheetTops = [];
  if (window.__sheetWatch) return;
  window.__sheetWatch = true;
  const tick = () => {
    const el = Array.from(document.querySelectorAll('[data-testid="vehicle-selection-sheet"]')).find((e) => e.checkVisibility());
    const top = el ? el.getBoundingClientRect().top : null;
    window.__sheetTops.push(top !== null && top < window.innerHeight - 1 ? Math.round(top) : null);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})()`;

async function watchSheet(page: Page): Promise<void> {
  await page.evaluate(WATCH_SHEET);
}

/** Opens the sheet from the brand list and waits until it rests; gives back its top edge. */
async function openVehicleSheet(page: Page): Promise<number> {
  await visibleText(page, '奔雷').first().tap();
  await visibleText(page, '选择车型').waitFor();
  await visibleText(page, 'GT500').waitFor();
  await watchSheet(page);
  // At rest: the same top edge over the last ten frames.
  const handle = await page.waitForFunction(
    () => {
      const tops = (window as unknown as { __sheetTops: (number | null)[] }).__sheetTops.slice(-10);
      return tops.length === 10 && tops.every((t) => t !== null && t === tops[0]) ? tops[0] : null;
    },
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** Waits until the sheet is gone; gives back how many frames showed it between its resting place and the bottom edge. */
async function sheetSlidAway(page: Page, restingTop: number): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __sheetTops: (number | null)[] }).__sheetTops.at(-1) === null,
    undefined,
    { polling: 'raf', timeout: 10_000 },
  );
  return page.evaluate(
    (top) => (window as unknown as { __sheetTops: (number | null)[] }).__sheetTops.filter((t) => t !== null && t > top + 1).length,
    restingTop,
  );
}

test('the vehicle sheet slides away when dragged down from its list, when its backdrop is tapped and when dragged by its handle', async () => {
  await resetService();
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    await openApp(page, '/brands?flow=repair');
    await visibleText(page, '奔雷').first().waitFor({ timeout: 30_000 });

    // A drag that starts on the list's first row, at the top of the list.
    let top = await openVehicleSheet(page);
    const row = await visibleText(page, 'GT500').boundingBox();
    assert.ok(row, 'the model row is on the screen');
    await swipe(page, { x: row.x + 20, y: row.y + row.height / 2 }, { x: row.x + 20, y: row.y + 360 }, 16);
    assert.ok((await sheetSlidAway(page, top)) >= 2, 'the sheet slid down instead of vanishing');
    await visibleTestId(page, 'vehicle-selection-sheet').waitFor({ state: 'hidden' });

    // Closed, not lost: the same brand opens it again at the model stage.
    top = await openVehicleSheet(page);
    const viewport = page.viewportSize()!;
    await page.touchscreen.tap(viewport.width / 2, Math.max(20, top / 2));
    assert.ok((await sheetSlidAway(page, top)) >= 2, 'the backdrop tap slid the sheet away');
    await visibleTestId(page, 'vehicle-selection-sheet').waitFor({ state: 'hidden' });

    // The grab handle, just above the sheet's content.
    top = await openVehicleSheet(page);
    const sheet = await visibleTestId(page, 'vehicle-selection-sheet').boundingBox();
    assert.ok(sheet, 'the sheet is on the screen');
    await swipe(page, { x: viewport.width / 2, y: sheet.y - 12 }, { x: viewport.width / 2, y: sheet.y + 360 }, 16);
    assert.ok((await sheetSlidAway(page, top)) >= 2, 'a drag on the handle slid the sheet away');
    await visibleTestId(page, 'vehicle-selection-sheet').waitFor({ state: 'hidden' });
    await visibleText(page, '奔雷').first().waitFor();
  } finally {
    await context.close();
  }
});
