// Long paged lists on a slowed phone: 400 rows per list in the local service, a touch phone
// (390×844, scale 3) with the CPU slowed 4×. Per list: time from its first reply to its first
// rows drawn, then flings by touch down to the end (loading every page) and back up to the
// top, with frame times from requestAnimationFrame: dropped frames per 1,000 px scrolled.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { BULK_SEARCH_WORD } from '../dev-service/bulkRows';
import { UPDATE_SEEDS } from '../dev-service/feedSeed';

type BenchContext = { webUrl: string; serviceUrl: string; launchBrowser: () => Promise<Browser> };

const ROWS = 400;
const PHONE = '13800000000';
const PASSWORD = 'Passw0rd!';
const CPU_SLOWDOWN = 4;
/**
 * Length of one frame at 60 Hz, about 16.7 ms; dropped frames are counted against it.
 */
const FRAME_MS = 1000 / 60;

/**
 * One list to measure. replyPath is matched as a substring of the request address, and
 * firstRowText has to occur in the page text once the first rows are drawn, or the measurement
 * times out.
 */
type ListCase = { name: string; route: string; replyPath: string; firstRowText: string };

/**
 * The title of the first seed that is not major marks the updates list. Without such a seed,
 * reading the title below would throw while the module loads.
 */
const firstUpdate = UPDATE_SEEDS.find((u) => !u.is_major)!;
// The list's own first request: home asks for the first few records of the same feeds.
const LISTS: ListCase[] = [
  { name: 'invitees', route: '/invitation', replyPath: '/api/v1/invitation/invitees', firstRowText: '批量车友1' },
  { name: 'updates', route: '/recent-updates', replyPath: '/api/v1/updates?page=1&limit=20', firstRowText: firstUpdate.title },
  { name: 'notifications', route: '/notification-center', replyPath: '/api/v1/notifications?', firstRowText: '批量通知 1' },
  { name: 'history', route: '/history-records', replyPath: '/api/v1/history/files?page=1&limit=20', firstRowText: '（1）' },
  {
    name: 'search_expand',
    route: `/search-expand?${new URLSearchParams({ keyword: BULK_SEARCH_WORD, type: 'chapters' })}`,
    replyPath: '/api/v1/search?',
    firstRowText: `${BULK_SEARCH_WORD}1`,
  },
];

// In the page: when the first list reply was read, when its first row was painted, every
// frame's time, and how far the scrolled elements moved.
function probeScript(replyPath: string, marker: string): string {
  // Leaves at once in documents with an opaque origin, where localStorage throws. Just the first
  // matching reply sets dataAt, as later pages of a list can match the same path. Scroll events on
  // elements do not bubble, hence the capturing listener. Positions are tracked even while not
  // recording, so the first recorded step starts from the right place; going from 100 to 350 and
  // back adds 500.
  return `(() => {
  if (self.origin === 'null') return;
  window.localStorage.setItem('privacy_consent_accepted', 'true');
  const bench = { frames: [], scrolled: 0, recording: false };
  window.__bench = bench;
  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function () {
    if (String(arguments[1]).includes(${JSON.stringify(replyPath)})) {
      this.addEventListener('loadend', () => { if (bench.dataAt === undefined) bench.dataAt = performance.now(); });
    }
    return open.apply(this, arguments);
  };
  const observer = new MutationObserver(() => {
    if (bench.dataAt === undefined || bench.drawnAt !== undefined) return;
    if (!document.body.textContent.includes(${JSON.stringify(marker)})) return;
    bench.drawnAt = -1;
    requestAnimationFrame(() => { bench.drawnAt = performance.now(); });
  });
  document.addEventListener('DOMContentLoaded', () => {
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  const tops = new WeakMap();
  document.addEventListener('scroll', (event) => {
    const el = event.target === document ? document.scrollingElement : event.target;
    const before = tops.has(el) ? tops.get(el) : 0;
    tops.set(el, el.scrollTop);
    if (bench.recording) bench.scrolled += Math.abs(el.scrollTop - before);
  }, true);
  const tick = (t) => { if (bench.recording) bench.frames.push(t); requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})();`;
}

