// App shell in the browser: the consent gate before any request, the shell after consent,
// the side drawer, the in-app web page's allow-list, route parameters from the address bar
// and the not-found screen.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  consentedContext,
  lastRequestId,
  launchBrowser,
  newContext,
  openApp,
  resetService,
  SERVICE_URL,
  serviceRequests,
  visibleTestId,
  visibleText,
  type LoggedRequest,
} from './support';

let browser: Browser;

// Only the browser is shared between the tests. Each test resets the service itself and opens its
// own context, so storage and sign-in do not carry over.
before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

// Everything the app sent since the last reset (the service's own test hooks left out).
async function appRequests(): Promise<LoggedRequest[]> {
  return (await serviceRequests()).filter((entry) => !entry.path.startsWith('/__dev'));
}

/**
 * The two flags are separate because an open socket need not be authenticated yet; the session
 * test below asks for both on the same entry.
 */
type SocketConnection = { open: boolean; authenticated: boolean };

/**
 * Asks the service directly from the test process, so the answer does not depend on what the page
 * believes. A reply without `data` counts as no connections.
 */
async function socketConnections(): Promise<SocketConnection[]> {
  const res = await fetch(`${SERVICE_URL}/__dev/ws`);
  const body = (await res.json()) as { data?: SocketConnection[] };
  return body.data ?? [];
}

/**
 * Waits until the text is visible. `first()` is needed because Playwright refuses to wait on a
 * locator that matches several elements.
 */
async function waitForText(page: Page, text: string, timeout = 20000) {
  await page.getByText(text, { exact: true }).first().waitFor({ timeout });
}

/**
 * Polls every 250 ms and reports a timeout as `false`, so the caller can assert with its own
 * message. An error thrown by `check` is not swallowed: it ends the wait and fails the test.
 */
