// Manual viewer in the browser: a chapter tapped in the catalogue is drawn by the viewer page
// (pixels checked against the sample PDF's page colours), the chapter index switches chapters,
// a refused document address shows its error, and a deep chapter of the 400-page manual is
// read by byte ranges only.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Frame, Page } from 'playwright-core';

import {
  assertPageColour,
  consentedContext,
  DEMO_PHONE,
  devData,
  drawnPages,
  findViewerFrame,
  launchBrowser,
  manualPagesRoute,
  openApp,
  pageSlots,
  range,
  resetService,
  SERVICE_URL,
  signInWithPassword,
  swipeUp,
  tap,
  visibleTestId,
  visibleText,
  waitForDrawn,
} from './support';

const YEAR_ID = 'b03-m1-2024';
const CATALOG_QUERY = new URLSearchParams({
  brandId: 'b03',
  brandName: '奔雷',
  modelId: 'b03-m1',
  modelName: 'GT500',
  yearId: YEAR_ID,
  yearLabel: '2024款',
  manualTypeId: 'mt-repair',
  manualTypeName: '维修手册',
}).toString();

type LoggedEntry = { id: number; method: string; path: string; status: number; headers: Record<string, string> };

async function requestLog(): Promise<LoggedEntry[]> {
  return (await devData<{ entries: LoggedEntry[] }>('/__dev/requests')).entries;
}

let browser: Browser;