// The road a user takes: profile → sign in → password sign-in; ends on the profile, signed in.
async function signIn(page: Page, webUrl: string): Promise<void> {
  // Restricts the lookup to visible elements, so a hidden one with the same test id is not tapped.
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
  await page.goto(`${webUrl}/profile`);
  await shown('profile-go-login').tap({ timeout: 60_000 });
  await shown('to-password-login').tap({ timeout: 60_000 });
  for (const [id, text] of [
    ['phone-input', PHONE],
    ['password-input', PASSWORD],
  ]) {
    // The tap puts the focus in the field before the text is typed as single key presses.
    await shown(id).tap();
    await shown(id).pressSequentially(text);
  }
  await shown('password-login-submit').tap();
  // Waiting for the account line with the last four digits, here 0000, proves the sign-in finished
  // before the caller closes the page.
  await shown('profile-account').filter({ hasText: PHONE.slice(-4) }).waitFor({ timeout: 60_000 });
}

/** The list's scrolling element: the largest visible element that scrolls vertically. */
async function scrollState(page: Page): Promise<{ top: number; max: number }> {
  return page.evaluate(() => {
    let best: Element | null = null;
    for (const el of Array.from(document.querySelectorAll('div'))) {
      // The extra pixel absorbs rounding between the two heights, which would make a fixed box
      // look scrollable.
      if (el.scrollHeight <= el.clientHeight + 1 || !(el as HTMLElement).checkVisibility()) continue;
      const overflow = getComputedStyle(el).overflowY;
      if (overflow !== 'auto' && overflow !== 'scroll') continue;
      // A tie keeps the element found first in document order.
      if (!best || el.clientHeight * el.clientWidth > best.clientHeight * best.clientWidth) best = el;
    }
    // max is the largest reachable scrollTop: 5,000 px of content in an 800 px box gives 4,200.
    // With no scrolling element both values are 0, which flingTo treats as being at the edge.
    return best ? { top: best.scrollTop, max: best.scrollHeight - best.clientHeight } : { top: 0, max: 0 };
  });
}

