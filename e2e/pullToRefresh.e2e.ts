// Pull-to-refresh with a finger on the web build: a drag down at the top of a list fetches it again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  consentedContext,
  DEMO_PHONE,
  devData,
  lastRequestId,
  launchBrowser,
  openApp,
  pullDown,
  resetService,
  sentSmsCode,
  serviceRequests,
  serviceToken,
  signInWithPassword,
  swipe,
  takeUpdateOffers,
  visibleTestId,
} from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

async function signedInPage(): Promise<Page> {
  await resetService();
  const context = await consentedContext(browser);
  const page = await context.newPage();
  await signInWithPassword(page);
  return page;
}

const getsOf = async (since: number, path: string) =>
  (await serviceRequests(since, path)).filter((r) => r.method === 'GET' && r.path === path).length;

/** Waits until the service has answered a GET of exactly this path since the given request id. */
async function waitForRequest(since: number, path: string, timeout = 15_000): Promise<void> {
  const end = Date.now() + timeout;
  while ((await getsOf(since, path)) === 0) {
    if (Date.now() > end) throw new Error(`no GET ${path} reached the service`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Another device signs in to the account, as a phone elsewhere would. */
async function signInElsewhere(): Promise<void> {
  await devData('/api/v1/sms/send', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ phone: DEMO_PHONE }) });
  const code = await sentSmsCode(DEMO_PHONE);
  await devData('/api/v1/auth/login/sms', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'User-Agent': 'Mozilla/5.0 (Linux; Android 14; Pixel 8)' },
    body: JSON.stringify({ phone: DEMO_PHONE, code }),
  });
}

test('会话管理: a finger pulling the list down fetches the sessions again and shows one opened elsewhere', async () => {
  const page = await signedInPage();
  await openApp(page, '/account-security/sessions');
  const cards = page.locator('[data-testid^="session-card-"]').filter({ visible: true });
  await cards.first().waitFor({ timeout: 20_000 });
  const shownBefore = await cards.count();
  await signInElsewhere();

  const since = await lastRequestId();
  const list = visibleTestId(page, 'sessions-scroll');
  await pullDown(page, list, 240, async () => {
    // While the finger holds the list down, the indicator follows it.
    await visibleTestId(page, 'pull-refresh-indicator').waitFor();
  });
  await waitForRequest(since, '/api/v1/auth/sessions');
  await page.waitForFunction(
    (n) => Array.from(document.querySelectorAll('[data-testid^="session-card-"]')).filter((el) => (el as HTMLElement).checkVisibility()).length === n,
    shownBefore + 1,
    { timeout: 15_000 },
  );
  await page.context().close();
});

test('积分商城 items tab: a pull past the threshold refetches the items with the indicator shown while it runs; a short one does not', async () => {
  const page = await signedInPage();
  await openApp(page, '/points-mall');
  const grid = visibleTestId(page, 'mall-items-grid');
  await page.locator('[data-testid^="mall-item-"]').filter({ visible: true }).first().waitFor({ timeout: 20_000 });
  const box = (await grid.boundingBox())!;

  // A short pull and a sideways swipe ask for nothing; then a full pull, held back by the
  // service: the indicator stays while the refetch runs, then goes.
  const since = await lastRequestId();
  await pullDown(page, grid, 60);
  await swipe(page, { x: box.x + box.width - 60, y: box.y + 40 }, { x: box.x + 100, y: box.y + 80 });
  await devData('/__dev/config', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ addFailure: { path: '/api/v1/mall/items', method: 'GET', mode: 'delay', delayMs: 1500, times: 1 } }),
  });
  await pullDown(page, grid);
  await visibleTestId(page, 'pull-refresh-indicator').waitFor({ timeout: 5_000 });
  await waitForRequest(since, '/api/v1/mall/items');
  await visibleTestId(page, 'pull-refresh-indicator').waitFor({ state: 'hidden', timeout: 15_000 });
  assert.equal(await getsOf(since, '/api/v1/mall/items'), 1, 'only the full pull fetched the items');

  // With the grid scrolled, a finger moving down scrolls it back instead of pulling.
  await swipe(page, { x: box.x + box.width / 2, y: box.y + 400 }, { x: box.x + box.width / 2, y: box.y + 100 });
  const scrolled = () => page.evaluate(() => (document.querySelector('[data-testid="mall-items-grid"]') as HTMLElement).scrollTop);
  await page.waitForFunction(() => (document.querySelector('[data-testid="mall-items-grid"]') as HTMLElement).scrollTop > 100);
  const top = await scrolled();
  await pullDown(page, grid, 80, async () => {
    await page.waitForFunction((was) => (document.querySelector('[data-testid="mall-items-grid"]') as HTMLElement).scrollTop < was, top);
    assert.equal(await visibleTestId(page, 'pull-refresh-indicator').count(), 0, 'no pull while the grid scrolls');
  });
  await page.context().close();
});

test('every other list with pull-to-refresh fetches again when pulled down by a finger', async () => {
  const page = await signedInPage();
  const cases: { name: string; open: () => Promise<void>; list: string; path: string }[] = [
    { name: 'update centre', open: () => openApp(page, '/recent-updates'), list: 'recent-updates-list', path: '/api/v1/updates' },
    { name: 'history', open: () => openApp(page, '/history-records'), list: 'history-records-list', path: '/api/v1/history/files' },
    { name: 'notifications', open: () => openApp(page, '/notification-center'), list: 'notification-list', path: '/api/v1/notifications' },
    {
      name: 'points wallet',
      open: async () => {
        await openApp(page, '/points-mall');
        await visibleTestId(page, 'mall-tab-wallet').tap({ timeout: 20_000 });
      },
      list: 'wallet-list',
      path: '/api/v1/points/transactions',
    },
    {
      name: 'orders',
      open: async () => {
        await openApp(page, '/points-mall');
        await visibleTestId(page, 'mall-tab-orders').tap({ timeout: 20_000 });
      },
      list: 'orders-list',
      path: '/api/v1/mall/orders',
    },
    {
      name: 'home',
      open: async () => {
        // Home's first showing after the sign-in offers the major update in a pop-up over the
        // column, which a user closes before pulling: the offers are taken so the pull meets the list.
        await takeUpdateOffers(await serviceToken());
        await openApp(page, '/');
        // The signed-in home, with its history strip: the screen a signed-in user pulls.
        await visibleTestId(page, 'home-history').waitFor({ timeout: 20_000 });
      },
      list: 'home-scroll',
      path: '/api/v1/banners',
    },
  ];
  for (const c of cases) {
    const opened = await lastRequestId();
    await c.open();
    const list = visibleTestId(page, c.list);
    await list.waitFor({ timeout: 20_000 });
    // The first load is answered before the pull, so the request that follows is the pull's.
    await waitForRequest(opened, c.path);
    const since = await lastRequestId();
    await pullDown(page, list);
    await waitForRequest(since, c.path).catch((error: Error) => {
      throw new Error(`${c.name}: ${error.message}`);
    });
  }
  await page.context().close();
});