async function until(check: () => Promise<boolean>, timeout = 15000): Promise<boolean> {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

test('first start: the consent screen shows and nothing reaches the service before "同意并继续"', async () => {
  await resetService();
  // A plain context carries no stored consent, unlike `consentedContext` in the tests further
  // down, so the app has to ask.
  const context = await newContext(browser);
  const page = await context.newPage();
  try {
    await openApp(page, '/');
    await waitForText(page, '个人信息保护指引');
    await waitForText(page, '《用户协议》');
    await waitForText(page, '《隐私政策》');
    await waitForText(page, '不同意并退出');
    // Long enough for any start-up work (update check, analytics, socket) to have gone out.
    await page.waitForTimeout(3000);
    // Comparing with an empty list, not a count, makes a failure print the requests that got out.
    // Both checks must come before the click on "同意并继续", which allows traffic.
    assert.deepEqual(await appRequests(), [], 'no request before consent');
    assert.deepEqual(await socketConnections(), [], 'no WebSocket before consent');

    await page.getByText('同意并继续', { exact: true }).click();
    await page.getByTestId('open-drawer').waitFor({ timeout: 20000 });
    await waitForText(page, '维修数据');
    // `count` looks at the whole document, hidden elements included, so the consent screen must be
    // gone and not merely covered by the home screen.
    assert.equal(await page.getByText('个人信息保护指引').count(), 0, 'the consent screen left the stack');
    assert.equal(await page.evaluate(() => window.localStorage.getItem('privacy_consent_accepted')), 'true');

    // After consent the service work starts: the start-up update check reaches the service.
    const started = await until(async () => (await appRequests()).some((r) => r.path.startsWith('/api/v1/app/meta')));
    assert.ok(started, 'the start-up update check was sent after consent');

    // A reload drops everything held in memory, so the consent can only come from the stored flag
    // checked above.
    await page.reload();
    await page.getByTestId('open-drawer').waitFor({ timeout: 20000 });
    // Meaningful only after the drawer button has appeared: on a page still loading, the count
    // would be zero as well.
    assert.equal(await page.getByText('个人信息保护指引').count(), 0, 'consent is asked once');
  } finally {
    await context.close();
  }
});

test('"不同意并退出" closes the app and sends nothing; the next start asks again', async () => {
  await resetService();
  const context = await newContext(browser);
  const page = await context.newPage();
  try {
    await openApp(page, '/');
    await waitForText(page, '不同意并退出');
    // Counted from here: a picture the previous test's page still had on its way may land late.
    const since = await lastRequestId();
    await page.getByText('不同意并退出', { exact: true }).click();
    await page.getByTestId('app-closed').waitFor({ timeout: 10000 });
    await waitForText(page, '应用已退出');
    assert.equal(await page.getByText('个人信息保护指引').count(), 0);
    await page.waitForTimeout(1500);
    // Only ids above the marker count. If the marker is 12, a late entry with id 12 or lower is
    // ignored and one with id 13 fails the test.
    assert.deepEqual((await appRequests()).filter((entry) => entry.id > since), []);
    // A refusal leaves no stored value, neither `true` nor `false`, and that is why the next start
    // shows the consent screen again.
    assert.equal(await page.evaluate(() => window.localStorage.getItem('privacy_consent_accepted')), null);

    await openApp(page, '/');
    await waitForText(page, '个人信息保护指引');
  } finally {
    await context.close();
  }
});

test('the side drawer lists its entries for a signed-out user and opens them', async () => {
  await resetService();
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    await openApp(page, '/');
    await page.getByTestId('open-drawer').waitFor({ timeout: 20000 });
    await page.getByTestId('open-drawer').click();
    const drawer = page.getByTestId('home-drawer');
    await drawer.waitFor({ timeout: 10000 });
    // The entries are waited for one at a time with an exact match, so a timeout names the missing
    // one.
    for (const entry of [
      '登录 / 注册',
      '登录解锁海量摩托车维修数据',
      '积分商城',
      '收货地址',
      '账户安全',
      '荣誉墙设置',
      '设备信息',
      '意见反馈',
      '联系客服',
      '关于我们',
      '隐私政策',
      '用户协议',
      '给我评分',
    ]) {
      await drawer.getByText(entry, { exact: true }).waitFor({ timeout: 5000 });
    }
    // These two entries belong to a signed-in user; the session test below waits for both after
    // signing in. Counting does not wait, so it has to follow the loop, which has let the drawer
    // finish drawing.
    assert.equal(await drawer.getByText('邀请有礼', { exact: true }).count(), 0);
    assert.equal(await drawer.getByText('退出登录', { exact: true }).count(), 0);

    await drawer.getByText('关于我们', { exact: true }).click();
    await page.waitForURL(/\/about$/, { timeout: 10000 });

    await page.goBack();
    await page.getByTestId('open-drawer').waitFor({ timeout: 10000 });
    await page.getByTestId('open-drawer').click();
    // For a signed-out user this entry must lead to the sign-in screen instead of the shop.
    await page.getByTestId('home-drawer').getByText('积分商城', { exact: true }).click();
    await page.waitForURL(/\/sms-login$/, { timeout: 10000 });
  } finally {
    await context.close();
  }
});

test('a session revoked elsewhere ends with one toast; the drawer and the socket follow', async () => {
  await resetService();
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    await openApp(page, '/');
    await page.getByTestId('open-drawer').waitFor({ timeout: 20000 });
    await page.getByTestId('open-drawer').click();
    await page.getByTestId('drawer-header').click();
    await page.waitForURL(/\/sms-login$/, { timeout: 10000 });
    // The drawer header opens the SMS form, so the password form has to be chosen before its
    // fields exist to be filled.
    await page.getByText('密码登录', { exact: true }).click();
    await page.getByTestId('phone-input').fill('13800000000');
    await page.getByTestId('password-input').fill('Passw0rd!');
    await page.getByTestId('password-login-submit').click();

    // Back to the drawer it was opened from, now signed in.
    const drawer = page.getByTestId('home-drawer');
    await drawer.getByText('退出登录', { exact: true }).waitFor({ timeout: 20000 });
    await drawer.getByText('邀请有礼', { exact: true }).waitFor();
    // Both flags must hold on one entry: an open but anonymous socket next to a closed
    // authenticated one does not pass.
    const connected = await until(async () => (await socketConnections()).some((c) => c.open && c.authenticated));
    assert.ok(connected, 'the signed-in app keeps an authenticated socket');

    // The revocation is sent from the test process, not from the page, so the app can learn of it
    // only from the service.
    const revoke = await fetch(`${SERVICE_URL}/__dev/revoke`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '13800000000' }),
    });
    assert.equal(revoke.status, 200);
    const message = '账号已在其他设备登录，当前登录已失效，请重新登录。';
    await waitForText(page, message, 10000);
    // Checked after the first toast is up: a second one, raised by another failing request, would
    // make the count 2.
    assert.equal(await page.getByText(message, { exact: true }).count(), 1);
    await drawer.getByText('登录 / 注册', { exact: true }).waitFor({ timeout: 10000 });
    assert.equal(await drawer.getByText('退出登录', { exact: true }).count(), 0);
    // `every` is true for an empty list too, so it makes no difference whether the service drops a
    // closed connection or keeps it with `open` false.
    const closed = await until(async () => (await socketConnections()).every((c) => !c.open));
    assert.ok(closed, 'the socket is closed after the session ended');
  } finally {
    await context.close();
  }
});

