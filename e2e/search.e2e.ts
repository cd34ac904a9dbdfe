// Global search and maintenance data in the browser: a chapter found by name opens in the
// viewer on exactly its pages; all chapter hits of a keyword page in without repeats; the
// maintenance flow leads from a brand hit to a year's topics, whose resources open the viewer.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Frame, Page } from 'playwright-core';

import { pageColor } from '../dev-service/pdfs';
import { launchBrowser, newContext, openApp, resetService, SERVICE_URL } from './support';

const DEMO_PHONE = '13800000000';
const DEMO_PASSWORD = 'Passw0rd!';
const YEAR_ID = 'b03-m1-2024';
const BRAKE_PAD_CHAPTER = `${YEAR_ID}-repair-6.3.1.1`;

type LoggedEntry = { id: number; method: string; path: string; query?: Record<string, string | string[]>; status: number };

async function devData<T>(path: string, init?: RequestInit): Promise<T> {
  const res = await fetch(`${SERVICE_URL}${path}`, init);
  const body = (await res.json()) as { success?: boolean; data?: T };
  if (!res.ok || !body.success) throw new Error(`${path} answered ${res.status}`);
  return body.data as T;
}

async function lastRequestId(): Promise<number> {
  return (await devData<{ lastId: number }>('/__dev/requests?path=/__none')).lastId;
}

async function requestsSince(since: number, path: string): Promise<LoggedEntry[]> {
  const data = await devData<{ entries: LoggedEntry[] }>(`/__dev/requests?since=${since}&path=${encodeURIComponent(path)}`);
  return data.entries.filter((e) => e.method === 'GET' && e.path === path);
}

let browser: Browser;

before(async () => {
  await resetService();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

async function consentedContext(): Promise<BrowserContext> {
  const context = await newContext(browser);
  await context.addInitScript(() => {
    window.localStorage.setItem('privacy_consent_accepted', 'true');
  });
  return context;
}

async function signIn(page: Page): Promise<void> {
  await openApp(page, '/profile');
  await page.getByText('去登录').click();
  await page.getByText('密码登录').click();
  await page.getByTestId('phone-input').fill(DEMO_PHONE);
  await page.getByTestId('password-input').fill(DEMO_PASSWORD);
  await page.getByTestId('password-login-submit').click();
  await page.getByTestId('profile-name').filter({ hasNotText: '未登录用户' }).waitFor({ timeout: 20_000 });
}

async function searchFor(page: Page, keyword: string): Promise<void> {
  const input = page.getByTestId('search-input');
  await input.waitFor({ timeout: 20_000 });
  await input.fill(keyword);
  await input.press('Enter');
}

type DrawnPage = { page: number; rgb: [number, number, number] };

async function drawnPages(frame: Frame): Promise<DrawnPage[]> {
  return frame.evaluate(() =>
    Array.from(document.querySelectorAll('canvas')).map((canvas) => {
      const c = canvas as HTMLCanvasElement;
      const data = c.getContext('2d')!.getImageData(Math.floor(c.width / 2), Math.floor(c.height * 0.05), 1, 1).data;
      return { page: Number(c.dataset.page), rgb: [data[0], data[1], data[2]] as [number, number, number] };
    }),
  );
}

async function pageSlots(frame: Frame): Promise<number[]> {
  return frame.evaluate(() => Array.from(document.querySelectorAll('.page')).map((el) => Number((el as HTMLElement).dataset.page)));
}

/** Waits until the viewer page has drawn the given page, and checks its colour band. */
async function waitForDrawn(page: Page, pageNumber: number): Promise<Frame> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const frame = page.frames().find((f) => /\/viewer\.html/.test(f.url()));
    if (frame) {
      const drawn = await drawnPages(frame).catch(() => []);
      const entry = drawn.find((d) => d.page === pageNumber);
      if (entry) {
        const expected = pageColor(pageNumber);
        const [r, g, b] = entry.rgb;
        assert.ok(
          Math.abs(r - expected.r) <= 3 && Math.abs(g - expected.g) <= 3 && Math.abs(b - expected.b) <= 3,
          `page ${pageNumber} band is ${entry.rgb.join(',')}`,
        );
        return frame;
      }
    }
    if (Date.now() > deadline) throw new Error(`page ${pageNumber} was not drawn`);
    await page.waitForTimeout(200);
  }
}

