// Screens opened by their address, or reloaded, with nothing beneath them: a sign-in ends on the
// home screen, and the header's back goes to the screen's parent.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  consentedContext,
  DEMO_PASSWORD,
  DEMO_PHONE,
  enterSmsCode,
  expectSignedInProfile,
  launchBrowser,
  openApp,
  requestSmsCode,
  resetService,
  signInWithPassword,
  typeInto,
  visibleTestId,
  visibleText,
} from './support';

// The home screen's search bar: drawn as soon as the home screen is.
const HOME_MARKER = '搜索品牌、车型或手册';

/** Opens a screen by its address, then reloads on it, as a bookmark or a refresh does. */
async function openAndReload(page: Page, route: string, heading: string): Promise<void> {
  await openApp(page, route);
  // The heading has to be drawn before the reload, otherwise the reload could interrupt the first
  // load and the screen would never have been shown by its address.
  await visibleText(page, heading).waitFor({ timeout: 20_000 });
  await page.reload();
  await visibleText(page, heading).waitFor({ timeout: 20_000 });
}

/** On the home screen with the sign-in screen gone; signed in, also when the app opens again. */
async function expectHomeSignedIn(page: Page, signInHeading: string, phone: string): Promise<void> {
  // The two waits come first because the count below reads the page once without retrying. Taken
  // earlier, it could still find the sign-in heading while the app is moving to the home screen.
  await visibleText(page, HOME_MARKER).waitFor({ timeout: 20_000 });
  await page.waitForFunction(() => window.location.pathname === '/');
  assert.equal(await visibleText(page, signInHeading).count(), 0, 'the sign-in screen is gone');
  await openApp(page, '/profile');
  await expectSignedInProfile(page, phone);
}

describe('a sign-in screen opened by its address', () => {
  let browser: Browser;

  // The service is reset once for the whole group, so the tests share its state and whatever an
  // earlier one left there.
  before(async () => {
    await resetService();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  test('password sign-in reached from it ends on the home screen, signed in', async () => {
    const context = await consentedContext(browser);
    try {
      const page = await context.newPage();
      await openAndReload(page, '/sms-login', '欢迎登录');
      // The password screen is reached from the reloaded SMS screen, so the sign-in has two
      // sign-in screens to leave behind, not one.
      await visibleTestId(page, 'to-password-login').tap();
      await visibleText(page, '欢迎回来').waitFor();
      await typeInto(visibleTestId(page, 'phone-input'), DEMO_PHONE);
      await typeInto(visibleTestId(page, 'password-input'), DEMO_PASSWORD);
      await visibleTestId(page, 'password-login-submit').tap();
      await expectHomeSignedIn(page, '欢迎回来', DEMO_PHONE);
    } finally {
      await context.close();
    }
  });

  test('SMS sign-in ends on the home screen, signed in', async () => {
    const context = await consentedContext(browser);
    try {
      const page = await context.newPage();
      await openAndReload(page, '/sms-login', '欢迎登录');
      // The inner await finishes first: the code is requested and known before any digit is typed.
      await enterSmsCode(page, await requestSmsCode(page, DEMO_PHONE));
      await visibleTestId(page, 'sms-login-submit').tap();
      await expectHomeSignedIn(page, '欢迎登录', DEMO_PHONE);
    } finally {
      await context.close();
    }
  });

  test('registration ends on the home screen, signed in to the new account', async () => {
    const context = await consentedContext(browser);
    try {
      const page = await context.newPage();
      // The number is 137 plus the last eight digits of the clock in milliseconds, eleven digits
      // in all: a clock of 1700000012345 gives 13700012345. The digits repeat only after
      // 100,000,000 ms, a little under 28 hours, so successive runs get different numbers.
      const phone = `137${String(Date.now()).slice(-8)}`;
      await openAndReload(page, '/register', '创建账号');
      await enterSmsCode(page, await requestSmsCode(page, phone));
      await typeInto(visibleTestId(page, 'password-input'), DEMO_PASSWORD);
      await visibleTestId(page, 'register-submit').tap();
      await expectHomeSignedIn(page, '创建账号', phone);
    } finally {
      await context.close();
    }
  });
});

describe('the header back on a reloaded nested screen', () => {
  let browser: Browser;

  before(async () => {
    await resetService();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  // Each row gives the address, its heading, the test id of its back button, and the parent's
  // heading and path. The parent can't be had by trimming the address: /address-edit belongs to
  // /address-list, so it is spelled out.
  for (const [route, heading, back, parent, parentPath] of [
    ['/account-security/sessions', '会话管理', 'screen-header-back', '账户安全', '/account-security'],
    ['/address-edit', '新增地址', 'address-back', '收货地址', '/address-list'],
  ] as const) {
    test(`"${heading}" goes back to "${parent}"`, async () => {
      const context = await consentedContext(browser);
      try {
        const page = await context.newPage();
        // Signing in comes before the address is opened, so the session has to survive both the
        // new load and the reload.
        await signInWithPassword(page);
        await openAndReload(page, route, heading);
        await visibleTestId(page, back).tap();
        await visibleText(page, parent).waitFor({ timeout: 20_000 });
        assert.equal(await visibleText(page, heading).count(), 0, 'the reloaded screen is gone');
        // The path is handed over as an argument because the function runs inside the page, where
        // this script's variables don't exist.
        await page.waitForFunction((expected) => window.location.pathname === expected, parentPath);
      } finally {
        await context.close();
      }
    });
  }
});