/** One fling: a finger moving fast over 560 px and lifting while still moving. */
async function fling(cdp: CDPSession, direction: 1 | -1): Promise<void> {
  const x = 195;
  // Direction 1 moves the finger up from 700 to 140, which scrolls the list down; -1 is the
  // reverse.
  const from = direction === 1 ? 700 : 140;
  const steps = 8;
  const distance = 560 * direction;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i += 1) {
    // Eight moves of 70 px: downwards the list the finger passes y = 630, 560 and so on to 140,
    // with at least 8 ms after each move.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - (distance * i) / steps }] });
    await new Promise((r) => setTimeout(r, 8));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Flings until the scroll position stops changing at the list's end (or top). */
async function flingTo(page: Page, cdp: CDPSession, direction: 1 | -1, maxFlings: number): Promise<number> {
  // Counts flings in a row that changed nothing at the edge. Four are needed, so a page of rows
  // that arrives late still makes the list grow and resets the count.
  let still = 0;
  let flings = 0;
  let last = await scrollState(page);
  while (flings < maxFlings && still < 4) {
    await fling(cdp, direction);
    flings += 1;
    // Gives the momentum, and a possible request for more rows, time to act before the position is
    // read.
    await page.waitForTimeout(350);
    const now = await scrollState(page);
    const atEdge = direction === 1 ? now.top >= now.max - 2 : now.top <= 1;
    // An unchanged max matters as much as an unchanged top: new rows raise max and mean the end
    // has moved.
    still = atEdge && Math.abs(now.top - last.top) < 2 && now.max === last.max ? still + 1 : 0;
    last = now;
  }
  // Also reached when maxFlings runs out, so the count alone does not prove that the edge was
  // reached.
  return flings;
}

/**
 * Result for one list. droppedPer1000 is NaN when nothing scrolled, flings adds both directions,
 * and endTop is the position left after the way back up.
 */
type Figures = { firstRowsMs: number; droppedPer1000: number; worstFrameMs: number; frames: number; scrolledPx: number; elements: number; flings: number; endTop: number };

async function measureList(context: BrowserContext, webUrl: string, list: ListCase): Promise<Figures> {
  const page = await context.newPage();
  await page.addInitScript({ content: probeScript(list.replyPath, list.firstRowText) });
  const cdp = await context.newCDPSession(page);
  // Set before the navigation, so the time to the first rows is measured on the slowed processor
  // too.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(`${webUrl}${list.route}`);
  // Both a missing value and the -1 placeholder count as not drawn yet.
  await page.waitForFunction(() => ((window as unknown as { __bench: { drawnAt?: number } }).__bench.drawnAt ?? 0) > 0, undefined, {
    timeout: 60_000,
  });
  const firstRowsMs = await page.evaluate(() => {
    const b = (window as unknown as { __bench: { dataAt: number; drawnAt: number } }).__bench;
    return b.drawnAt - b.dataAt;
  });
  // Recording begins after the first rows are drawn, which keeps the frames of the initial load
  // out of the scrolling figures.
  await page.evaluate(() => {
    (window as unknown as { __bench: { recording: boolean } }).__bench.recording = true;
  });
  // The way down must finish first: it loads the further pages that the way up then scrolls
  // through.
  const flings = (await flingTo(page, cdp, 1, 160)) + (await flingTo(page, cdp, -1, 160));
  const result = await page.evaluate((frameMs) => {
    const b = (window as unknown as { __bench: { frames: number[]; scrolled: number; recording: boolean } }).__bench;
    b.recording = false;
    let dropped = 0;
    let worst = 0;
    for (let i = 1; i < b.frames.length; i += 1) {
      const dt = b.frames[i] - b.frames[i - 1];
      worst = Math.max(worst, dt);
      // A gap of 50 ms spans three frames and counts as two dropped; one of 20 ms rounds to one
      // frame and counts as none.
      dropped += Math.max(0, Math.round(dt / frameMs) - 1);
    }
    return { dropped, worst, frames: b.frames.length, scrolled: b.scrolled, elements: document.getElementsByTagName('*').length };
  }, FRAME_MS);
  const endTop = (await scrollState(page)).top;
  await page.close();
  return {
    firstRowsMs,
    droppedPer1000: result.scrolled > 0 ? (result.dropped * 1000) / result.scrolled : NaN,
    worstFrameMs: result.worst,
    frames: result.frames,
    scrolledPx: result.scrolled,
    elements: result.elements,
    flings,
    endTop,
  };
}

const round = (n: number) => Math.round(n * 10) / 10;

export async function run(ctx: BenchContext): Promise<Record<string, number | string>> {
  // The reset comes before the seeding, as the other order would put the new rows at risk of being
  // cleared.
  await fetch(`${ctx.serviceUrl}/__dev/reset`, { method: 'POST' });
  const seeded = await fetch(`${ctx.serviceUrl}/__dev/bulk-rows`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: PHONE, rows: ROWS }),
  });
  // Stops before a browser is launched, so there is nothing to close on this path.
  if (!seeded.ok) throw new Error(`seeding the rows failed: ${seeded.status}`);
  const browser = await ctx.launchBrowser();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    // Applies to all pages of this context, including the sign-in page, which does not get the
    // probe.
    await context.addInitScript(() => {
      if (self.origin !== 'null') window.localStorage.setItem('privacy_consent_accepted', 'true');
    });
    // The list pages open in this same context and share its cookies and local storage, so one
    // sign-in serves them all.
    const signInPage = await context.newPage();
    await signIn(signInPage, ctx.webUrl);
    await signInPage.close();
    const out: Record<string, number | string> = { rows: ROWS, cpu_slowdown: CPU_SLOWDOWN };
    for (const list of LISTS) {
      // A list that fails adds an error entry with the first line of its message, and the
      // remaining lists are still measured.
      try {
        const f = await measureList(context, ctx.webUrl, list);
        out[`${list.name}_first_rows_ms`] = round(f.firstRowsMs);
        out[`${list.name}_dropped_frames_per_1000px`] = round(f.droppedPer1000);
        out[`${list.name}_worst_frame_ms`] = round(f.worstFrameMs);
        out[`${list.name}_scrolled_px`] = Math.round(f.scrolledPx);
        out[`${list.name}_flings`] = f.flings;
        out[`${list.name}_elements_at_end`] = f.elements;
      } catch (error) {
        out[`${list.name}_error`] = (error as Error).message.split('\n')[0];
      }
    }
    await context.close();
    return out;
  } finally {
    await browser.close();
  }
}
