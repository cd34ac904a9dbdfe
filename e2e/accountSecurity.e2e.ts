// Account security in the browser, as a person on a phone: password change, account deletion,
// signing this device out, and the About screen's outside links.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  consentedContext,
  DEMO_PASSWORD,
  DEMO_PHONE,
  devData,
  enterSmsCode,
  launchBrowser,
  openApp,
  resetService,
  sentSmsCode,
  SERVICE_URL,
  visibleTestId,
  visibleText,
} from './support';

/**
 * One browser serves all the tests here, while each test opens its own context, so storage and
 * sign-in state do not carry over.
 */
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/**
 * The part of the service's connection record that these tests read; `sent` lists message types in
 * the order they were sent.
 */
type SocketInfo = { open: boolean; authenticated: boolean; sessionId: string | null; sent: string[] };

/** A context that records every toast text the page shows, in order. */
async function recordingContext(): Promise<BrowserContext> {
  const context = await consentedContext(browser);
  // An init script runs before the page's own scripts, so a toast shown during start-up is caught
  // too. It runs again on a full page load, which starts the list afresh; moves inside the app
  // keep it.
  await context.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = shown;
    // Remembers the last text seen per element. The observer fires for any change in the document,
    // and without this a toast that stays on screen would be recorded again and again. One element
    // whose text changes from A to B gives two entries, and so do two elements with the same text.
    const last = new WeakMap<Element, string>();
    // Observes `document` itself because the body may not exist yet when an init script runs.
    // `characterData` catches a text change that adds or removes no node.
    new MutationObserver(() => {
      document.querySelectorAll('[data-testid="toast"]').forEach((el) => {
        const text = el.textContent ?? '';
        if (last.get(el) !== text) {
          last.set(el, text);
          shown.push(text);
        }
      });
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  return context;
}

/**
 * Returns a copy taken at the time of the call, so a test can compare an earlier length with a
 * later list.
 */
const toasts = (page: Page) => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);

/**
 * Polls about every 200 ms. The check runs before the deadline is looked at, so it gets at least
 * one try, and an error is thrown only after a failed one. An error thrown by `check` itself ends
 * the wait at once.
 */
async function waitFor(check: () => Promise<boolean>, what: string, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * The visibility filter leaves out a drawer that is in the document but not shown, so waiting on
 * this locator means waiting for the drawer to open.
 */
const drawer = (page: Page) => page.getByTestId('home-drawer').filter({ visible: true });

async function openDrawer(page: Page): Promise<void> {
  await visibleTestId(page, 'open-drawer').tap();
  await drawer(page).waitFor();
}

/** From the drawer's header: password sign-in, typed key by key; ends on the drawer, signed in. */
async function signInFromDrawer(page: Page, phone: string, password: string): Promise<void> {
  // Expects an open drawer with nobody signed in.
  await visibleTestId(page, 'drawer-header').tap();
  await visibleText(page, '密码登录').tap();
  await visibleTestId(page, 'phone-input').pressSequentially(phone);
  await visibleTestId(page, 'password-input').pressSequentially(password);
  await visibleTestId(page, 'password-login-submit').tap();
  // The sign-out entry is the proof that sign-in has finished; going on earlier could open screens
  // in their signed-out state.
  await drawer(page).getByText('退出登录', { exact: true }).waitFor({ timeout: 20_000 });
}

/**
 * Talks to the service directly, outside the browser, so its calls leave the page's session alone.
 * The raw response is returned and a failure status does not throw, which lets callers assert on
 * it.
 */
const post = (path: string, body: unknown, token?: string) =>
  fetch(`${SERVICE_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

/**
 * The home screen offers each user its major update once, over everything; this user has already
 * seen it (through a session of its own, signed out again), so it covers nothing here.
 */
async function markUpdatePopupSeen(phone: string, password: string): Promise<void> {
  const login = (await (await post('/api/v1/auth/login/password', { phone, password })).json()) as {
    data: { tokens: { accessToken: string; refreshToken: string } };
  };
  const { accessToken, refreshToken } = login.data.tokens;
  // Asks again until the service has no candidate left, so a user with several pending updates is
  // covered as well. The loop ends on `data: null` and has no other limit.
  for (;;) {
    const res = await fetch(`${SERVICE_URL}/api/v1/updates/popup-candidate`, { headers: { Authorization: `Bearer ${accessToken}` } });
    if (((await res.json()) as { data: unknown }).data === null) break;
  }
  // Ends the helper's own session, so it is not left among the user's signed-in devices when the
  // tests look at those.
  await post('/api/v1/auth/logout', { refreshToken }, accessToken);
}

/** Home → drawer → sign-in → "账户安全" → the given row. */
async function openSecurityRow(page: Page, phone: string, password: string, row: string): Promise<void> {
  // Has to come before the app opens, because the popup would cover the home screen and catch the
  // tap on the drawer button. Every call signs the user in from scratch, so callers start with a
  // signed-out context.
  await markUpdatePopupSeen(phone, password);
  await openApp(page, '/');
  await openDrawer(page);
  await signInFromDrawer(page, phone, password);
  await drawer(page).getByText('账户安全', { exact: true }).tap();
  await visibleText(page, row).tap();
}

/**
 * Yields the response unparsed: one test checks the status, another the error code in the body.
 */
const passwordLogin = (phone: string, password: string) => post('/api/v1/auth/login/password', { phone, password });

test('a password change signs this device out with one toast, and only the new password signs in', async () => {
  await resetService();
  const context = await recordingContext();
  const page = await context.newPage();
  try {
    await openSecurityRow(page, DEMO_PHONE, DEMO_PASSWORD, '修改密码');
    // The number is shown masked, with the first three and last four digits kept; this also shows
    // that the screen knows the signed-in user.
    await visibleText(page, '验证码将发送至 138****0000').waitFor();
    await visibleTestId(page, 'change-password-send-code').tap();
    await visibleText(page, '验证码已发送').waitFor();
    // Matches any number of seconds, since the countdown is already running when the text is read.
    await visibleText(page, /^\d+秒后重发$/).waitFor();
    // The code is fetched after the screen has confirmed the sending, so there is one to read.
    await enterSmsCode(page, await sentSmsCode(DEMO_PHONE), { testId: 'change-password-code' });
    await visibleTestId(page, 'change-password-new').pressSequentially('N3w!Passw0rd');
    // Remembers how many toasts came before the submit. With two so far, `before` is 2 and the
    // toast at index 2 is the first one the submit caused.
    const before = (await toasts(page)).length;
    await visibleTestId(page, 'change-password-submit').tap();
    await visibleText(page, '密码修改成功，请重新登录').waitFor();
    // With the user gone there is no phone to mask, so the bare stars mark that the screen has
    // switched to its signed-out state. The checks below read the page once without retrying, so
    // they need this wait.
    await visibleText(page, '验证码将发送至 ***').waitFor();
    assert.equal(await visibleTestId(page, 'change-password-new').inputValue(), '');
    assert.equal(await visibleTestId(page, 'change-password-submit').getAttribute('aria-disabled'), 'true');
    assert.equal(await visibleTestId(page, 'change-password-send-code').getAttribute('aria-disabled'), 'true');

    // Asks the service itself, because the message on screen alone would not prove that the stored
    // password changed.
    assert.equal((await passwordLogin(DEMO_PHONE, DEMO_PASSWORD)).status, 400, 'the old password no longer signs in');
    // Back to the menu, then home, and sign in again with the new password.
    await visibleTestId(page, 'screen-header-back').tap();
    await visibleText(page, '登录会话').waitFor();
    await visibleTestId(page, 'screen-header-back').tap();
    await openDrawer(page);
    await drawer(page).getByText('登录 / 注册', { exact: true }).waitFor();
    await signInFromDrawer(page, DEMO_PHONE, 'N3w!Passw0rd');
    // Compares just the first toast after the submit, as the second sign-in may have added others
    // behind it.
    assert.deepEqual((await toasts(page)).slice(before, before + 1), ['密码修改成功，请重新登录']);
    // Looks through the whole list, so a message about an invalid or expired session fails the
    // test wherever it appeared.
    assert.ok(!(await toasts(page)).some((t) => t.includes('失效') || t.includes('过期')), 'no session-end toast');
  } finally {
    await context.close();
  }
});

test('a user with an unfinished order cannot continue the deletion', async () => {
  await resetService();
  const context = await recordingContext();
  const page = await context.newPage();
  try {
    // This account is one with unfinished orders; the numbers awaited below, 2 orders and 300
    // points, come from its data on the service.
    await openSecurityRow(page, '13600000002', DEMO_PASSWORD, '账户注销');
    await visibleText(page, '2 个订单未完成，请先处理').waitFor({ timeout: 20_000 });
    await visibleText(page, '300 积分将被清零').waitFor();
    const button = visibleTestId(page, 'deletion-continue');
    // Waiting for the blocked label first matters: the button may carry other text while the check
    // is loading, and the two assertions after it do not wait.
    await button.filter({ hasText: '请先处理待处理订单' }).waitFor();
    assert.equal(await button.getAttribute('aria-disabled'), 'true');
    // The same button would show this text if deletion were allowed, so a count of zero confirms
    // that the path is closed.
    assert.equal(await visibleText(page, '继续注销').count(), 0);
  } finally {
    await context.close();
  }
});

test('a user deletes the account: signed out, back on the menu, the account is gone', async () => {
  await resetService();
  const phone = '13600000001';
  const context = await recordingContext();
  const page = await context.newPage();
  try {
    await openSecurityRow(page, phone, DEMO_PASSWORD, '账户注销');
    // The points line shows that the eligibility data has arrived; the continue button is tapped
    // only after that.
    await visibleText(page, '1280 积分将被清零').waitFor({ timeout: 20_000 });
    await visibleText(page, '继续注销').tap();
    await visibleText(page, '验证码将发送至 136****0001').waitFor();
    await visibleTestId(page, 'deletion-send-code').tap();
    // This screen's countdown reads as bare seconds, such as 59s, and its appearance tells that
    // the code was requested.
    await visibleText(page, /^\d+s$/).waitFor();
    await visibleTestId(page, 'deletion-code').pressSequentially(await sentSmsCode(phone));
    await visibleTestId(page, 'deletion-submit').tap();
    // Submitting the code does not delete yet; a dialog asks once more, and the confirm tap after
    // it starts the deletion.
    await visibleText(page, '确认注销账户？').waitFor();
    await visibleTestId(page, 'deletion-modal-confirm').tap();
    await visibleText(page, '账户已注销').waitFor({ timeout: 20_000 });
    // The countdown ends on the account-security menu, for a user now signed out.
    await visibleText(page, '登录会话').waitFor({ timeout: 10_000 });
    await visibleText(page, '账户安全').first().waitFor();
    // The password was right before, so being refused with this code shows that the service no
    // longer knows the account by it.
    assert.equal((await (await passwordLogin(phone, DEMO_PASSWORD)).json()).error?.code, 'auth.invalid_credentials');
    await visibleTestId(page, 'screen-header-back').tap();
    await openDrawer(page);
    await drawer(page).getByText('登录 / 注册', { exact: true }).waitFor();
    // Deleting an account ends its session too, and the app must not report that as a session that
    // was lost.
    assert.ok(!(await toasts(page)).some((t) => t.includes('失效') || t.includes('过期')), 'no session-end toast');
  } finally {
    await context.close();
  }
});

test('signing this device out on the devices screen shows one toast, then the sign-in state', async () => {
  await resetService();
  const context = await recordingContext();
  const page = await context.newPage();
  try {
    await openSecurityRow(page, DEMO_PHONE, DEMO_PASSWORD, '登录会话');
    await visibleText(page, '当前设备').waitFor({ timeout: 20_000 });
    // Fetches a new list at each call, so the waits below see the current connections rather than
    // an old snapshot.
    const sockets = () => devData<SocketInfo[]>('/__dev/ws');
    // The revocation is pushed to open sockets bound to the session. Signing out before the socket
    // has authenticated would leave nothing to push to, and the count below would be 0.
    await waitFor(async () => (await sockets()).some((s) => s.open && s.authenticated), 'the signed-in socket');
    // The service pushes the revocation before it answers; should the app still send its sign-out
    // request, that one is slow, so the push and the list's 401 land before the app is done either way.
    await post('/__dev/config', { addFailure: { path: '/api/v1/auth/logout', method: 'POST', mode: 'delay', delayMs: 1500, times: 1 } });
    // Taken right before the sign-out, so toasts from signing in are left out of the final
    // comparison.
    const before = (await toasts(page)).length;
    await visibleText(page, '下线').tap();
    await visibleText(page, '确定要退出当前设备登录吗？退出后需要重新登录。').waitFor();
    await visibleText(page, '确认').tap();
    await visibleText(page, '您已退出登录。').waitFor();
    await visibleText(page, '登录后可查看内容').waitFor();
    // The service's push about this session went out before the app finished.
    const pushed = (await sockets()).filter((s) => s.sent.includes('session:revoked'));
    // Closed connections stay in the service's list, so the push can still be found after its
    // socket has gone.
    assert.equal(pushed.length, 1);
    // The service closes a revoked socket half a second after the push, so the closed state is
    // polled for instead of read once.
    await waitFor(async () => (await sockets()).every((s) => !s.open), 'the socket to close');
    // Slices to the end of the list, so a second toast of any wording fails the test, unlike a
    // search for the expected text.
    assert.deepEqual((await toasts(page)).slice(before), ['您已退出登录。']);

    await visibleTestId(page, 'screen-header-back').tap();
    await visibleText(page, '登录会话').tap();
    await visibleText(page, '登录后可查看内容').waitFor();
    // Read after the sign-in prompt is visible, so a loading indicator still present at this point
    // would be one that stays beside it.
    assert.equal(await visibleTestId(page, 'sessions-loading').count(), 0);
  } finally {
    await context.close();
  }
});

test("About's links open the local product site and registration lookup", async () => {
  await resetService();
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    await openApp(page, '/');
    await openDrawer(page);
    await drawer(page).getByText('关于我们', { exact: true }).tap();
    const site = new URL(`${SERVICE_URL}/site`);
    // `host` includes the port, so the text on screen has to name the very service this run uses.
    await visibleText(page, site.host).waitFor({ timeout: 20_000 });

    // The wait for the new page is set up before the tap. Awaiting the tap first could miss a page
    // that opens at once.
    const [sitePage] = await Promise.all([context.waitForEvent('page'), visibleTestId(page, 'about-website').tap()]);
    await sitePage.waitForLoadState();
    assert.equal(sitePage.url(), site.toString());
    await sitePage.getByText('产品官网', { exact: true }).waitFor();

    const [lookupPage] = await Promise.all([context.waitForEvent('page'), visibleTestId(page, 'about-registration').tap()]);
    await lookupPage.waitForLoadState();
    const lookup = new URL(lookupPage.url());
    // Origin and path are compared without the query, which is read separately below.
    assert.equal(`${lookup.origin}${lookup.pathname}`, `${site.origin}/site/registration`);
    // The number is taken from the opened address instead of being written here. It must then
    // appear on the About screen and on the lookup page, which ties the three together.
    const number = lookup.searchParams.get('param') ?? '';
    assert.ok(number.length > 0);
    await visibleText(page, number).waitFor();
    await lookupPage.getByText(`查询编号：${number}`, { exact: true }).waitFor();
  } finally {
    await context.close();
  }
});