test('the in-app web page refuses an address off the allow-list and loads nothing', async () => {
  await resetService();
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    // Encoded so that the colon and slashes of the address stay inside the one `url` value.
    const refused = encodeURIComponent('https://evil.example/phish');
    await openApp(page, `/webview?url=${refused}&title=${encodeURIComponent('外部页面')}`);
    // The title is waited for first: it shows that the screen has drawn, so the missing iframe
    // checked below is a refusal and not a page still loading.
    await waitForText(page, '外部页面');
    await waitForText(page, '服务暂时不可用');
    assert.equal(await page.locator('iframe[src*="evil.example"]').count(), 0, 'the refused page was not loaded');

    // A repeated address parameter is malformed: the page shows its error state, it does not fail.
    await openApp(page, `/webview?url=${refused}&url=${refused}`);
    // This address has no `title`, so the screen falls back to its own heading.
    await waitForText(page, '网页');
    await waitForText(page, '服务暂时不可用');
    assert.equal(await page.getByText('引擎暂时熄火了').count(), 0);
    assert.equal(await page.locator('iframe[src*="evil.example"]').count(), 0);
  } finally {
    await context.close();
  }
});

test('route parameters from the address bar never break a screen', async () => {
  await resetService();
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    const oversized = 'x'.repeat(5000);
    // Each route is malformed in its own way: a 5000-character id, a repeated parameter, a percent
    // escape cut short, and a blank path segment together with a record that does not parse as
    // JSON.
    for (const route of [
      `/order-detail?orderId=${oversized}`,
      '/order-detail?orderId=a&orderId=b',
      '/feedback?mode=%E0%A4%A',
      '/recent-updates/%20?record=%7Bnot-json',
    ]) {
      await openApp(page, route);
      // A placeholder or a finished screen with its header: either way the screen was drawn.
      await page.locator('[data-testid="placeholder-screen"], [data-testid="screen-header"]').first().waitFor({ timeout: 20000 });
      assert.equal(await page.getByText('引擎暂时熄火了').count(), 0, `${route} shows its screen`);
    }
  } finally {
    await context.close();
  }
});

