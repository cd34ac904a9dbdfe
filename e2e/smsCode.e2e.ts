// The SMS code field under a finger: a tap on a box, then the keypad's digits one by one,
// many times over, on sign-in and registration; a pasted or autofilled code; the resend lock
// across the browser's back and forward.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  consentedContext,
  DEMO_PASSWORD,
  DEMO_PHONE,
  enterSmsCode,
  expectShownCode,
  expectSignedInProfile,
  lastRequestId,
  launchBrowser,
  openApp,
  openProfileSignedOut,
  requestSmsCode,
  resetService,
  serviceRequests,
  shownCode,
  typeInto,
  visibleTestId,
  visibleText,
} from './support';

const RUNS = 10;

/** A different six-digit code for each run, never the one the service sent. */
function practiceCode(run: number): string {
  return String(100000 + ((run * 137_911) % 900_000)).slice(0, 6);
}

/** Backspace on the keypad removes exactly one digit per press. */
async function eraseKeyByKey(page: Page, code: string): Promise<void> {
  for (let left = code.length - 1; left >= 0; left -= 1) {
    await page.keyboard.press('Backspace');
    await expectShownCode(page, code.slice(0, left));
  }
}

async function isSubmitEnabled(page: Page, testId: string): Promise<boolean> {
  return (await visibleTestId(page, testId).getAttribute('aria-disabled')) !== 'true';
}

describe('SMS code entry with a finger and the keypad', () => {
  let browser: Browser;

  before(async () => {
    await resetService();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  test('sign-in: a tap on any box then the digits fill the code, every time, and the user ends signed in', async () => {
    const context = await consentedContext(browser);
    try {
      const page = await context.newPage();
      await openProfileSignedOut(page);
      const realCode = await requestSmsCode(page, DEMO_PHONE);

      for (let run = 0; run < RUNS; run += 1) {
        if (run > 0) {
          // A fresh sign-in screen each run: back to the profile, then "去登录" again.
          await visibleTestId(page, 'auth-back').tap();
          await visibleTestId(page, 'profile-go-login').tap();
          await visibleText(page, '欢迎登录').waitFor();
          assert.equal(await shownCode(page), '', `run ${run}: the new screen starts empty`);
        }
        const code = practiceCode(run);
        await enterSmsCode(page, code, { box: run % 6 });
        await eraseKeyByKey(page, code);
      }

      // The last screen: the number, then the code the service sent, key by key.
      await typeInto(visibleTestId(page, 'phone-input'), DEMO_PHONE);
      await enterSmsCode(page, realCode, { box: 3 });
      assert.ok(await isSubmitEnabled(page, 'sms-login-submit'));
      const since = await lastRequestId();
      await visibleTestId(page, 'sms-login-submit').tap();
      await expectSignedInProfile(page, DEMO_PHONE);
      const logins = (await serviceRequests(since, '/api/v1/auth/login/sms')).filter((e) => e.method === 'POST');
      assert.equal(logins.length, 1);
      assert.equal(logins[0]?.status, 200);
    } finally {
      await context.close();
    }
  });

  test('registration: the code typed key by key after a tap, ten screens in a row, then a new account', async () => {
    const context = await consentedContext(browser);
    try {
      const page = await context.newPage();
      const phone = `139${String(Date.now()).slice(-8)}`;
      for (let run = 0; run < RUNS; run += 1) {
        await openApp(page, '/register');
        await visibleText(page, '创建账号').waitFor({ timeout: 20_000 });
        const code = practiceCode(run + RUNS);
        await enterSmsCode(page, code, { box: (run * 5) % 6 });
        await eraseKeyByKey(page, code);
      }

      const realCode = await requestSmsCode(page, phone);
      await enterSmsCode(page, realCode, { box: 0 });
      await typeInto(visibleTestId(page, 'password-input'), DEMO_PASSWORD);
      const since = await lastRequestId();
      const registered = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/api/v1/auth/register'));
      await visibleTestId(page, 'register-submit').tap();
      assert.equal((await registered).status(), 200);
      // The button spins until the account is stored and its profile fetched.
      await visibleTestId(page, 'register-submit').getByRole('progressbar').waitFor({ state: 'detached', timeout: 20_000 });
      const registrations = (await serviceRequests(since, '/api/v1/auth/register')).filter((e) => e.method === 'POST');
      assert.equal(registrations.length, 1);
      // The new account is the signed-in one, also after the app opens again.
      await openApp(page, '/profile');
      await expectSignedInProfile(page, phone);
    } finally {
      await context.close();
    }
  });

  test('a pasted text and an autofilled code land whole, digits only', async () => {
    const context = await consentedContext(browser);
    try {
      const page = await context.newPage();
      await openProfileSignedOut(page);
      const realCode = await requestSmsCode(page, DEMO_PHONE);

      // The message as the phone shows it, copied whole.
      await page.evaluate((text) => navigator.clipboard.writeText(text), `【验证码】${realCode.slice(0, 3)}-${realCode.slice(3)}，5分钟内有效`);
      const box = await visibleTestId(page, 'sms-code-input-box-2').boundingBox();
      assert.ok(box);
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.keyboard.press('ControlOrMeta+V');
      await expectShownCode(page, realCode);

      // The keyboard's suggestion strip puts the whole code in at once.
      await eraseKeyByKey(page, realCode);
      await page.evaluate((code) => document.execCommand('insertText', false, code), realCode);
      await expectShownCode(page, realCode);

      await visibleTestId(page, 'sms-login-submit').tap();
      await expectSignedInProfile(page, DEMO_PHONE);
    } finally {
      await context.close();
    }
  });

  test('the resend lock keeps counting across back and forward', async () => {
    const context = await consentedContext(browser);
    try {
      const page = await context.newPage();
      await openProfileSignedOut(page);
      await requestSmsCode(page, DEMO_PHONE);
      const locked = visibleText(page, /^\d+秒后重发$/);
      await locked.waitFor();
      const first = Number(((await locked.textContent()) ?? '').replace(/\D/g, ''));
      assert.ok(first > 0 && first <= 60, String(first));

      await page.goBack();
      await visibleTestId(page, 'profile-go-login').waitFor();
      await page.goForward();
      await visibleText(page, '欢迎登录').waitFor();
      await locked.waitFor();
      const after = Number(((await locked.textContent()) ?? '').replace(/\D/g, ''));
      assert.ok(after > 0 && after <= first, `${after} after ${first}`);
      assert.equal(await visibleTestId(page, 'send-code').getAttribute('aria-disabled'), 'true');
    } finally {
      await context.close();
    }
  });
});
