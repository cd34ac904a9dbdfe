// Screens that hold up, in the browser on a touch phone: a reload while signed in keeps the session
// for the maintenance screens, a sign-out leaves no figure of the previous user behind, and a
// chapter the service does not know is said so at once instead of being asked for again.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import {
  consentedContext,
  drawnPages,
  findViewerFrame,
  DEMO_PASSWORD,
  DEMO_PHONE,
  expectSignedInProfile,
  lastRequestId,
  launchBrowser,
  manualPagesRoute,
  openApp,
  pageSlots,
  range,
  resetService,
  serviceRequests,
  visibleTestId,
  visibleText,
  waitForDrawn,
} from './support';

const YEAR_ID = 'b03-m1-2024';

let browser: Browser;

before(async () => {
  await resetService();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** Signs the demo account in as a person does: taps, and the phone and password typed key by key. */
async function signIn(page: Page): Promise<void> {
  await openApp(page, '/profile');
  await visibleTestId(page, 'profile-go-login').tap({ timeout: 20_000 });
  await visibleTestId(page, 'to-password-login').tap();
  await visibleText(page, '欢迎回来').waitFor();
  await visibleTestId(page, 'phone-input').tap();
  await visibleTestId(page, 'phone-input').pressSequentially(DEMO_PHONE);
  await visibleTestId(page, 'password-input').tap();
  await visibleTestId(page, 'password-input').pressSequentially(DEMO_PASSWORD);
  await visibleTestId(page, 'password-login-submit').tap();
  await expectSignedInProfile(page);
}

/** The box of an element once it has stopped moving (a banner sliding in). */
async function settledBox(page: Page, locator: Locator) {
  let previous = '';
  for (let i = 0; i < 100; i += 1) {
    await locator.waitFor();
    const box = await locator.boundingBox();
    const text = JSON.stringify(box);
    if (box && text === previous) return box;
    previous = text;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  }
  throw new Error('the element kept moving');
}

async function closeUpdatePopup(page: Page): Promise<void> {
  const close = visibleTestId(page, 'home-update-popup-close');
  if (await close.isVisible().catch(() => false)) {
    await close.tap();
    await close.waitFor({ state: 'hidden' });
  }
}

describe('signed-in state after a reload', () => {
  test('a reload of the maintenance screens while signed in shows their data, not the sign-in page', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      await signIn(page);
      const specs = `/maintenance/specs?${new URLSearchParams({
        brandId: 'b03',
        brandName: '奔雷',
        modelId: 'b03-m1',
        modelName: 'GT500',
        yearId: YEAR_ID,
        yearLabel: '2024款',
      })}`;
      // A deep link opened afresh: the stored session is restored while the screen waits.
      await openApp(page, specs);
      await visibleText(page, '机油规格').waitFor({ timeout: 20_000 });
      assert.equal(await visibleText(page, '登录后可查看内容').count(), 0);

      const since = await lastRequestId();
      await page.reload();
      await visibleText(page, '机油规格').waitFor({ timeout: 20_000 });
      assert.equal(await visibleText(page, '登录后可查看内容').count(), 0);
      const asked = (await serviceRequests(since, `/api/v1/maintenance/${YEAR_ID}`)).filter((e) => e.method === 'GET');
      assert.equal(asked.length, 1, 'the maintenance data is asked for once after the reload');

      await openApp(page, `/maintenance/guides?yearId=${YEAR_ID}`);
      await visibleText(page, '链条保养指南').waitFor({ timeout: 20_000 });
      assert.equal(await visibleText(page, '登录后可查看内容').count(), 0);
    } finally {
      await context.close();
    }
  });
});

describe('the update pop-up', () => {
  test('after signing in from the manual’s sign-in wall it waits for the home screen', async () => {
    await resetService();
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      // Home stays beneath the whole road to the manual.
      await openApp(page, '/');
      await visibleTestId(page, 'home-tile-repair').tap({ timeout: 20_000 });
      await page.waitForURL(/\/brands/);
      await visibleText(page, '奔雷').first().tap({ timeout: 20_000 });
      await visibleText(page, 'GT500').tap();
      await visibleText(page, '2024款').tap();
      await visibleText(page, '维修手册').first().tap();
      await page.waitForURL(/\/manual-catalog/);
      for (const folder of ['底盘', '制动系统', '前制动', '刹车片更换']) await visibleText(page, folder).first().tap({ timeout: 20_000 });
      await page.waitForURL(/\/file-preview/);
      await visibleText(page, '登录后可查看内容').waitFor({ timeout: 20_000 });

      await visibleText(page, '去登录').tap();
      await visibleTestId(page, 'to-password-login').tap({ timeout: 20_000 });
      await visibleTestId(page, 'phone-input').tap();
      await visibleTestId(page, 'phone-input').pressSequentially(DEMO_PHONE);
      await visibleTestId(page, 'password-input').tap();
      await visibleTestId(page, 'password-input').pressSequentially(DEMO_PASSWORD);
      await visibleTestId(page, 'password-login-submit').tap();

      // Back on the manual, which now loads: no pop-up over it.
      await waitForDrawn(page, 317);
      assert.match(page.url(), /\/file-preview/);
      assert.equal(await visibleTestId(page, 'home-update-popup').count(), 0);

      // Up to the home screen: there it shows.
      for (let step = 0; step < 8 && !(await visibleTestId(page, 'home-tile-repair').isVisible()); step += 1) {
        await visibleTestId(page, 'screen-header-back').first().tap();
      }
      await visibleTestId(page, 'home-update-popup').waitFor({ timeout: 20_000 });
    } finally {
      await context.close();
    }
  });
});

