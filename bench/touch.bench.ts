// Touch as a person feels it on a mid-range phone: a touch phone context (390×844, scale 3) with
// the CPU slowed 4× through CDP, frame times from requestAnimationFrame in the page, drags as
// touch events. Figures: the banner dots after a swipe and the next automatic step, the vehicle
// sheet's close (handle drag, drag on its list, backdrop tap), the brand index's letter jump.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { groupBrandsByLetter } from '../src/catalog/brandIndex';
import { makeBrands } from './brands.bench';

/**
 * Only webUrl and launchBrowser are read here; serviceUrl is part of the context passed in but
 * takes no part in these measurements.
 */
type BenchContext = {
  webUrl: string;
  serviceUrl: string;
  launchBrowser: () => Promise<Browser>;
};

type Figures = Record<string, number | string>;
type Point = { x: number; y: number };

/**
 * Passed as the throttling rate and also reported in the result, so figures taken at different
 * rates can be told apart.
 */
const CPU_SLOWDOWN = 4;
/**
 * One 60 Hz frame, about 16.67 ms: it paces the finger's moves in drag and is the unit in which
 * frameStats counts missed frames.
 */
const FRAME_MS = 1000 / 60;
/**
 * Repeats for each way of closing the sheet and for the letter slides; the carousel doubles it to
 * six swipes so that its every-third-run backward swipe happens twice.
 */
const RUNS = 3;

/**
 * Keeps one decimal, so 16.67 becomes 16.7; NaN stays NaN.
 */
const round = (n: number) => Math.round(n * 10) / 10;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Sorts a copy, so the caller's array keeps its run order. An even count averages the two middle
 * values, so [30, 10, 20, 40] gives 25; an empty list gives NaN rather than undefined.
 */
