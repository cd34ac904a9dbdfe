// Invitations on a shared phone: a copied pass-phrase, the clipboard check on return to the
// foreground, the bind dialog and the inviter's list, against the local service.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import {
  consentedContext,
  devData,
  launchBrowser,
  openApp,
  resetService,
  sentSmsCode,
  signInBySms,
  visibleTestId,
  visibleText,
} from './support';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

const USER_A = '13811112222';
const USER_B = '13811113333';
const USER_C = '13811114444';
const MEMORY_KEY = 'clipboard_invite_memory_v1';

/**
 * These users have already seen the home screen's update pop-up on another phone, so it does
 * not cover the bind dialog here (both are dialogs above every screen).
 */
async function updatePopupSeen(phone: string): Promise<void> {
  const post = (path: string, body: unknown) =>
    devData<{ tokens?: { accessToken: string } }>(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  await post('/api/v1/sms/send', { phone });
  const signedIn = await post('/api/v1/auth/login/sms', { phone, code: await sentSmsCode(phone) });
  const headers = { Authorization: `Bearer ${signedIn.tokens!.accessToken}` };
  while ((await devData<unknown>('/api/v1/updates/popup-candidate', { headers })) !== null) {
    // each call uses up one candidate
  }
}

async function openDrawer(page: Page): Promise<void> {
  await openApp(page, '/');
  await visibleTestId(page, 'open-drawer').tap({ timeout: 20_000 });
  await visibleTestId(page, 'home-drawer').waitFor();
}

async function signOut(page: Page): Promise<void> {
  await openDrawer(page);
  await visibleTestId(page, 'home-drawer').getByText('退出登录', { exact: true }).tap();
  await visibleTestId(page, 'home-drawer').getByText('登录 / 注册', { exact: true }).waitFor({ timeout: 10_000 });
}

async function openInvitation(page: Page): Promise<void> {
  await openDrawer(page);
  await visibleTestId(page, 'home-drawer').getByText('邀请有礼', { exact: true }).tap();
  await visibleText(page, '我的邀请码').waitFor({ timeout: 20_000 });
}

/** The page goes to the background and comes back, as the browser reports it. */
async function hideAndShow(page: Page): Promise<void> {
  // A plain script: the test's compiler would wrap named inner functions in helpers the page lacks.
  await page.evaluate(`
    for (const value of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  `);
}

/** The window loses focus to another app and gets it back. */
async function blurAndFocus(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
  });
}

/** A friend's pass-phrase lands in the clipboard, copied from a chat. */
async function copyFromChat(page: Page, text: string): Promise<void> {
  await page.evaluate((value) => navigator.clipboard.writeText(value), text);
}

async function memoryEntry(page: Page, code: string): Promise<{ outcome: string } | null> {
  return page.evaluate(
    ([key, c]) => {
      const raw = window.localStorage.getItem(key);
      const memory = raw ? (JSON.parse(raw) as Record<string, { outcome: string }>) : {};
      return Object.prototype.hasOwnProperty.call(memory, c) ? memory[c] : null;
    },
    [MEMORY_KEY, code] as const,
  );
}

async function waitForOutcome(page: Page, code: string, outcome: string): Promise<void> {
  await page.waitForFunction(
    ([key, c, o]) => {
      const raw = window.localStorage.getItem(key);
      return raw !== null && (JSON.parse(raw) as Record<string, { outcome?: string }>)[c]?.outcome === o;
    },
    [MEMORY_KEY, code, outcome] as const,
    { timeout: 10_000 },
  );
}

/** Every code the bind dialog has shown in this page, in order (read off the screen). */
async function offeredCodes(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('e2e_offers') ?? '[]') as string[]);
}