describe('session end', () => {
  test('after a sign-out the home screen shows no unread figure of the previous user', async () => {
    await resetService();
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      await signIn(page);
      await openApp(page, '/');
      const ticker = visibleTestId(page, 'home-update-ticker-badge');
      await ticker.waitFor({ timeout: 20_000 });
      assert.match((await ticker.textContent()) ?? '', /^\d+$/);
      await visibleTestId(page, 'home-bell-badge').waitFor({ timeout: 20_000 });
      await closeUpdatePopup(page);

      await visibleTestId(page, 'open-drawer').tap();
      const drawer = page.getByTestId('home-drawer');
      await drawer.getByText('退出登录', { exact: true }).tap();
      await visibleTestId(page, 'home-login-pill').waitFor({ timeout: 20_000 });
      await ticker.waitFor({ state: 'hidden', timeout: 10_000 });
      await visibleTestId(page, 'home-bell-badge').waitFor({ state: 'hidden', timeout: 10_000 });
      // The ticker itself stays: the updates are public.
      await visibleTestId(page, 'home-update-ticker').waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('offline and back online', () => {
  test('the brands screen offline shows its network error with retry, and loads by itself once online', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      // The brands screen's code is fetched once online (its maintenance list, cached apart, is
      // of no use to the repair flow); then the device goes offline.
      await openApp(page, '/');
      await visibleTestId(page, 'home-tile-maintenance').tap({ timeout: 20_000 });
      await page.waitForURL(/\/brands/);
      await visibleTestId(page, 'screen-header').filter({ hasText: '保养数据' }).waitFor({ timeout: 20_000 });
      await page.getByTestId('brands-skeleton').waitFor({ state: 'detached', timeout: 20_000 });
      await page.goBack();
      await visibleTestId(page, 'home-tile-repair').waitFor({ timeout: 20_000 });
      await context.setOffline(true);
      await visibleTestId(page, 'home-tile-repair').tap();
      // Nothing is cached for the brand list: the error page, not an endless skeleton.
      await visibleText(page, '网络似乎走神了').waitFor({ timeout: 10_000 });
      await visibleText(page, '请检查网络连接后再试一次').waitFor();
      await visibleText(page, '重新加载').first().waitFor();
      await visibleText(page, '当前无网络连接').waitFor({ timeout: 15_000 });
      assert.equal(await visibleText(page, '奔雷').count(), 0);

      await context.setOffline(false);
      await visibleText(page, '奔雷').first().waitFor({ timeout: 20_000 });
      assert.equal(await visibleText(page, '网络似乎走神了').count(), 0);
    } finally {
      await context.close();
    }
  });
});

describe('the viewer offline and back online', () => {
  test('keeps the drawn pages, says so in place for a page it cannot load, and draws it once back online', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      await openApp(page, manualPagesRoute('离线查阅', 1, 120));
      const frame = await waitForDrawn(page, 1);
      const drawnBefore = (await drawnPages(frame)).map((d) => d.page);

      await context.setOffline(true);
      await visibleText(page, '当前无网络连接').waitFor({ timeout: 15_000 });
      // The banner covers no part of the viewer's header: its back button and title stay readable.
      const banner = await settledBox(page, visibleTestId(page, 'network-banner-offline'));
      const header = await settledBox(page, visibleTestId(page, 'screen-header').first());
      assert.ok(banner && header);
      const clear = banner.y + banner.height <= header.y || banner.y >= header.y + header.height;
      assert.ok(clear, `banner ${JSON.stringify(banner)} clear of header ${JSON.stringify(header)}`);
      // Going offline takes nothing away: the pages drawn before are still drawn.
      const stillDrawn = (await drawnPages(frame)).map((d) => d.page);
      for (const n of drawnBefore) assert.ok(stillDrawn.includes(n), `page ${n} is still drawn`);
      // The reader moves far on, to a page whose data has not been fetched (the pages left far
      // behind may give back their canvas meanwhile).
      await frame.evaluate(() => document.querySelector('.page[data-page="110"]')?.scrollIntoView());
      const note = frame.locator('.page[data-page="110"] .page-error');
      await note.waitFor({ timeout: 15_000 });
      assert.match((await note.textContent()) ?? '', /网络连接异常/);
      // Nothing replaces the viewer: its header stays, and so does every page of the document.
      assert.equal(await visibleText(page, '网络连接异常').count(), 0);
      await visibleText(page, '离线查阅').first().waitFor();
      assert.deepEqual(await pageSlots(frame), range(1, 120));
      const scrolledTo = await frame.evaluate(() => window.scrollY);

      await context.setOffline(false);
      await waitForDrawn(page, 110);
      await note.waitFor({ state: 'detached', timeout: 15_000 });
      assert.equal(await frame.evaluate(() => window.scrollY), scrolledTo, 'the reader stays on the page');
      assert.ok(findViewerFrame(page) === frame, 'the viewer page was not loaded again');
    } finally {
      await context.close();
    }
  });
});