function range(first: number, last: number): number[] {
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

describe('global search and maintenance data', () => {
  test('a chapter found by name opens in the viewer on its pages, and the term joins the history', async () => {
    const context = await consentedContext();
    const page = await context.newPage();
    try {
      await signIn(page);
      await openApp(page, '/search');
      await page.getByText('热门搜索', { exact: true }).waitFor({ timeout: 20_000 });

      const since = await lastRequestId();
      await searchFor(page, '  刹车片更换 ');
      const hit = page.getByTestId(`search-chapter-${BRAKE_PAD_CHAPTER}`);
      await hit.waitFor({ timeout: 20_000 });
      await page.getByText(/^手册章节 \(\d+\)$/).waitFor();
      assert.equal(await hit.getByTestId('search-highlight').first().textContent(), '刹车片更换');
      const searches = await requestsSince(since, '/api/v1/search');
      assert.equal(searches.length, 1, 'one search request for the submitted keyword');
      assert.deepEqual(searches[0].query, { keyword: '刹车片更换' });

      await hit.click();
      await page.waitForURL(/\/file-preview/, { timeout: 20_000 });
      const url = new URL(page.url());
      assert.equal(url.searchParams.get('chapterId'), BRAKE_PAD_CHAPTER);
      assert.equal(url.searchParams.get('source'), 'search');
      assert.equal(url.searchParams.get('manualTypeId'), 'mt-repair');
      assert.equal(url.searchParams.get('yearId'), YEAR_ID);

      // 刹车片更换 covers pages 317 to 324 of the 400-page manual.
      const frame = await waitForDrawn(page, 317);
      assert.deepEqual(await pageSlots(frame), range(317, 324));

      await openApp(page, '/search');
      await page.getByText('历史搜索', { exact: true }).waitFor({ timeout: 20_000 });
      await page.getByTestId('search-history-terms').getByText('刹车片更换', { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });

  test('all chapter hits of a keyword page in one page at a time, each page once, up to the end', async () => {
    const context = await consentedContext();
    const page = await context.newPage();
    try {
      await openApp(page, '/search');
      await searchFor(page, '机油');
      const viewAll = page.getByText(/^查看全部 \d+ 个结果$/).last();
      await viewAll.waitFor({ timeout: 20_000 });
      const total = Number(/(\d+)/.exec((await viewAll.textContent()) ?? '')?.[1]);
      assert.ok(total > 200, `many chapter hits (${total})`);

      const since = await lastRequestId();
      await viewAll.click();
      await page.waitForURL(/\/search-expand/, { timeout: 20_000 });
      const summary = page.getByTestId('search-expand-summary');
      await summary.waitFor({ timeout: 20_000 });
      assert.equal(await summary.textContent(), `包含 机油 的结果，共 ${total} 条`);

      const list = page.getByTestId('search-expand-list');
      const end = page.getByText('已经到底啦', { exact: true });
      const deadline = Date.now() + 90_000;
      while (!(await end.isVisible().catch(() => false))) {
        if (Date.now() > deadline) throw new Error('the end of the list was not reached');
        await list.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await page.waitForTimeout(250);
      }
      // A few more scrolls at the end must not ask for anything.
      for (let i = 0; i < 3; i += 1) {
        await list.evaluate((el) => {
          el.scrollTop = el.scrollHeight;
        });
        await page.waitForTimeout(250);
      }
      const pages = (await requestsSince(since, '/api/v1/search')).map((e) => Number(e.query?.page));
      assert.deepEqual(pages, range(1, Math.ceil(total / 20)));
      assert.equal(await page.locator('[data-testid^="search-chapter-"]').count() > 20, true, 'more than one page is shown');
    } finally {
      await context.close();
    }
  });

  test('maintenance flow from a brand hit: a parameter topic’s resources open the viewer', async () => {
    const context = await consentedContext();
    const page = await context.newPage();
    try {
      await signIn(page);
      await openApp(page, '/search');
      await searchFor(page, '奔雷');
      await page.getByTestId('search-brand-b03').click({ timeout: 20_000 });
      await page.getByText('查保养数据', { exact: true }).click();
      await page.waitForURL(/\/brands/, { timeout: 20_000 });
      await page.getByText('选择车型', { exact: true }).waitFor({ timeout: 20_000 });
      // The search screen stays beneath in the stack: only what is shown counts.
      await page.getByText('奔雷 GT500', { exact: true }).filter({ visible: true }).first().click();
      await page.getByText('选择年款', { exact: true }).waitFor();
      await page.getByText('2024款', { exact: true }).filter({ visible: true }).first().click();

      await page.waitForURL(/\/maintenance\/specs/, { timeout: 20_000 });
      assert.equal(new URL(page.url()).searchParams.get('yearId'), YEAR_ID);
      await page.getByText('机油规格', { exact: true }).waitFor({ timeout: 20_000 });
      assert.equal(await page.getByTestId('maintenance-topic-b03-m1-2024-t-general').getAttribute('aria-selected'), 'true');

      // A resource without its last page is listed dimmed and opens nothing.
      await page.getByTestId(`maintenance-resource-${YEAR_ID}-r-tyre`).click({ force: true });
      await page.waitForTimeout(500);
      assert.match(page.url(), /\/maintenance\/specs/);

      // A page range of the repair manual: pages 21 to 26.
      await page.getByTestId(`maintenance-resource-${YEAR_ID}-r-oil`).click();
      await page.waitForURL(/\/file-preview/, { timeout: 20_000 });
      const preview = new URL(page.url());
      assert.equal(preview.searchParams.get('source'), 'maintenance_range');
      assert.equal(preview.searchParams.get('pageStart'), '21');
      assert.equal(preview.searchParams.get('pageEnd'), '26');
      assert.equal(preview.searchParams.get('chapterId'), null);
      assert.match(preview.searchParams.get('sourceUrl') ?? '', /\/files\/manual-400\.pdf$/);
      const frame = await waitForDrawn(page, 21);
      assert.deepEqual(await pageSlots(frame), range(21, 26));

      // A whole PDF of its own: every page of the 12-page sample.
      await page.goBack();
      await page.waitForURL(/\/maintenance\/specs/, { timeout: 20_000 });
      await page.getByTestId(`maintenance-resource-${YEAR_ID}-r-record`).click({ timeout: 20_000 });
      await page.waitForURL(/\/file-preview/, { timeout: 20_000 });
      const full = new URL(page.url());
      assert.equal(full.searchParams.get('source'), 'maintenance_full');
      assert.equal(full.searchParams.get('pageStart'), null);
      const whole = await waitForDrawn(page, 1);
      assert.deepEqual(await pageSlots(whole), range(1, 12));
    } finally {
      await context.close();
    }
  });
});