function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Every frame's time (and a probe's sample) into window.__touchBench; the last touch release too.
const RECORDER = `(() => {
  if (self.origin === 'null') return;
  window.localStorage.setItem('privacy_consent_accepted', 'true');
  const bench = { frames: [], samples: [], probe: null, releasedAt: null, touchedAt: null };
  window.__touchBench = bench;
  window.addEventListener('touchend', () => { bench.releasedAt = performance.now(); }, true);
  window.addEventListener('touchstart', () => { bench.touchedAt = performance.now(); }, true);
  const tick = (t) => {
    bench.frames.push(t);
    if (bench.frames.length > 4000) bench.frames.splice(0, 2000);
    if (bench.probe) {
      try { bench.samples.push({ t, v: bench.probe() }); } catch (e) { bench.samples.push({ t, v: null }); }
      if (bench.samples.length > 4000) bench.samples.splice(0, 2000);
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * Each benchmark gets its own context, so storage and the recorder's buffers start empty. The
 * caller has to close it.
 */
async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  // Must be installed before a page navigates: the script runs ahead of the page's own code, so
  // consent is already stored at first render and frames are recorded from the start.
  await context.addInitScript({ content: RECORDER });
  return context;
}

/**
 * Called once the first screen is up, so loading runs at full speed and only the interactions are
 * slowed. The same session then carries the touch events, so it has to stay attached while
 * measuring.
 */
async function slowed(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

/** A finger put down, moved in small steps (one a frame) and lifted. */
async function drag(cdp: CDPSession, from: Point, to: Point, steps = 12, holdMs = 0): Promise<void> {
  // Coordinates are CSS pixels of the viewport, the unit boxOf returns, so the device scale of 3
  // needs no conversion.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  // Straight-line steps, the last landing exactly on the target: from y 100 to y 460 in 12 steps
  // moves 30 px each time. The pauses alone take about 200 ms; the protocol round trips come on
  // top.
  for (let i = 1; i <= steps; i += 1) {
    await pause(FRAME_MS);
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // Keeps the finger still at the end of the path; with the default of 0 it lifts straight after
  // the last move.
  if (holdMs > 0) await pause(holdMs);
  // A touchEnd must carry an empty list of points: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Down and up at one point with no move between, so it reads as a tap and not as the start of a
 * drag. It also overwrites the recorder's touch times, so read those of an earlier gesture first.
 */
async function tapAt(cdp: CDPSession, at: Point): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y }] });
  await pause(40);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

type FrameStats = { frames: number; dropped: number; worst: number };

/** Dropped frames (whole 60 Hz frames missed) and the worst frame between two page times. */
async function frameStats(page: Page, from: number, to: number): Promise<FrameStats> {
  // Both bounds are on the page's performance.now() clock, the one the frame times use. The
  // recorder drops its oldest 2000 entries once it passes 4000, so ask about a recent window, not
  // one from minutes ago.
  const frames = await page.evaluate(
    ([a, b]) => (window as unknown as { __touchBench: { frames: number[] } }).__touchBench.frames.filter((t) => t >= a && t <= b),
    [from, to] as const,
  );
  let dropped = 0;
  let worst = 0;
  // Looks only at gaps between frames inside the window, not at the stretch from either bound to
  // the nearest frame. Fewer than two frames therefore give 0 dropped and a worst of 0.
  for (let i = 1; i < frames.length; i += 1) {
    const dt = frames[i] - frames[i - 1];
    worst = Math.max(worst, dt);
    // A 50 ms gap is three frame lengths, so two frames were missed; a 20 ms gap rounds to one, so
    // none. The floor of 0 stops a very short gap, such as 5 ms, from counting as minus one.
    dropped += Math.max(0, Math.round(dt / FRAME_MS) - 1);
  }
  return { frames: frames.length, dropped, worst: round(worst) };
}

/**
 * Read from the page because Node's clock has a different origin: values from Date.now() can't be
 * compared with recorded frames or samples.
 */
const pageNow = (page: Page) => page.evaluate(() => performance.now());
/**
 * Holds just the latest touchend and is null before the first one, so call it after a gesture and
 * before the next.
 */
const releasedAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { __touchBench: { releasedAt: number } }).__touchBench.releasedAt);
/**
 * The matching time for the latest touchstart, used where the response begins as the finger lands.
 */
const touchedAt = (page: Page) =>
  page.evaluate(() => (window as unknown as { __touchBench: { touchedAt: number } }).__touchBench.touchedAt);

/**
 * Takes the first visible match, since a screen kept mounted underneath may hold the same test id.
 * The box is a snapshot: measure again after anything moves.
 */
async function boxOf(page: Page, selector: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.locator(selector).filter({ visible: true }).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on the screen`);
  return box;
}

// ---- banner carousel ----

// Per frame: the banner whose page lies in the carousel's window (and whether it rests there) and the banner the dots show.
const CAROUSEL_PROBE = `() => {
  const root = Array.from(document.querySelectorAll('[data-testid="home-banner-carousel"]')).find((e) => e.checkVisibility());
  if (!root) return null;
  const frame = root.getBoundingClientRect();
  let view = null; let best = Infinity;
  for (const el of root.querySelectorAll('[data-testid^="home-banner-bn"]')) {
    const r = el.getBoundingClientRect();
    const d = Math.abs(r.left + r.width / 2 - (frame.left + frame.width / 2));
    if (d < best) { best = d; view = el.getAttribute('data-testid').replace('home-banner-', ''); }
  }
  const dots = Array.from(root.querySelectorAll('[data-testid^="home-banner-indicator"]'));
  const dot = dots.findIndex((e) => e.getAttribute('data-testid') === 'home-banner-indicator-current');
  return { view, resting: best < 2, dot };
}`;

/**
 * The probe's v is null when no visible carousel is found or the probe throws; dot is -1 when no
 * dot is marked as current.
 */
type CarouselSample = { t: number; v: { view: string | null; resting: boolean; dot: number } | null };

/**
 * Samples are appended frame by frame, so the result is in time order and its first match is the
 * earliest.
 */
async function carouselSamples(page: Page, from: number): Promise<CarouselSample[]> {
  return page.evaluate(
    (a) => (window as unknown as { __touchBench: { samples: CarouselSample[] } }).__touchBench.samples.filter((s) => s.t >= a),
    from,
  );
}