test('a cold start on a screen path asks for the code of every route it shows at once; back leads home', async () => {
  await resetService();
  const context = await consentedContext(browser);
  const page = await context.newPage();
  // Route code is held back until the screen's and the home screen's are both asked for: a start
  // that found its routes one layout at a time would never ask for the home screen's.
  const held: { name: string; release: () => void }[] = [];
  // Set only by the route handler, never by the timer. A release through the timeout therefore
  // leaves it false and the assertion below still fails.
  let bothAsked = false;
  // `splice(0)` empties the list before anything is released, so each request is let go once and
  // calling this again is harmless.
  const releaseAll = () => held.splice(0).forEach((entry) => entry.release());
  // A fallback for when one of the two is never asked for. At 15 s it fires before the 20 s wait
  // for the heading runs out, so the page can still draw and the test fails on the assertion that
  // explains why.
  const holdFor = setTimeout(releaseAll, 15000);
  // Must be registered before `openApp`, since only later requests are intercepted. The entry,
  // common and runtime bundles pass straight through: the app needs them running before it can ask
  // for any route code.
  await page.route(/\/_expo\/static\/js\/web\/(?!entry-|__common-|__expo-metro-runtime-)[^/]+\.js$/, async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    await new Promise<void>((release) => {
      held.push({ name, release });
      const names = held.map((entry) => entry.name);
      // Built names carry a suffix after the route name, hence the prefix match. With only an
      // `about-` file held, everything waits; once an `index-` file joins it, both are released
      // together.
      if (!bothAsked && names.some((n) => n.startsWith('about-')) && names.some((n) => n.startsWith('index-'))) {
        bothAsked = true;
        releaseAll();
      }
    });
    // Reached only after this request's `release` was called; until then the browser sees the
    // script as still loading.
    await route.continue();
  });
  try {
    await openApp(page, '/about');
    await visibleText(page, '关于我们').first().waitFor({ timeout: 20000 });
    assert.ok(bothAsked, 'the screen and the home screen beneath it were asked for before either arrived');
    // The app was started directly on this screen, so going back works only if the home screen was
    // placed beneath it.
    await visibleTestId(page, 'screen-header-back').tap();
    await visibleTestId(page, 'open-drawer').waitFor({ timeout: 20000 });
    await visibleText(page, '搜索品牌、车型或手册').first().waitFor({ timeout: 20000 });
  } finally {
    clearTimeout(holdFor);
    // Handlers still waiting are let go before the context closes, so a failed test leaves no
    // request pending.
    releaseAll();
    await context.close();
  }
});

test('a path that matches no route shows the not-found screen, whose link leads home', async () => {
  await resetService();
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    await openApp(page, '/no-such-screen');
    await waitForText(page, "This screen doesn't exist.");
    await page.getByText('Go to home screen!', { exact: true }).click();
    await page.getByTestId('open-drawer').waitFor({ timeout: 20000 });
  } finally {
    await context.close();
  }
});

test('a standard button keeps its full height and base text size', async () => {
  await resetService();
  // Without stored consent the app opens on the consent screen, whose accept button serves as the
  // sample of a standard button.
  const context = await newContext(browser);
  const page = await context.newPage();
  try {
    await openApp(page, '/');
    const label = page.getByText('同意并继续', { exact: true }).first();
    await label.waitFor({ timeout: 20000 });
    const box = await page.getByRole('button').filter({ has: label }).last().boundingBox();
    // `boundingBox` gives null for an element that is not visible; the height is then undefined
    // and the comparison fails instead of throwing.
    assert.equal(box?.height, 56);
    assert.equal(await label.evaluate((node) => getComputedStyle(node).fontSize), '16px');
  } finally {
    await context.close();
  }
});

test('the update prompt draws its buttons lower and with smaller text than a standard button', async () => {
  await resetService();
  // The mode must be set after the reset and before the app opens, because the update check runs
  // during start-up.
  await fetch(`${SERVICE_URL}/__dev/config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ appMeta: { mode: 'recommended' } }),
  });
  // Consent is already stored, since without it the start-up check would not be sent and no prompt
  // could appear.
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    await openApp(page, '/');
    const update = page.getByText('立即更新', { exact: true }).first();
    await update.waitFor({ timeout: 20000 });
    const later = page.getByText('稍后再说', { exact: true }).first();
    await later.waitFor({ timeout: 5000 });
    // `filter` keeps every button that contains the label, and `last()` takes the innermost one
    // should buttons be nested.
    const button = page.getByRole('button').filter({ has: update }).last();
    const box = await button.boundingBox();
    assert.ok(box, 'the update button is drawn');
    // The limits follow from the test above: a standard button is 56 px high with 16 px text, so a
    // prompt drawn with standard buttons fails both checks.
    assert.ok(box.height < 50, `the update button is lower than a standard button (${box.height} px)`);
    const fontSize = await update.evaluate((node) => Number.parseFloat(getComputedStyle(node).fontSize));
    assert.ok(fontSize < 16, `the update button's text is small (${fontSize} px)`);
    await later.click();
    // `detached` requires the prompt to leave the document, not just to become invisible.
    await update.waitFor({ state: 'detached', timeout: 5000 });
  } finally {
    await context.close();
  }
});
