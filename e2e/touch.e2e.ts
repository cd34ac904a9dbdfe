// Touch on a phone: the home banners follow a swipe and play on to the next banner; the vehicle
// sheet slides away when dragged from its list or when its backdrop is tapped.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { consentedContext, launchBrowser, openApp, resetService, swipe, visibleTestId } from './support';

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
