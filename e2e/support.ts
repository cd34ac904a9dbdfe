// Shared set-up of the browser tests: Debian's Chromium through playwright-core.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Frame, type Locator, type Page } from 'playwright-core';
import { pageColor } from '../dev-service/pdfs';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8080';
export const SERVICE_URL = process.env.E2E_SERVICE_URL ?? 'http://127.0.0.1:8787';

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH (set CHROMIUM_PATH)');
}

export async function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    // A phone: touch input and the mobile viewport, as users meet the app.
    viewport: { width: 412, height: 860 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  return context;
}

export async function resetService(): Promise<void> {
  const res = await fetch(`${SERVICE_URL}/__dev/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

export type LoggedRequest = {
  id: number;
  method: string;
  path: string;
  query?: Record<string, string>;
  status?: number;
  time?: number;
  [key: string]: unknown;
};

// The service's request log (entries after `since`, optionally below a path prefix).
export async function serviceRequests(since = 0, pathPrefix?: string): Promise<LoggedRequest[]> {
  const params = new URLSearchParams({ since: String(since) });
  if (pathPrefix) params.set('path', pathPrefix);
  const res = await fetch(`${SERVICE_URL}/__dev/requests?${params}`);
  const body = (await res.json()) as { data?: { entries?: LoggedRequest[] } };
  return body.data?.entries ?? [];
}

export async function openApp(page: Page, route = '/'): Promise<void> {
  await page.goto(`${WEB_URL}${route}`);
}

// The seeded demo account of the local service.
export const DEMO_PHONE = '13800000000';
export const DEMO_PASSWORD = 'Passw0rd!';
export const DEMO_NICKNAME = '演示技师';

/** A phone as the profile's account line shows it: "138 **** 0000". */
export function maskedPhone(phone: string): string {
  return `${phone.slice(0, 3)} **** ${phone.slice(-4)}`;
}

/** A context whose user has already agreed to the privacy terms, so the app starts at home. */
export async function consentedContext(browser: Browser): Promise<BrowserContext> {
  const context = await newContext(browser);
  await context.addInitScript(() => {
    // A sandboxed frame (the viewer page) has no storage of its own.
    if (self.origin === 'null') return;
    window.localStorage.setItem('privacy_consent_accepted', 'true');
  });
  return context;
}

/**
 * Text on the screen the user sees. On the web the navigator keeps the screens beneath the
 * top one in the page, hidden, so a plain text look-up can also find them.
 */
export function visibleText(page: Page, text: string | RegExp, { exact = true }: { exact?: boolean } = {}): Locator {
  return page.getByText(text, { exact }).filter({ visible: true });
}

/** An element by its test id, on the screen the user sees. */
export function visibleTestId(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

/** Taps the first shown element with exactly this text, with a finger. */
export async function tap(page: Page, text: string): Promise<void> {
  await visibleText(page, text).first().tap();
}

/** Taps a text field and types into it key by key, as the phone's keyboard does. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.tap();
  await field.press('End');
  await field.pressSequentially(text);
}

/** Empties a text field key by key (Backspace until nothing is left). */
export async function clearField(field: Locator): Promise<void> {
  await field.tap();
  await field.press('End');
  for (let left = (await field.inputValue()).length; left > 0; left -= 1) await field.press('Backspace');
}

/** The digits the code boxes show, in order. */
export async function shownCode(page: Page, testId = 'sms-code-input', length = 6): Promise<string> {
  const digits: string[] = [];
  for (let i = 0; i < length; i += 1) digits.push((await visibleTestId(page, `${testId}-box-${i}`).textContent()) ?? '');
  return digits.join('');
}

/**
 * Enters an SMS code as a person does: a finger on one of the boxes (where it is drawn on the
 * screen), then the keypad's digits one by one, at once. Waits until the boxes show the code.
 */
export async function enterSmsCode(page: Page, code: string, { testId = 'sms-code-input', box = 0 } = {}): Promise<void> {
  const target = await visibleTestId(page, `${testId}-box-${box}`).boundingBox();
  assert.ok(target, 'the code box is on the screen');
  await page.touchscreen.tap(target.x + target.width / 2, target.y + target.height / 2);
  await page.keyboard.type(code);
  await expectShownCode(page, code, testId);
}

/** Waits until the code boxes show exactly these digits. */
export async function expectShownCode(page: Page, code: string, testId = 'sms-code-input', length = 6): Promise<void> {
  try {
    await page.waitForFunction(
      ({ id, n, expected }) =>
        Array.from({ length: n }, (_, i) =>
          Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}-box-${i}"]`))
            .find((b) => b.checkVisibility())?.textContent ?? '',
        ).join('') === expected,
      { id: testId, n: length, expected: code },
      { timeout: 5_000 },
    );
  } catch {
    assert.equal(await shownCode(page, testId, length), code, 'the code boxes show the typed code');
  }
}