/**
 * Polls the recorded samples instead of the live page, so the hit carries the time of its own
 * frame and the 100 ms polling adds no error. It can also find a frame recorded before the call,
 * as long as it is not older than since. The timeout runs on Node's clock and ends in null, not an
 * exception.
 */
async function waitForSample(page: Page, since: number, test: (s: CarouselSample) => boolean, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const hit = (await carouselSamples(page, since)).find(test);
    if (hit) return hit;
    await pause(100);
  }
  return null;
}

async function benchCarousel(browser: Browser, webUrl: string): Promise<Figures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    await page.goto(`${webUrl}/`);
    await page.getByTestId('home-banner-carousel').filter({ visible: true }).waitFor({ timeout: 60_000 });
    // The exact id leaves out the current dot, whose id has a suffix, so this waits for a dot
    // other than the current one.
    await page.locator('[data-testid="home-banner-indicator"]').first().waitFor({ timeout: 30_000 });
    // Must follow the carousel's own order: a banner's position here is compared with the index of
    // the current dot and gives the expected next banner.
    const banners = ['bn-1', 'bn-2', 'bn-3'];
    const cdp = await slowed(page);
    // Sampling starts with the next frame after this. The parentheses make the probe's source a
    // function expression; a page reload would drop it along with the recorder's state.
    await page.evaluate(`window.__touchBench.probe = (${CAROUSEL_PROBE})`);
    const box = await boxOf(page, '[data-testid="home-banner-carousel"]');
    const y = box.y + 100;

    const dotsLatency: number[] = [];
    const nextStep: number[] = [];
    let stuck = 0;
    let wrongNext = 0;
    for (let run = 0; run < RUNS * 2; run += 1) {
      // Swipe right after an automatic step, so the timer's own phase is the same in every run.
      const before = await pageNow(page);
      // The latest sample from the last 50 ms shows which dot is current now. The wait below ends
      // when another dot is current and a banner rests; its result is not used, so after 9 s
      // without a step the swipe goes ahead anyway.
      const first = (await carouselSamples(page, before - 50)).at(-1)?.v;
      await waitForSample(page, before, (s) => s.v !== null && first != null && s.v.dot !== first.dot && s.v.resting, 9000);
      // Runs 2 and 5 swipe backwards, the other four forwards. Both directions travel the same
      // distance, the carousel's width less 100 px.
      const back = run % 3 === 2;
      await drag(
        cdp,
        { x: back ? box.x + 60 : box.x + box.width - 60, y },
        { x: back ? box.x + box.width - 40 : box.x + 40, y },
      );
      // Read straight after the drag, as the zero point for both the dots' delay and the next
      // automatic step.
      const released = await releasedAt(page);
      // Settled: the first resting frame after the release; the dots count once they show that banner.
      const settled = await waitForSample(page, released + 1, (s) => s.v !== null && s.v.resting, 5000);
      // Without a resting frame in 5 s there is no banner to compare the dots with, so the run
      // adds to none of the figures, the stuck count included.
      if (!settled?.v) continue;
      // Searches from the release, not from the settled frame, because the dots may change while
      // the banner is still sliding. Released at 1000, dot changed at 1120, at rest at 1400: the
      // delay is 120 ms.
      const shows = await waitForSample(
        page,
        released,
        (s) => s.v !== null && s.v.dot === banners.indexOf(settled.v!.view ?? ''),
        9000,
      );
      // The dots never showed the settled banner within 9 s. The run counts as stuck and its next
      // step is not timed.
      if (!shows) {
        stuck += 1;
        continue;
      }
      dotsLatency.push(shows.t - released);
      // The next automatic step: the next banner in view after the settled one.
      const moved = await waitForSample(page, settled.t, (s) => s.v !== null && s.v.resting && s.v.view !== settled.v!.view, 9000);
      // The time runs from the release until the following banner rests, so it includes that
      // step's own slide.
      if (moved?.v) {
        nextStep.push(moved.t - released);
        // The modulo wraps the order: after bn-3, index 2, comes (2 + 1) % 3 = 0, which is bn-1.
        const expected = banners[(banners.indexOf(settled.v.view ?? '') + 1) % banners.length];
        if (moved.v.view !== expected) wrongNext += 1;
      }
    }
    // A forward wrap: from the last banner, how long the move to the first takes and how many banners pass by.
    const atLast = await waitForSample(page, await pageNow(page), (s) => s.v?.view === 'bn-3' && s.v.resting, 15_000);
    let wrapMs: number | string = 'not seen';
    let wrapPassed: number | string = 'not seen';
    if (atLast) {
      const start = atLast.t;
      // The view changes when another banner's centre comes closer to the middle than that of
      // bn-3, so the wrap time starts partway through the slide and not at its first pixel. A null
      // sample also counts as having left.
      const leave = await waitForSample(page, start, (s) => s.v?.view !== 'bn-3', 9000);
      const arrive = leave ? await waitForSample(page, leave.t, (s) => s.v?.view === 'bn-1' && s.v.resting, 5000) : null;
      if (leave && arrive) {
        wrapMs = round(arrive.t - leave.t);
        // Collects each banner that was nearest the middle between leaving and arriving. A
        // carousel that scrolls back through its pages has bn-2 there for some frames; one that
        // carries on forwards does not.
        const seen = new Set((await carouselSamples(page, leave.t)).filter((s) => s.t <= arrive.t).map((s) => s.v?.view));
        wrapPassed = seen.has('bn-2') ? 'rewinds across bn-2' : 'forward';
      }
    }
    // Autoplay with no finger down. The probe still runs in each frame, so its cost is part of
    // these frame times.
    const windowStart = await pageNow(page);
    await pause(5000);
    const idle = await frameStats(page, windowStart, await pageNow(page));
    // If no swipe could be timed, the medians are NaN and the maximum reads 'none', as Math.max of
    // nothing would give -Infinity.
    return {
      carousel_swipes: RUNS * 2,
      carousel_dots_after_release_ms_median: round(median(dotsLatency)),
      carousel_dots_after_release_ms_max: dotsLatency.length ? round(Math.max(...dotsLatency)) : 'none',
      carousel_dots_stuck_9s: stuck,
      carousel_next_auto_step_after_release_ms_median: round(median(nextStep)),
      carousel_next_auto_step_not_next_banner: wrongNext,
      carousel_wrap_ms: wrapMs,
      carousel_wrap_path: wrapPassed,
      carousel_dropped_frames_5s_autoplay: idle.dropped,
      carousel_worst_frame_5s_autoplay_ms: idle.worst,
    };
  } finally {
    // Closes the context on failure too, since the browser is shared with the other benchmarks.
    await context.close();
  }
}