describe('the chapter index sheet', () => {
  test('a chapter picked in the index replaces the address in place, so a reload opens it again; one header', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      await signIn(page);
      const first = `${YEAR_ID}-repair-6.3.1.1`;
      const second = `${YEAR_ID}-repair-6.3.1.2`;
      const query = new URLSearchParams({
        chapterId: first,
        chapterTitle: '刹车片更换',
        source: 'manual_chapter',
        modelId: 'b03-m1',
        yearId: YEAR_ID,
        manualTypeId: 'mt-repair',
        manualTypeName: '维修手册',
      });
      await openApp(page, `/file-preview?${query}`);
      await waitForDrawn(page, 317);
      // The document shows under the viewer's own header only.
      await visibleTestId(page, 'screen-header').first().waitFor();
      assert.equal(await visibleTestId(page, 'screen-header').count(), 1);
      const depth = await page.evaluate(() => history.length);

      await visibleTestId(page, 'pdf-viewer-catalog').tap();
      await visibleTestId(page, `catalog-item-${second}`).tap();
      await waitForDrawn(page, 325);
      await page.waitForURL((url) => url.searchParams.get('chapterId') === second);
      assert.equal(new URL(page.url()).searchParams.get('chapterTitle'), '制动钳检修');
      assert.equal(await page.evaluate(() => history.length), depth, 'no new history entry');

      await page.reload();
      await waitForDrawn(page, 325);
      assert.equal(new URL(page.url()).searchParams.get('chapterId'), second);
      await visibleText(page, '制动钳检修').first().waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('the web build’s back button', () => {
  test('closes an open selection sheet first, then leaves the screen', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      await openApp(page, '/');
      await visibleTestId(page, 'home-tile-repair').tap({ timeout: 20_000 });
      await page.waitForURL(/\/brands/);
      await visibleText(page, '奔雷').first().tap({ timeout: 20_000 });
      await visibleTestId(page, 'vehicle-selection-sheet').waitFor();
      await visibleText(page, '选择车型').waitFor();

      await page.goBack();
      await visibleTestId(page, 'vehicle-selection-sheet').waitFor({ state: 'hidden' });
      assert.match(page.url(), /\/brands/);
      await visibleText(page, '奔雷').first().waitFor();

      // The sheet opens again and is closed by its backdrop: the next back leaves the screen.
      await visibleText(page, '奔雷').first().tap();
      await visibleTestId(page, 'vehicle-selection-sheet').waitFor();
      await visibleTestId(page, 'selection-sheet-backdrop').tap({ position: { x: 20, y: 20 } });
      await visibleTestId(page, 'vehicle-selection-sheet').waitFor({ state: 'hidden' });
      // The history entry the open sheet held is given back once the sheet has gone.
      await page.waitForFunction(() => !(history.state && 'appBackClaim' in history.state));
      await page.goBack();
      await visibleTestId(page, 'home-tile-repair').waitFor({ timeout: 10_000 });
      assert.doesNotMatch(page.url(), /\/brands/);
    } finally {
      await context.close();
    }
  });
});

describe('a chapter that does not exist', () => {
  test('is asked for once and shows the preview’s not-found text', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      await signIn(page);
      const since = await lastRequestId();
      await openApp(page, `/file-preview?${new URLSearchParams({ chapterId: 'no-such-chapter', chapterTitle: '不存在', source: 'manual_chapter' })}`);
      await visibleText(page, '暂无相关维修资料').waitFor({ timeout: 20_000 });
      assert.equal(await visibleText(page, '重新加载').count(), 0);
      const asked = (await serviceRequests(since, '/api/v1/chapter/no-such-chapter')).filter((e) => e.method === 'GET');
      assert.equal(asked.length, 1);
      assert.equal(asked[0].status, 404);
    } finally {
      await context.close();
    }
  });
});