type Envelope<T> = { success?: boolean; data?: T };

/** The data of a service reply (its test hooks included); throws on a failed one. */
export async function devData<T>(path: string, init?: RequestInit): Promise<T> {
  const res = await fetch(`${SERVICE_URL}${path}`, init);
  const body = (await res.json()) as Envelope<T>;
  if (!res.ok || !body.success) throw new Error(`${path} answered ${res.status}`);
  return body.data as T;
}

/** A phone's access token, signed in by SMS straight at the service, for reading what it holds. */
export async function serviceToken(phone = DEMO_PHONE): Promise<string> {
  await fetch(`${SERVICE_URL}/api/v1/sms/send`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone }) });
  const { code } = await devData<{ code: string }>(`/__dev/sms-code?phone=${phone}`);
  return (await devData<{ tokens: { accessToken: string } }>('/api/v1/auth/login/sms', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, code }),
  })).tokens.accessToken;
}

/** An API call as a signed-in phone, straight at the service; a POST when it carries JSON. */
export async function serviceApi<T>(token: string, path: string, init: { method?: string; json?: unknown } = {}): Promise<T> {
  const res = await fetch(`${SERVICE_URL}/api/v1${path}`, {
    method: init.method ?? (init.json === undefined ? 'GET' : 'POST'),
    headers: { Authorization: `Bearer ${token}`, ...(init.json === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: init.json === undefined ? undefined : JSON.stringify(init.json),
  });
  const body = (await res.json()) as Envelope<T>;
  assert.ok(body.success, `${path} answered ${res.status}`);
  return body.data as T;
}

/** Takes every major-update offer the home screen would show this phone, so no pop-up covers a test. */
export async function takeUpdateOffers(token: string): Promise<void> {
  while ((await serviceApi<unknown>(token, '/updates/popup-candidate')) !== null) {
    // each call uses up one offer
  }
}

/** From the home screen's drawer to the points mall's item grid. */
export async function openMallFromDrawer(page: Page): Promise<void> {
  await openApp(page, '/');
  await visibleTestId(page, 'open-drawer').tap({ timeout: 20_000 });
  await page.getByTestId('home-drawer').getByText('积分商城', { exact: true }).tap();
  await visibleTestId(page, 'mall-items-grid').waitFor({ timeout: 20_000 });
}

/** The id of the newest entry in the service's request log (0 when empty). */
export async function lastRequestId(): Promise<number> {
  return (await devData<{ lastId: number }>('/__dev/requests?path=/__none')).lastId;
}

/** The code the service sent to a phone by SMS. */
export async function sentSmsCode(phone: string): Promise<string> {
  return (await devData<{ code: string }>(`/__dev/sms-code?phone=${encodeURIComponent(phone)}`)).code;
}

/** Profile (signed out) → "去登录" → the SMS sign-in screen: the road a user takes. */
export async function openProfileSignedOut(page: Page): Promise<void> {
  await openApp(page, '/profile');
  await visibleTestId(page, 'profile-name').filter({ hasText: '未登录用户' }).waitFor({ timeout: 20_000 });
  await visibleTestId(page, 'profile-go-login').tap();
  await visibleText(page, '欢迎登录').waitFor();
}

/** Waits until the profile shows the account of this phone, signed in. */
export async function expectSignedInProfile(page: Page, phone = DEMO_PHONE): Promise<void> {
  await visibleTestId(page, 'profile-account').filter({ hasText: maskedPhone(phone) }).waitFor({ timeout: 20_000 });
}

/** Signs the demo account in with its password; ends on the profile, signed in. */
export async function signInWithPassword(page: Page, phone = DEMO_PHONE, password = DEMO_PASSWORD): Promise<void> {
  await openProfileSignedOut(page);
  await visibleTestId(page, 'to-password-login').tap();
  await visibleText(page, '欢迎回来').waitFor();
  await typeInto(visibleTestId(page, 'phone-input'), phone);
  await typeInto(visibleTestId(page, 'password-input'), password);
  await visibleTestId(page, 'password-login-submit').tap();
  await expectSignedInProfile(page, phone);
}

/** Types the phone key by key, taps "send code" and returns the code the service sent it. */
export async function requestSmsCode(page: Page, phone: string): Promise<string> {
  await typeInto(visibleTestId(page, 'phone-input'), phone);
  await visibleTestId(page, 'send-code').tap();
  await visibleText(page, '验证码已发送').waitFor();
  return sentSmsCode(phone);
}

/** Signs a phone in with the code the service sent it; ends on the profile, signed in. */
export async function signInBySms(page: Page, phone = DEMO_PHONE): Promise<void> {
  await openProfileSignedOut(page);
  await enterSmsCode(page, await requestSmsCode(page, phone));
  await visibleTestId(page, 'sms-login-submit').tap();
  await expectSignedInProfile(page, phone);
}

/** The preview route of a document link to pages of the local service's 400-page manual. */
export function manualPagesRoute(title: string, first: number, last: number, file = 'manual-400'): string {
  const query = new URLSearchParams({
    sourceUrl: `${SERVICE_URL}/files/${file}.pdf`,
    title,
    pageStart: String(first),
    pageEnd: String(last),
    source: 'maintenance_range',
  });
  return `/file-preview?${query}`;
}

/** The frame of the viewer page, once it is loaded. */
export function findViewerFrame(page: Page): Frame | undefined {
  return page.frames().find((f) => /\/viewer\.html/.test(f.url()));
}

export type DrawnPage = { page: number; rgb: [number, number, number]; width: number };

/** Every drawn canvas of the viewer page with the colour in the middle of its top band. */
export async function drawnPages(frame: Frame): Promise<DrawnPage[]> {
  return frame.evaluate(() =>
    Array.from(document.querySelectorAll('canvas')).map((canvas) => {
      const c = canvas as HTMLCanvasElement;
      const data = c.getContext('2d')!.getImageData(Math.floor(c.width / 2), Math.floor(c.height * 0.05), 1, 1).data;
      return { page: Number(c.dataset.page), rgb: [data[0], data[1], data[2]] as [number, number, number], width: c.width };
    }),
  );
}

/** The page numbers the viewer page has laid out, drawn or not. */
export async function pageSlots(frame: Frame): Promise<number[]> {
  return frame.evaluate(() => Array.from(document.querySelectorAll('.page')).map((el) => Number((el as HTMLElement).dataset.page)));
}

/** Waits until the viewer page has drawn the given page; gives back its frame. */
export async function waitForDrawn(page: Page, pageNumber: number, timeout = 30_000): Promise<Frame> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const frame = findViewerFrame(page);
    if (frame) {
      const drawn = await drawnPages(frame).catch(() => []);
      if (drawn.some((d) => d.page === pageNumber)) return frame;
    }
    if (Date.now() > deadline) throw new Error(`page ${pageNumber} was not drawn`);
    await page.waitForTimeout(200);
  }
}