// ---- vehicle selection sheet ----

const SHEET = '[data-testid="vehicle-selection-sheet"]';

// Per frame: the sheet's top edge, or null once it is gone.
const SHEET_PROBE = `() => {
  const el = Array.from(document.querySelectorAll('${SHEET}')).find((e) => e.checkVisibility());
  if (!el) return null;
  const top = el.getBoundingClientRect().top;
  return top >= window.innerHeight - 1 ? null : top;
}`;

type SheetSample = { t: number; v: number | null };

/**
 * Returns the sheet's resting top edge, which sheetClose needs to tell a sliding sheet from a
 * still one. The sheet must be closed and its probe set when this is called.
 */
async function openSheet(page: Page, cdp: CDPSession): Promise<number> {
  // The brand row as drawn now (the list beneath may have re-rendered or scrolled since the last close).
  let brand: { x: number; y: number; width: number; height: number } | null = null;
  // The row can be replaced between finding and measuring it. Each failure becomes null and the
  // row is looked up afresh, up to 50 times with 200 ms between.
  for (let tries = 0; tries < 50 && !brand; tries += 1) {
    const row = page.getByText('奔雷', { exact: true }).filter({ visible: true }).first();
    brand = await row
      .scrollIntoViewIfNeeded({ timeout: 1000 })
      .then(() => row.boundingBox())
      .catch(() => null);
    if (!brand) await pause(200);
  }
  if (!brand) throw new Error('the brand row is not on the screen');
  await tapAt(cdp, { x: brand.x + brand.width / 2, y: brand.y + brand.height / 2 });
  // The model's name stands for the sheet having opened with its content; the sheet may still be
  // sliding up at this point.
  await page.getByText('GT500', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  // Wait until the sheet rests: the same top edge over ten frames.
  for (let tries = 0; tries < 100; tries += 1) {
    const tops = await page.evaluate(() =>
      (window as unknown as { __touchBench: { samples: SheetSample[] } }).__touchBench.samples.slice(-10).map((s) => s.v),
    );
    // Nulls are ruled out explicitly, or ten samples of an absent sheet would pass as equal. Ten
    // frames at 60 Hz are about 167 ms without movement.
    if (tops.length === 10 && tops.every((t) => t !== null && t === tops[0])) return tops[0] as number;
    await pause(100);
  }
  throw new Error('the sheet did not come to rest');
}

/**
 * Opens the sheet, performs the given gesture and follows the recorded top edge from the finger's
 * release until the sheet is gone. The gesture has to end with a touchend, since the timing starts
 * there.
 */
async function sheetClose(
  page: Page,
  cdp: CDPSession,
  act: () => Promise<void>,
): Promise<{ closed: boolean; ms: number; slideFrames: number } & FrameStats> {
  const openTop = await openSheet(page, cdp);
  await act();
  // Must be read before the fallback tap below, which would overwrite it.
  const released = await releasedAt(page);
  const deadline = Date.now() + 3000;
  let gone: number | null = null;
  // Allows 3 s for the close. The end time is that of the first null sample, so the 50 ms polling
  // does not lengthen it.
  while (Date.now() < deadline && gone === null) {
    const samples = await page.evaluate(
      (a) => (window as unknown as { __touchBench: { samples: SheetSample[] } }).__touchBench.samples.filter((s) => s.t >= a),
      released,
    );
    gone = samples.find((s) => s.v === null)?.t ?? null;
    if (gone === null) await pause(50);
  }
  if (gone === null) {
    // Still open: put it away through its backdrop so the next run starts from the brand list.
    await tapAt(cdp, { x: 195, y: 60 });
    // A sheet that stays open even now is tolerated here, so the run is still reported as not
    // closed.
    await page.locator(SHEET).filter({ visible: true }).waitFor({ state: 'hidden', timeout: 5000 }).catch(() => undefined);
    // The NaN does not reach a median, because benchSheet keeps only the closed runs.
    return { closed: false, ms: Number.NaN, slideFrames: 0, frames: 0, dropped: 0, worst: 0 };
  }
  // Samples from release to disappearance. With a resting top of 300, tops of 300, 300.5, 340, 620
  // and null make two slide frames: the 1 px margin drops the second and the null marks the end. A
  // sheet that vanishes without sliding gives 0.
  const samples = await page.evaluate(
    ([a, b]) => (window as unknown as { __touchBench: { samples: SheetSample[] } }).__touchBench.samples.filter((s) => s.t >= a && s.t <= b),
    [released, gone] as const,
  );
  // Frames that show the sheet on its way out, between its resting place and the bottom edge.
  const slideFrames = samples.filter((s) => s.v !== null && s.v > openTop + 1).length;
  const stats = await frameStats(page, released, gone);
  // Leaves the page a moment to finish closing before the next run taps the brand row.
  await pause(300);
  return { closed: true, ms: round(gone - released), slideFrames, ...stats };
}

async function benchSheet(browser: Browser, webUrl: string): Promise<Figures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  try {
    // Requests are not intercepted here, so the service behind webUrl has to supply the brand and
    // the model that are looked up by name.
    await page.goto(`${webUrl}/brands?flow=repair`);
    await page.getByText('奔雷', { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 60_000 });
    const cdp = await slowed(page);
    await page.evaluate(`window.__touchBench.probe = (${SHEET_PROBE})`);
    const figures: Figures = {};
    // The gestures are functions because their positions can only be measured while the sheet is
    // open and at rest, which is when sheetClose calls them.
    const ways: [string, () => Promise<void>][] = [
      [
        'handle_drag',
        async () => {
          // The grab handle: drawn in the sheet's top strip (the old sheet) or just above its content (the library's).
          const sheet = await boxOf(page, SHEET);
          const x = sheet.x + sheet.width / 2;
          // Looks at what is drawn 12 px above the sheet. The backdrop, something inside it or a
          // container around it means there is no handle there; so does a point outside the
          // viewport, where elementFromPoint gives null.
          const above = await page.evaluate(
            ([px, py]) => {
              const el = document.elementFromPoint(px, py);
              const backdrop = '[data-testid="selection-sheet-backdrop"]';
              return el !== null && el.closest(backdrop) === null && el.querySelector(backdrop) === null;
            },
            [x, sheet.y - 12] as const,
          );
          // With the sheet's top at 300, the finger goes down at 288 if a handle sits above it,
          // otherwise at 310 inside the top strip.
          const y = above ? sheet.y - 12 : sheet.y + 10;
          // As far as the list drag below: a slow drag let go above the sheet's middle snaps back open.
          await drag(cdp, { x, y }, { x, y: y + 360 });
        },
      ],
      [
        'list_drag',
        async () => {
          // Starts on a row of the list, so the list's own scrolling competes for the gesture. The
          // end is counted from the row's top, so a 60 px row is dragged 330 px.
          const row = await boxOf(page, 'text=GT500');
          await drag(cdp, { x: row.x + 20, y: row.y + row.height / 2 }, { x: row.x + 20, y: row.y + 360 });
        },
      ],
      ['backdrop_tap', () => tapAt(cdp, { x: 195, y: 80 })],
    ];
    for (const [name, act] of ways) {
      const runs = [];
      try {
        // Pushes run by run, so an exception keeps the earlier results: if the third run throws
        // after two closes, the figures show 2/2 next to the error.
        for (let i = 0; i < RUNS; i += 1) runs.push(await sheetClose(page, cdp, act));
      } catch (error) {
        // Playwright's messages go on with a call log over several lines; the first line is enough
        // for a table of figures.
        figures[`sheet_${name}_error`] = (error as Error).message.split('\n')[0];
      }
      const closed = runs.filter((r) => r.closed);
      figures[`sheet_${name}_closed`] = `${closed.length}/${runs.length}`;
      // With no closed run the medians would be NaN and the maximum -Infinity, so just the closed
      // count is reported.
      if (closed.length === 0) continue;
      figures[`sheet_${name}_close_ms_median`] = round(median(closed.map((r) => r.ms)));
      figures[`sheet_${name}_slide_frames_median`] = median(closed.map((r) => r.slideFrames));
      figures[`sheet_${name}_dropped_frames_median`] = median(closed.map((r) => r.dropped));
      figures[`sheet_${name}_worst_frame_ms_max`] = round(Math.max(...closed.map((r) => r.worst)));
    }
    return figures;
  } finally {
    await context.close();
  }
}

