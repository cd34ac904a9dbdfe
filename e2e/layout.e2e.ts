// Layout checks on two phone sizes, judged from screenshots by fixed pixel and geometry rules:
// the splash covers the whole screen, the search field draws no focus rectangle and keeps its
// text whole, and the catalogue breadcrumb keeps its current level on screen.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { launchBrowser, resetService, visibleTestId, visibleText, WEB_URL } from './support';

const PHONES = [
  { width: 390, height: 844 },
  { width: 412, height: 915 },
] as const;

/**
 * Red, green and blue from 0 to 255; the alpha value of the canvas is dropped.
 */
type Rgb = [number, number, number];
/**
 * x then y, in screenshot pixels from the top left corner; fractions are allowed because
 * `pixelsAt` rounds them.
 */
type Point = [number, number];

let browser: Browser;

// The service is reset once for the whole file, so the tests share its data, while each test opens
// a browser context of its own.
before(async () => {
  await resetService();
  browser = await launchBrowser();
});

after(async () => {
  // `browser` is still undefined when the setup failed, and the optional call keeps that first
  // error from being followed by a second one here.
  await browser?.close();
});

async function phone(size: (typeof PHONES)[number]): Promise<BrowserContext> {
  // No device scale factor is given, so Playwright uses 1 and one CSS pixel is one screenshot
  // pixel. The tests rely on this when they use bounding box coordinates as pixel positions.
  const context = await browser.newContext({
    viewport: size,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // An init script runs before the page's own scripts on every navigation, so the consent is
  // already stored when the app first looks for it.
  await context.addInitScript(() => window.localStorage.setItem('privacy_consent_accepted', 'true'));
  return context;
}

/** The colours of a screenshot at the given points, read back through a canvas of a blank page. */
async function pixelsAt(context: BrowserContext, png: Buffer, points: Point[]): Promise<Rgb[]> {
  // A separate page does the decoding, so the page under test keeps its focus state and layout
  // code untouched by the canvas work.
  const probe = await context.newPage();
  try {
    return await probe.evaluate(
      async ({ data, at }) => {
        const image = new Image();
        // A data URL counts as same-origin for the canvas; an image from another origin would
        // taint it and make `getImageData` throw.
        image.src = `data:image/png;base64,${data}`;
        // Until the image is decoded its natural size may be 0, and the canvas would be sized to
        // nothing.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(image, 0, 0);
        return at.map(([x, y]) => {
          // A point outside the canvas reads as transparent black, so it would come back as 0, 0,
          // 0 rather than as an error.
          const d = ctx.getImageData(Math.round(x), Math.round(y), 1, 1).data;
          return [d[0], d[1], d[2]] as [number, number, number];
        });
      },
      { data: png.toString('base64'), at: points },
    );
  } finally {
    await probe.close();
  }
}

/**
 * The largest difference in a single channel, not a sum: [10, 20, 30] against [12, 50, 30] gives
 * 30. The result lies between 0 and 255, and the callers set their own tolerance.
 */
function distance(a: Rgb, b: Rgb): number {
  return Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2]));
}