/** The drawn page has a real size and the colour band the sample PDF gives that page. */
export function assertPageColour(drawn: DrawnPage[], pageNumber: number): void {
  const entry = drawn.find((d) => d.page === pageNumber);
  assert.ok(entry, `page ${pageNumber} is drawn`);
  assert.ok(entry.width > 100, 'the canvas has a real size');
  const expected = pageColor(pageNumber);
  const [r, g, b] = entry.rgb;
  const close = Math.abs(r - expected.r) <= 3 && Math.abs(g - expected.g) <= 3 && Math.abs(b - expected.b) <= 3;
  assert.ok(close, `page ${pageNumber} band is ${entry.rgb.join(',')}, expected ${expected.r},${expected.g},${expected.b}`);
}

/** Waits until the given page is drawn and checks its colour band. */
export async function waitForDrawnPage(page: Page, pageNumber: number): Promise<Frame> {
  const frame = await waitForDrawn(page, pageNumber);
  assertPageColour(await drawnPages(frame), pageNumber);
  return frame;
}

/** A finger drags the content under the box up by `distance` px, as a reader turns a page. */
export async function swipeUp(page: Page, box: { x: number; y: number; width: number; height: number }, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.8;
  const steps = 8;
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - (distance * i) / steps }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

export function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

type TouchPoint = { x: number; y: number };

/**
 * A finger put down at `from`, moved to `to` in small steps (about one a frame) and lifted:
 * real touch events through the browser's input pipeline. `whileDown` runs after the last move,
 * before the finger lifts.
 */
export async function swipe(page: Page, from: TouchPoint, to: TouchPoint, steps = 12, whileDown?: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i += 1) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await whileDown?.();
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** A finger pulling a list down from near its top by `distance` px. */
export async function pullDown(page: Page, list: Locator, distance = 240, whileDown?: () => Promise<void>): Promise<void> {
  const box = await list.boundingBox();
  assert.ok(box, 'the list is on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + 24;
  await swipe(page, { x, y }, { x, y: y + distance }, 12, whileDown);
}