// ---- letter bar ----

async function benchLetterBar(browser: Browser, webUrl: string): Promise<Figures> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  // Generated brands replace the service's, so the length of the list, and with it the work of a
  // jump, does not depend on stored data.
  const brands = makeBrands();
  // Uses the app's own grouping to find the brand at the top of the list; seeing that name means
  // the generated data has been drawn.
  const firstShown = groupBrandsByLetter(brands)[0].data[0].name;
  const body = JSON.stringify({ success: true, data: brands });
  // Registered before navigation, so the first request is answered too. Requests for featured
  // brands get an empty list, the others the full one.
  await page.route('**/api/v1/brands**', (route) => {
    if (route.request().url().includes('featured')) {
      return route.fulfill({ status: 200, contentType: 'application/json', body: '{"success":true,"data":[]}' });
    }
    return route.fulfill({ status: 200, contentType: 'application/json', body });
  });
  try {
    await page.goto(`${webUrl}/brands?flow=repair`);
    await page.getByTestId('alphabet-side-bar').filter({ visible: true }).waitFor({ timeout: 60_000 });
    await page.getByText(firstShown, { exact: true }).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    const cdp = await slowed(page);
    // Lets the work of the first render run out at the slowed speed, so it does not count against
    // the first jump.
    await pause(1000);
    // Measured once for all taps. The 494 px used below are 27 cells of 18 px plus 4 px at either
    // end, taken as centred in the bar. For a bar at y 100 with height 594, index 2 lies at 100 +
    // 50 + 4 + 36 + 9 = 199.
    const bar = await boxOf(page, '[data-testid="alphabet-side-bar"]');
    const x = bar.x + bar.width / 2;
    // The column's cells: 4 px inset, then 18 px per letter ("#", A … Z).
    const cellY = (index: number) => bar.y + (bar.height - 494) / 2 + 4 + index * 18 + 9;
    const jumps: FrameStats[] = [];
    // Cell 0 is "#", so these are W, B, S, H, Y and A: far apart and in alternating directions,
    // which makes the list cover long distances.
    const targets = [23, 2, 19, 8, 25, 1];
    for (const index of targets) {
      await tapAt(cdp, { x, y: cellY(index) });
      const start = await touchedAt(page);
      // Longer than the 1000 ms window read next, so the window's frames have all been recorded by
      // then.
      await pause(1200);
      jumps.push(await frameStats(page, start, start + 1000));
      await pause(300);
    }
    const slides: FrameStats[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      // From A to Z is 25 cells or 450 px; 36 steps make 12.5 px each, less than a cell, so no
      // letter is skipped.
      await drag(cdp, { x, y: cellY(1) }, { x, y: cellY(26) }, 36);
      // Both times are read before the tap below, which would replace them with its own. The
      // window runs 500 ms past the release to take in the list catching up, and the 800 ms pause
      // covers it.
      const start = await touchedAt(page);
      const end = await releasedAt(page);
      await pause(800);
      slides.push(await frameStats(page, start, end + 500));
      // Returns the list to A so that each slide covers the same way; the pause after it keeps
      // this jump out of the next slide's frames.
      await tapAt(cdp, { x, y: cellY(1) });
      await pause(800);
    }
    return {
      letter_jumps: jumps.length,
      letter_jump_dropped_frames_median: median(jumps.map((j) => j.dropped)),
      letter_jump_dropped_frames_max: Math.max(...jumps.map((j) => j.dropped)),
      letter_jump_worst_frame_ms_median: round(median(jumps.map((j) => j.worst))),
      letter_jump_worst_frame_ms_max: round(Math.max(...jumps.map((j) => j.worst))),
      letter_slide_a_to_z_dropped_frames_median: median(slides.map((s) => s.dropped)),
      letter_slide_a_to_z_worst_frame_ms_max: round(Math.max(...slides.map((s) => s.worst))),
    };
  } finally {
    await context.close();
  }
}

/**
 * Runs the three benchmarks one after another in one browser, as running them together would make
 * them compete for the CPU. Each returns its own keys, which are merged into one flat record.
 */
export async function run(ctx: BenchContext): Promise<Figures> {
  const browser = await ctx.launchBrowser();
  const figures: Figures = { cpu_slowdown: CPU_SLOWDOWN };
  try {
    for (const part of [benchCarousel, benchSheet, benchLetterBar]) {
      try {
        Object.assign(figures, await part(browser, ctx.webUrl));
      } catch (error) {
        // A failed benchmark leaves an entry such as benchSheet_error and the next one still runs.
        // Figures it had gathered before the failure are lost, as they are merged only on return.
        figures[`${part.name}_error`] = (error as Error).message.split('\n')[0];
      }
    }
    return figures;
  } finally {
    await browser.close();
  }
}