before(async () => {
  await resetService();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

function viewerFrame(page: Page): Frame {
  const frame = findViewerFrame(page);
  assert.ok(frame, 'the viewer page is loaded in its frame');
  return frame;
}

// The app's own storage holds something worth protecting before the frame is probed.
async function expectSignedInStorage(page: Page): Promise<void> {
  await page.waitForFunction(async () => window.localStorage.length > 0 && (await indexedDB.databases()).length > 0);
}

async function overlayShown(page: Page): Promise<boolean> {
  return page.getByTestId('pdf-viewer-overlay').evaluate((el) => getComputedStyle(el).opacity === '1');
}

describe('manual viewer', () => {
  test('a chapter tapped in the catalogue shows exactly its pages; the index switches chapters', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    const rendererWorkers: string[] = [];
    page.on('worker', (worker) => {
      // The sandboxed page starts its worker from a blob of its own that imports the worker script.
      if (/pdf\.worker|^blob:/.test(worker.url())) rendererWorkers.push(worker.url());
    });
    try {
      await signInWithPassword(page);
      await openApp(page, `/manual-catalog?${CATALOG_QUERY}`);
      await tap(page, '底盘');
      await tap(page, '制动系统');
      await tap(page, '前制动');
      await tap(page, '刹车片更换');
      await page.waitForURL(/\/file-preview/, { timeout: 20_000 });

      // 刹车片更换 covers pages 317 to 324 of the 400-page manual.
      const frame = await waitForDrawn(page, 317);
      const workersAtFirstChapter = rendererWorkers.length;
      assert.ok(workersAtFirstChapter > 0, 'the viewer page runs a renderer worker');
      assertPageColour(await drawnPages(frame), 317);
      const slots = await pageSlots(frame);
      assert.deepEqual(slots, range(317, 324));
      for (const drawn of await drawnPages(frame)) {
        assert.ok(drawn.page >= 317 && drawn.page <= 324, `page ${drawn.page} lies inside the chapter`);
        assertPageColour([drawn], drawn.page);
      }
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-testid="pdf-viewer-overlay"]');
        return el !== null && getComputedStyle(el).opacity === '1';
      });
      assert.equal(await page.getByTestId('viewer-watermark').count(), 1);

      // Read for a while: a chapter left within a second reports no viewing time.
      await page.waitForTimeout(1500);
      // The index sheet, opened from the viewer's own header, moves to another chapter.
      await visibleTestId(page, 'pdf-viewer-catalog').click();
      await visibleTestId(page, 'preview-catalog-sheet').waitFor();
      await visibleText(page, '当前查阅').waitFor();
      // The catalogue beneath holds the same entries, hidden: only the sheet's are shown.
      await visibleTestId(page, 'catalog-chip-底盘').click();
      await visibleTestId(page, `catalog-item-${YEAR_ID}-repair-6.1`).click();
      await page.getByTestId('preview-catalog-sheet').waitFor({ state: 'detached' });

      // 前叉 covers pages 261 to 290.
      const next = await waitForDrawn(page, 261);
      assertPageColour(await drawnPages(next), 261);
      const nextSlots = await pageSlots(next);
      assert.equal(nextSlots[0], 261);
      assert.equal(nextSlots[nextSlots.length - 1], 290);
      assert.ok((await drawnPages(next)).every((d) => d.page >= 261 && d.page <= 290), 'nothing of the previous chapter stays');
      assert.equal(viewerFrame(page), next, 'the same page instance serves the next chapter');
      assert.equal(rendererWorkers.length, workersAtFirstChapter, 'the next chapter starts no renderer worker of its own');

      // Leaving the preview hides the viewer and reports the viewing time.
      await page.waitForTimeout(1500);
      // The viewer lies over the preview screen: its own header is the one on top.
      await visibleTestId(page, 'pdf-viewer-overlay').getByTestId('screen-header-back').click();
      await page.waitForURL((url) => !url.pathname.includes('file-preview'), { timeout: 20_000 });
      assert.equal(await overlayShown(page), false);
      const deadline = Date.now() + 20_000;
      type Event = { event: string; payload?: Record<string, unknown> };
      let events: Event[] = [];
      let durations: Event[] = [];
      while (Date.now() < deadline) {
        events = (await devData<{ events: Event[] }>('/__dev/analytics')).events;
        durations = events.filter((e) => e.event === 'content_duration');
        if (durations.length >= 2) break;
        await page.waitForTimeout(500);
      }
      const ids = durations.map((e) => e.payload?.content_id);
      assert.ok(ids.includes(`${YEAR_ID}-repair-6.3.1.1`), 'the first chapter reported its viewing time');
      assert.ok(ids.includes(`${YEAR_ID}-repair-6.1`), 'the picked chapter reported its viewing time');
      assert.ok(durations.every((e) => e.payload?.source === 'manual_chapter'));
      assert.ok(durations.every((e) => Number(e.payload?.duration_ms) >= 1000));
      // Each chapter counted as one view, at its own "ready".
      const views = events.filter((e) => e.event === 'content_view').map((e) => e.payload?.content_id);
      assert.deepEqual(views, [`${YEAR_ID}-repair-6.3.1.1`, `${YEAR_ID}-repair-6.1`]);
    } finally {
      await context.close();
    }
  });

  test('at session end the shown document is hidden at once and leaves the page', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      await signInWithPassword(page);
      const query = new URLSearchParams({ chapterId: `${YEAR_ID}-repair-6.3.1.1`, chapterTitle: '刹车片更换', source: 'manual_chapter' });
      await openApp(page, `/file-preview?${query}`);
      // Opened straight from the address bar: the stored sign-in is restored first.
      await waitForDrawn(page, 317);
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-testid="pdf-viewer-overlay"]');
        return el !== null && getComputedStyle(el).opacity === '1';
      });

      await devData('/__dev/revoke', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: DEMO_PHONE, reason: 'admin' }),
      });
      await page.waitForFunction(
        () => {
          const el = document.querySelector('[data-testid="pdf-viewer-overlay"]');
          return el !== null && getComputedStyle(el).opacity === '0';
        },
        null,
        { timeout: 15_000 },
      );
      await visibleText(page, '登录后可查看内容', { exact: false }).first().waitFor({ timeout: 15_000 });
      // The reloaded page holds no page of the document.
      await page.waitForTimeout(500);
      assert.deepEqual(await pageSlots(viewerFrame(page)), []);
    } finally {
      await context.close();
    }
  });

  test('a document address off the content-host list is refused with its error', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      const before = (await requestLog()).length;
      for (const address of ['https://evil.test/manual.pdf', 'javascript:alert(1)', `https://user@${new URL(SERVICE_URL).host}/files/manual-12.pdf`]) {
        await openApp(page, `/file-preview?${new URLSearchParams({ sourceUrl: address, title: '外部文档', source: 'maintenance_full' })}`);
        await visibleText(page, '当前项目暂无法查阅').waitFor({ timeout: 20_000 });
        await visibleText(page, '维修数据映射失败，请重新加载或切换其他项目。').waitFor();
        // The retry rebuilds nothing that could change the answer.
        await tap(page, '重新加载');
        await visibleText(page, '当前项目暂无法查阅').waitFor();
        const frame = findViewerFrame(page);
        if (frame) assert.deepEqual(await pageSlots(frame), []);
      }
      // Images of the home screen beneath (logos, banners) may load; no document may: documents
      // are the files straight under /files/.
      const files = (await requestLog()).slice(before).filter((e) => /^\/files\/[^/]+$/.test(e.path));
      assert.deepEqual(files, [], 'no document was fetched');
    } finally {
      await context.close();
    }
  });

  test('a deep chapter of the 400-page manual is read by byte ranges, a fraction of the file', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      const head = await fetch(`${SERVICE_URL}/files/manual-400.pdf`, { method: 'HEAD' });
      const size = Number(head.headers.get('content-length'));
      assert.ok(size > 0);
      const since = Math.max(0, ...(await requestLog()).map((e) => e.id));

      await openApp(page, manualPagesRoute('深页', 300, 302));
      const frame = await waitForDrawn(page, 300);
      assertPageColour(await drawnPages(frame), 300);
      assert.deepEqual(await pageSlots(frame), [300, 301, 302]);
      await visibleText(page, '深页', { exact: false }).first().waitFor();

      const fetches = (await requestLog()).filter((e) => e.id > since && e.path === '/files/manual-400.pdf' && e.method === 'GET');
      assert.ok(fetches.length > 0, 'the document was fetched');
      let bytes = 0;
      for (const entry of fetches) {
        assert.equal(entry.status, 206, 'every reply is a partial one');
        const match = /^bytes=(\d+)-(\d+)$/.exec(entry.headers.range ?? '');
        assert.ok(match, `a bounded range was asked for: ${entry.headers.range}`);
        bytes += Math.min(Number(match[2]), size - 1) - Number(match[1]) + 1;
      }
      assert.ok(bytes < size / 2, `fetched ${bytes} of ${size} bytes`);
    } finally {
      await context.close();
    }
  });

  test('a document link opened cold draws its page at once, and a deep link its deep page, each from one load', async () => {
    const head = await fetch(`${SERVICE_URL}/files/manual-400.pdf`, { method: 'HEAD' });
    const size = Number(head.headers.get('content-length'));
    for (const [first, last] of [
      [1, 2],
      [388, 390],
    ]) {
      // A fresh browser context: nothing cached, the app starts on the link itself.
      const context = await consentedContext(browser);
      const page = await context.newPage();
      // Started by the start page before the app, then taken over: one viewer page in all.
      const viewerPages = new Set<Frame>();
      page.on('framenavigated', (frame) => {
        if (/\/viewer\.html/.test(frame.url())) viewerPages.add(frame);
      });
      try {
        const since = Math.max(0, ...(await requestLog()).map((e) => e.id));
        await openApp(page, manualPagesRoute(`第${first}页`, first, last));
        const frame = await waitForDrawn(page, first);
        assertPageColour(await drawnPages(frame), first);
        assert.deepEqual(await pageSlots(frame), range(first, last));
        // The page may be drawn before the app has started: the app then brings it to the front.
        await page.waitForFunction(() => {
          const el = document.querySelector('[data-testid="pdf-viewer-overlay"]');
          return el !== null && getComputedStyle(el).opacity === '1';
        });
        assert.equal(viewerPages.size, 1, 'one viewer page was loaded');
        const order = await page.evaluate(() => {
          const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
          const viewer = entries.find((e) => /\/viewer\.html/.test(e.name));
          // The start-up scripts are those index.html names (with defer); the app's code, once it
          // runs, asks for the route chunks it needs, which are added without defer.
          const startup = new Set(Array.from(document.querySelectorAll('script[src][defer]')).map((e) => (e as HTMLScriptElement).src));
          const chunks = entries.filter((e) => /\/_expo\/static\/js\//.test(e.name) && !startup.has(e.name));
          return { viewerAsked: viewer ? viewer.startTime : null, appCodeAsked: Math.min(...chunks.map((e) => e.startTime)) };
        });
        assert.ok(
          order.viewerAsked !== null && order.viewerAsked < order.appCodeAsked,
          `the viewer page was asked for before the app's code ran: ${JSON.stringify(order)}`,
        );
        assert.equal(await page.getByTestId('pdf-viewer-webview').locator('iframe').count(), 1, 'the viewer shows that page');
        assert.equal(await page.locator('iframe').count(), 1);

        const ranges = (await requestLog())
          .filter((e) => e.id > since && e.path === '/files/manual-400.pdf' && e.method === 'GET')
          .map((e) => /^bytes=(\d+)-(\d+)$/.exec(e.headers.range ?? ''))
          .map((m) => {
            assert.ok(m, 'a bounded range was asked for');
            return { begin: Number(m[1]), end: Math.min(Number(m[2]), size - 1) };
          });
        // Started early and taken over by the screen: the document was opened once, not twice.
        assert.equal(ranges.filter((r) => r.begin === 0).length, 1, `one opening range: ${JSON.stringify(ranges)}`);
        for (const r of ranges) {
          assert.ok(r.end - r.begin + 1 >= 65536 || r.end === size - 1, `a range of 64 KiB or more: ${r.begin}-${r.end}`);
        }
      } finally {
        await context.close();
      }
    }
  });

  test('from a host that sends no CORS headers the viewer draws a cold link\'s page and turns to the next', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      await openApp(page, manualPagesRoute('翻页', 2, 4, 'manual-12'));
      const frame = await waitForDrawn(page, 2);
      assertPageColour(await drawnPages(frame), 2);
      // The files as the host serves them: a content type and nothing that opens them to other origins.
      for (const name of ['viewer.html', 'pdf.min.js', 'pdf.worker.min.js']) {
        const res = await fetch(new URL(name, frame.url()));
        assert.equal(res.status, 200, name);
        assert.equal(res.headers.get('access-control-allow-origin'), null, `${name} is served without CORS headers`);
      }
      const overlay = page.getByTestId('pdf-viewer-overlay').filter({ visible: true });
      await overlay.waitFor();
      const box = await page.getByTestId('pdf-viewer-webview').boundingBox();
      assert.ok(box);
      // A page turn: the reader swipes up until the next page fills the top of the view.
      const nextTop = () => frame.evaluate(() => document.querySelector('.page[data-page="3"]')!.getBoundingClientRect().top);
      const startTop = await nextTop();
      for (let step = 0; (await nextTop()) > box.height / 2; step++) {
        assert.ok(step < 20, 'the next page comes to the top of the view');
        await swipeUp(page, box, box.height * 0.3);
        await frame.waitForFunction(() => document.querySelector('.page[data-state="drawing"]') === null);
      }
      assert.ok((await nextTop()) < startTop, 'the view moved on');
      await waitForDrawn(page, 3);
      assertPageColour(await drawnPages(frame), 3);
    } finally {
      await context.close();
    }
  });

  test('a cold link\'s viewer, once in front, follows the reader\'s first swipe at the app\'s pace', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    // Each document (the app, the viewer page) counts the pictures it is given from now on.
    // Plain script text: the page runs it exactly as written.
    const count = (target: Page | Frame) =>
      target.evaluate(`(() => {
        window.__pictures = 0;
        const tick = () => {
          window.__pictures += 1;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })()`);
    const pictures = (target: Page | Frame) => target.evaluate(() => (window as unknown as { __pictures: number }).__pictures);
    try {
      await openApp(page, manualPagesRoute('跟手', 1, 8));
      const frame = await waitForDrawn(page, 1);
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-testid="pdf-viewer-overlay"]');
        return el !== null && getComputedStyle(el).opacity === '1';
      });
      await Promise.all([count(page), count(frame)]);
      const box = await page.getByTestId('pdf-viewer-webview').boundingBox();
      assert.ok(box);
      await swipeUp(page, box, box.height * 0.3);
      // A second of the app's pictures: the page the reader drags is drawn along with them, not
      // held back by how the frame was kept out of sight while the app started.
      await page.waitForFunction(() => (window as unknown as { __pictures: number }).__pictures >= 60);
      const [app, viewer] = [await pictures(page), await pictures(frame)];
      assert.ok(app >= 60);
      // Held back, it draws one or two in that span; on a loaded machine a busy viewer still draws a third or more.
      assert.ok(viewer * 4 >= app, `the viewer drew ${viewer} pictures while the app drew ${app}`);
      assert.ok((await frame.evaluate(() => window.scrollY)) > 0, 'the view followed the swipe');
    } finally {
      await context.close();
    }
  });

  test('a cold link to a dense page (drawn in many slices) draws it', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      await openApp(page, manualPagesRoute('密集页', 10, 10, 'dense-12'));
      const frame = await waitForDrawn(page, 10);
      assertPageColour(await drawnPages(frame), 10);
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-testid="pdf-viewer-overlay"]');
        return el !== null && getComputedStyle(el).opacity === '1';
      });
      // The drawing under the band is there too, not only the band: dark strokes in the page's middle.
      const inked = await frame.evaluate(() => {
        const canvas = document.querySelector('canvas[data-page="10"]') as HTMLCanvasElement;
        const { data } = canvas.getContext('2d')!.getImageData(0, Math.floor(canvas.height * 0.3), canvas.width, Math.floor(canvas.height * 0.4));
        let dark = 0;
        for (let i = 0; i < data.length; i += 4) if (data[i] + data[i + 1] + data[i + 2] < 450) dark++;
        return dark / (data.length / 4);
      });
      assert.ok(inked > 0.02, `the page's drawing is drawn (${(inked * 100).toFixed(1)}% inked)`);
    } finally {
      await context.close();
    }
  });

  test('pages far from the view give back their canvas and are drawn again on the way back', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      await openApp(page, manualPagesRoute('长章节', 11, 40));
      let frame = await waitForDrawn(page, 11);
      await page.getByTestId('pdf-viewer-overlay').filter({ visible: true }).waitFor();
      const box = await page.getByTestId('pdf-viewer-webview').boundingBox();
      assert.ok(box);
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The reader scrolls down to the last page of the chapter.
      const atLast = async () => (await drawnPages(frame).catch(() => [])).some((d) => d.page === 40);
      for (let step = 0; !(await atLast()); step++) {
        assert.ok(step < 200, 'the last page comes into view');
        await page.mouse.wheel(0, 800);
        await frame.waitForFunction(() => document.querySelector('.page[data-state="drawing"]') === null).catch(() => undefined);
      }
      frame = await waitForDrawn(page, 40);
      assertPageColour(await drawnPages(frame), 40);
      await frame.waitForFunction(() => document.querySelector('.page[data-page="11"] canvas') === null);
      const kept = (await drawnPages(frame)).map((d) => d.page);
      assert.ok(kept.length < 30 && !kept.includes(11), `far pages released, kept ${kept.join(',')}`);

      // Back to the top: the first page is drawn again, the right page.
      const atFirst = async () => (await drawnPages(frame).catch(() => [])).some((d) => d.page === 11);
      for (let step = 0; !(await atFirst()); step++) {
        assert.ok(step < 200, 'the first page comes into view again');
        await page.mouse.wheel(0, -800);
        await frame.waitForFunction(() => document.querySelector('.page[data-state="drawing"]') === null).catch(() => undefined);
      }
      assertPageColour(await drawnPages(frame), 11);
    } finally {
      await context.close();
    }
  });

  test('the viewer page has an origin of its own: it reaches none of the app\'s storage', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      // Signed in, the app keeps its consent in local storage and its sealed tokens in IndexedDB.
      await signInWithPassword(page);
      await openApp(page, manualPagesRoute('第1页', 1, 2));
      await expectSignedInStorage(page);
      const frame = await waitForDrawn(page, 1);
      // Run as text: the page gets the probe exactly as written here.
      const reach = await frame.evaluate<Record<string, string>>(`(async () => {
        async function attempt(read) {
          try {
            return 'read: ' + String(await read());
          } catch (error) {
            return 'refused: ' + error.name;
          }
        }
        function openDatabase() {
          return new Promise(function (resolve, reject) {
            const request = indexedDB.open('probe');
            request.onsuccess = function () { resolve('opened'); };
            request.onerror = function () { reject(request.error || new Error('no database')); };
          });
        }
        return {
          origin: self.origin,
          localStorage: await attempt(function () { return window.localStorage.length; }),
          sessionStorage: await attempt(function () { return window.sessionStorage.length; }),
          indexedDB: await attempt(openDatabase),
          databases: await attempt(function () { return indexedDB.databases().then(function (list) { return list.length; }); }),
          cookie: await attempt(function () { return document.cookie; }),
          parentStorage: await attempt(function () { return window.parent.localStorage.length; }),
          parentDocument: await attempt(function () { return window.parent.document.title; }),
        };
      })()`);
      assert.equal(reach.origin, 'null', 'the frame runs with an opaque origin');
      for (const [what, outcome] of Object.entries(reach).filter(([key]) => key !== 'origin')) {
        assert.match(outcome, /^refused: /, `${what} is out of the frame's reach (${outcome})`);
      }
    } finally {
      await context.close();
    }
  });
});
