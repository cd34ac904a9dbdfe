// Home screen in the browser: signed out it shows the seeded hot brands, the update ticker and the
// sign-in pill; signed in, a chapter read in the viewer comes back as the first card of the history
// strip (asked for only once the stored session is confirmed) and reopens that chapter.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  consentedContext,
  devData,
  launchBrowser,
  openApp,
  resetService,
  serviceRequests,
  signInWithPassword,
} from './support';

const CHAPTER_ID = 'b03-m1-2024-repair-6.3.1.1';
const CHAPTER_TITLE = '刹车片更换';

let browser: Browser;

before(async () => {
  await resetService();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

/** The update pop-up shows once per user; close it when it is there so it covers nothing. */
async function closeUpdatePopup(page: Page): Promise<void> {
  const close = page.getByTestId('home-update-popup-close');
  try {
    await close.waitFor({ timeout: 3_000 });
  } catch {
    return;
  }
  await close.click();
  await close.waitFor({ state: 'detached', timeout: 5_000 });
}

describe('home screen', () => {
  test('signed out it shows the hot brands, the update ticker and the sign-in pill', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      const featured = await devData<{ id: string; name: string }[]>('/api/v1/brands?featured=true');
      const updates = await devData<{ items: { title: string; is_major?: boolean }[] }>('/api/v1/updates?page=1&limit=3');
      assert.ok(featured.length >= 5);

      await openApp(page, '/');
      await page.getByText('热门品牌', { exact: true }).waitFor({ timeout: 30_000 });
      for (const brand of featured) {
        await page.getByTestId(`home-brand-${brand.id}`).filter({ hasText: brand.name }).waitFor();
      }

      const ticker = page.getByTestId('home-update-ticker-title');
      await ticker.waitFor();
      const titles = updates.items.map((u) => (u.is_major ? `[重大影响] ${u.title}` : u.title));
      const shown = new Set<string>();
      // The ticker moves on every 4 s; within 10 s it shows at least two of the three newest.
      for (let i = 0; i < 20 && shown.size < 2; i++) {
        const text = (await ticker.textContent()) ?? '';
        assert.ok(titles.includes(text), `ticker shows "${text}"`);
        shown.add(text);
        await page.waitForTimeout(500);
      }
      assert.ok(shown.size >= 2, 'the ticker rotates');

      await page.getByText('登录后可保存浏览历史与收藏').waitFor();
      assert.equal(await page.getByTestId('home-history').count(), 0);
      await page.getByTestId('home-banner-carousel').waitFor();

      const own = await serviceRequests(0, '/api/v1/history');
      assert.deepEqual(own, [], 'no history is asked for while signed out');
    } finally {
      await context.close();
    }
  });

  test('signed in, a chapter read appears first in the history strip and reopens', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      await signInWithPassword(page);

      // Reading the chapter puts it in the reader's history.
      const preview = new URLSearchParams({ chapterId: CHAPTER_ID, chapterTitle: CHAPTER_TITLE, source: 'manual_chapter' });
      await openApp(page, `/file-preview?${preview}`);
      await page.waitForURL(/\/file-preview/);
      await waitForLogged(`/api/v1/chapter/${CHAPTER_ID}`, 0);

      // The app starts again on its home screen with the stored session. The old page is left
      // first, so none of its requests ends up among those of the new start.
      await page.goto('about:blank');
      await page.waitForTimeout(500);
      const mark = (await serviceRequests(0)).reduce((max, e) => Math.max(max, e.id ?? 0), 0);
      await openApp(page, '/');
      await closeUpdatePopup(page);
      const strip = page.getByTestId('home-history');
      await strip.waitFor({ timeout: 30_000 });
      const cards = strip.locator('[data-testid^="history-record-"]');
      await cards.first().filter({ hasText: CHAPTER_TITLE }).waitFor();
      assert.match((await cards.first().textContent()) ?? '', /奔雷/);

      // The history was asked for only after the stored session was confirmed by the profile.
      const since = await serviceRequests(mark);
      const profile = since.find((e) => e.path === '/api/v1/auth/profile' && e.status === 200);
      const history = since.find((e) => e.path === '/api/v1/history/files');
      assert.ok(profile && history, 'profile and history were fetched');
      assert.ok((history.id ?? 0) > (profile.id ?? 0), 'history follows the confirmed profile');

      const before = (await serviceRequests(0, `/api/v1/chapter/${CHAPTER_ID}`)).length;
      await closeUpdatePopup(page);
      await cards.first().click();
      await page.waitForURL(/\/file-preview/, { timeout: 20_000 });
      const url = new URL(page.url());
      assert.equal(url.searchParams.get('chapterId'), CHAPTER_ID);
      assert.equal(url.searchParams.get('source'), 'manual_chapter');
      assert.equal(url.searchParams.get('modelId'), 'b03-m1');
      await waitForLogged(`/api/v1/chapter/${CHAPTER_ID}`, before);
    } finally {
      await context.close();
    }
  });
});

/** Waits until the service has logged more than `count` requests below the path. */
async function waitForLogged(path: string, count: number): Promise<void> {
  const deadline = Date.now() + 20_000;
  while ((await serviceRequests(0, path)).length <= count) {
    if (Date.now() > deadline) throw new Error(`no request to ${path}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