// The loop registers the whole group once per phone size while the file loads, so a failure names
// the size it happened on.
for (const size of PHONES) {
  describe(`layout at ${size.width}×${size.height}`, () => {
    test('the splash image covers the whole screen: no dark strip at its edges', async () => {
      const context = await phone(size);
      const page = await context.newPage();
      try {
        await page.goto(`${WEB_URL}/`);
        const image = visibleTestId(page, 'splash-background');
        await image.waitFor({ timeout: 20_000 });
        const box = await image.boundingBox();
        assert.ok(box, 'the splash image is laid out');
        // Less than or equal, because an image that spills over the screen edges covers it just as
        // well as one that fits exactly.
        assert.ok(box.x <= 0 && box.y <= 0, `starts at the corner: ${JSON.stringify(box)}`);
        assert.ok(box.x + box.width >= size.width && box.y + box.height >= size.height, `covers: ${JSON.stringify(box)}`);
        const shot = await page.screenshot();
        // The image is a vertical gradient: across any row its two edges have the same colour,
        // and a strip of the backdrop at one edge breaks that.
        const rows = [0.04, 0.15, 0.3, 0.45, 0.6, 0.85, 0.98].map((f) => Math.floor(size.height * f));
        // Each row adds two neighbouring points, so row i has its left colour at 2i and its right
        // one at 2i + 1. On a 390 wide screen the columns are 2 and 387, each two pixels in from
        // its edge.
        const points: Point[] = rows.flatMap((y) => [
          [2, y],
          [size.width - 3, y],
        ]);
        const colours = await pixelsAt(context, shot, points);
        for (let i = 0; i < rows.length; i += 1) {
          const [left, right] = [colours[2 * i], colours[2 * i + 1]];
          assert.ok(distance(left, right) <= 24, `row ${rows[i]}: left ${left} right ${right}`);
        }
      } finally {
        await context.close();
      }
    });

    test('the search field draws no focus rectangle, keeps CJK text whole and cuts a long query', async () => {
      const context = await phone(size);
      const page = await context.newPage();
      try {
        await page.goto(`${WEB_URL}/search`);
        const input = visibleTestId(page, 'search-input');
        // The heading shows that the search screen has rendered its terms section, before the
        // chips are measured.
        await visibleText(page, '热门搜索').waitFor({ timeout: 20_000 });
        // A chip in Latin letters only sits on the same line height as one in Chinese.
        const popular = visibleTestId(page, 'search-popular-terms');
        const latin = await popular.getByText('ABS', { exact: true }).boundingBox();
        const chinese = await popular.getByText('刹车片更换', { exact: true }).boundingBox();
        assert.ok(latin && chinese);
        // Rounding lets differences of a fraction of a pixel pass.
        assert.equal(Math.round(latin.height), Math.round(chinese.height), 'chip text heights');

        await input.tap({ timeout: 20_000 });
        await input.pressSequentially('ABS刹车片');
        const metrics = await input.evaluate((el) => {
          const style = getComputedStyle(el);
          return {
            focused: document.activeElement === el,
            fontSize: parseFloat(style.fontSize),
            clientHeight: el.clientHeight,
            scrollHeight: el.scrollHeight,
          };
        });
        assert.ok(metrics.focused, 'the field has focus');
        // With a 16 px font the field has to be at least 20.8 px high, which leaves room for
        // Chinese characters that fill more of the line than Latin ones.
        assert.ok(metrics.clientHeight >= metrics.fontSize * 1.3, `tall enough: ${JSON.stringify(metrics)}`);
        // `scrollHeight` is never below `clientHeight` and grows past it when the content
        // overflows, so this holds only when the two are equal.
        assert.ok(metrics.scrollHeight <= metrics.clientHeight, `nothing clipped: ${JSON.stringify(metrics)}`);

        const box = await input.boundingBox();
        assert.ok(box);
        const shot = await page.screenshot();
        // Just outside the input, inside the rounded field: the field's own background, no ring.
        const xs = [0.1, 0.5, 0.9].map((f) => box.x + box.width * f);
        // Six points: at three places along the width, one pixel above the input and the first row
        // below it.
        const around: Point[] = xs.flatMap((x) => [
          [x, box.y - 1],
          [x, box.y + box.height],
        ]);
        // The reference lies two pixels further out than the upper points, so a thin outline
        // hugging the input colours those but not this one.
        const reference: Point = [box.x + box.width * 0.9, box.y - 3];
        // `pixelsAt` keeps the order of its points, so the first colour is the reference and the
        // other six are the ring.
        const [ground, ...ring] = await pixelsAt(context, shot, [reference, ...around]);
        for (const colour of ring) assert.ok(distance(colour, ground) <= 12, `ring pixel ${colour} on ${ground}`);

        // A query beyond the cap is cut before it is sent.
        await visibleTestId(page, 'search-input-clear').tap();
        // The wait starts before the typing, since it sees only responses that arrive after it is
        // set up. %E5%88%B9 is 刹 in URL encoding, which passes over searches for Latin letters
        // alone.
        const searched = page.waitForResponse((r) => /\/api\/v1\/search\?/.test(r.url()) && /%E5%88%B9/.test(r.url()));
        await input.pressSequentially('刹'.repeat(110));
        // 110 characters are typed and 100 must remain in the field. `Array.from` counts whole
        // characters rather than UTF-16 units.
        assert.equal(Array.from(await input.inputValue()).length, 100);
        const keyword = new URL((await searched).url()).searchParams.get('keyword') ?? '';
        assert.equal(keyword, '刹'.repeat(100));
      } finally {
        await context.close();
      }
    });

    test('the catalogue breadcrumb keeps its current level fully on screen, clear of the refresh button', async () => {
      const context = await phone(size);
      const page = await context.newPage();
      try {
        const query = new URLSearchParams({
          brandId: 'b03',
          brandName: '奔雷',
          modelId: 'b03-m1',
          modelName: 'GT500',
          yearId: 'b03-m1-2024',
          yearLabel: '2024款',
          manualTypeId: 'mt-repair',
          manualTypeName: '维修手册',
        });
        await page.goto(`${WEB_URL}/manual-catalog?${query}`);
        // Each tap opens the next folder level, so the order matters; `first()` avoids
        // Playwright's strict mode error when a name is on screen more than once.
        for (const folder of ['底盘', '制动系统', '前制动']) await visibleText(page, folder).first().tap({ timeout: 20_000 });
        await visibleText(page, '刹车片更换').first().waitFor();
        const bar = visibleTestId(page, 'breadcrumb-bar');
        const crumbs = bar.locator('[data-testid^="breadcrumb-item-"]');
        // Locators are resolved at each use, so this is whichever crumb is last at that moment,
        // not the one present now.
        const last = crumbs.last();
        // Measuring while the strip still scrolls would give a position that is out of date by the
        // time of the checks.
        await expectSettled(page, last);
        const lastBox = await last.boundingBox();
        const clearBox = await visibleTestId(page, 'breadcrumb-clear').boundingBox();
        assert.ok(lastBox && clearBox);
        assert.ok(lastBox.x >= 0 && lastBox.x + lastBox.width <= size.width, `inside the screen: ${JSON.stringify(lastBox)}`);
        assert.ok(lastBox.x + lastBox.width <= clearBox.x, `left of the refresh button: ${JSON.stringify({ lastBox, clearBox })}`);
        // The last folder tapped must be the last crumb; otherwise the geometry above was judged
        // on the wrong level.
        assert.match((await last.textContent()) ?? '', /前制动/);
      } finally {
        await context.close();
      }
    });
  });
}

/** Waits until an element stops moving (a strip scrolled to its end). */
async function expectSettled(page: Page, locator: ReturnType<Page['getByTestId']>): Promise<void> {
  // An empty string equals no serialized box, so at least two readings are needed before the
  // element counts as settled.
  let previous = '';
  // The rounds are bounded; after 50 the function returns without an error and the caller's own
  // checks decide.
  for (let i = 0; i < 50; i += 1) {
    await locator.waitFor();
    const box = JSON.stringify(await locator.boundingBox());
    if (box === previous) return;
    previous = box;
    // The inner callback runs one frame after the outer one, so the page has drawn a frame between
    // two readings.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
}