test('a copied pass-phrase: its owner is offered nothing, the next user of the phone binds it, the inviter sees them', async () => {
  await resetService();
  for (const phone of [USER_A, USER_B, USER_C]) await updatePopupSeen(phone);
  const context = await consentedContext(browser);
  // Notes each code the dialog shows, so an offer that came and went is not missed.
  await context.addInitScript(() => {
    let last: string | null = null;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="invite-bind-code"]')?.textContent ?? null;
      if (text && text !== last) {
        // Kept in the tab's session storage: the test opens several addresses in this tab.
        const offers = JSON.parse(sessionStorage.getItem('e2e_offers') ?? '[]') as string[];
        sessionStorage.setItem('e2e_offers', JSON.stringify([...offers, text.replace('邀请码：', '')]));
      }
      last = text;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  const page = await context.newPage();
  try {
    // A copies their own pass-phrase; coming back to the app offers them nothing.
    await signInBySms(page, USER_A);
    await openInvitation(page);
    const codeLocator = visibleTestId(page, 'invitation-code');
    await codeLocator.filter({ hasText: /^[A-Za-z0-9]{4,20}$/ }).waitFor({ timeout: 20_000 });
    const codeA = (await codeLocator.textContent())!.trim();
    await page.waitForFunction((c) => window.localStorage.getItem('my_invite_code') === JSON.stringify(c), codeA);
    await visibleText(page, '复制专属口令').tap();
    await visibleText(page, '已复制专属口令').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.ok(copied.includes(`$${codeA}$`), 'the pass-phrase holding the code is in the clipboard');
    await hideAndShow(page);
    await waitForOutcome(page, codeA, 'self_invitation');
    assert.equal(await visibleTestId(page, 'invite-bind-modal').count(), 0);
    assert.deepEqual(await offeredCodes(page), []);

    // A signs out, B signs in on the same phone: the dialog offers A's code.
    await signOut(page);
    await signInBySms(page, USER_B);
    const dialogCode = visibleTestId(page, 'invite-bind-code');
    await dialogCode.filter({ hasText: `邀请码：${codeA}` }).waitFor({ timeout: 20_000 });
    await visibleText(page, '你的骑行搭子邀请你一起出发').waitFor();
    await visibleText(page, '接受邀请').tap();
    await visibleText(page, '已绑定邀请人').waitFor({ timeout: 10_000 });
    await visibleTestId(page, 'invite-bind-modal').waitFor({ state: 'hidden' });
    const bindings = await devData<{ inviterCode: string; source: string }[]>(`/__dev/invitations?phone=${USER_B}`);
    assert.deepEqual(
      bindings.map((b) => [b.inviterCode, b.source]),
      [[codeA, 'CLIPBOARD']],
    );
    await waitForOutcome(page, codeA, 'bound');

    // A signs in again and finds B among the invitees.
    await signOut(page);
    await signInBySms(page, USER_A);
    await openInvitation(page);
    await visibleTestId(page, 'invitation-code').filter({ hasText: codeA }).waitFor({ timeout: 20_000 });
    await visibleText(page, '邀请记录').waitFor();
    await visibleTestId(page, 'invitee-meta').filter({ hasText: '138****3333' }).waitFor({ timeout: 20_000 });
    await visibleTestId(page, 'invitation-total').filter({ hasText: /^1$/ }).waitFor();

    // C ignores a friend's code; coming back with it still in the clipboard offers nothing.
    await signOut(page);
    await signInBySms(page, USER_C);
    await copyFromChat(page, '快来一起修车 $RIDE45$ 复制打开');
    await blurAndFocus(page);
    await dialogCode.filter({ hasText: '邀请码：RIDE45' }).waitFor({ timeout: 20_000 });
    await visibleText(page, '忽略').tap();
    await visibleTestId(page, 'invite-bind-modal').waitFor({ state: 'hidden' });
    await waitForOutcome(page, 'RIDE45', 'ignored');
    await copyFromChat(page, '再发一次：$RIDE45$');
    await hideAndShow(page);
    // A later code is still offered, so the return above was checked and passed over RIDE45.
    await copyFromChat(page, '数字码 $0123456$');
    await blurAndFocus(page);
    await dialogCode.filter({ hasText: '邀请码：0123456' }).waitFor({ timeout: 20_000 });
    assert.deepEqual(await offeredCodes(page), [codeA, 'RIDE45', '0123456']);
    // The web build's back action, Escape, once the dialog has faded in, leaves the offer as "ignored".
    await page.getByRole('dialog').filter({ visible: true }).waitFor();
    await page.keyboard.press('Escape');
    await visibleTestId(page, 'invite-bind-modal').waitFor({ state: 'hidden' });
    await waitForOutcome(page, '0123456', 'ignored');
    assert.equal((await memoryEntry(page, 'RIDE45'))?.outcome, 'ignored');
    assert.deepEqual(await devData(`/__dev/invitations?phone=${USER_C}`), []);
  } finally {
    await context.close();
  }
});
