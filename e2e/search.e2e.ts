// Global search and maintenance data in the browser: a chapter found by name opens in the
// viewer on exactly its pages; all chapter hits of a keyword page in without repeats; the
// maintenance flow leads from a brand hit to a year's topics, whose resources open the viewer.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  consentedContext,
  lastRequestId,
  launchBrowser,
  openApp,
  pageSlots,
  range,
  resetService,
  serviceRequests,
  signInWithPassword,
  tap,
  visibleTestId,
  visibleText,
  waitForDrawnPage,
} from './support';

const YEAR_ID = 'b03-m1-2024';
const BRAKE_PAD_CHAPTER = `${YEAR_ID}-repair-6.3.1.1`;

/**
 * The method and the exact path are checked here again, so neither another method nor a longer
 * path under the same prefix can enter the counts.
 */
async function requestsSince(since: number, path: string) {
  return (await serviceRequests(since, path)).filter((e) => e.method === 'GET' && e.path === path);
}

let browser: Browser;

// The service is reset once for the whole file, so its request log grows from test to test. Counts
// are therefore taken from a `lastRequestId` marker, not from the start of the log.
before(async () => {
  await resetService();
  browser = await launchBrowser();
});

after(async () => {
  // `browser` is still unset here if the reset or the launch failed in `before`.
  await browser?.close();
});

/**
 * Expects the search screen to be open already. It returns right after Enter, so each caller waits
 * for the hit or link it needs.
 */
async function searchFor(page: Page, keyword: string): Promise<void> {
  const input = visibleTestId(page, 'search-input');
  await input.waitFor({ timeout: 20_000 });
  await input.fill(keyword);
  await input.press('Enter');
}

describe('global search and maintenance data', () => {
  test('a chapter found by name opens in the viewer on its pages, and the term joins the history', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      await signInWithPassword(page);
      await openApp(page, '/search');
      await visibleText(page, '热门搜索').waitFor({ timeout: 20_000 });

      // Taken after the search screen has drawn and before the keyword is submitted, so that only
      // requests from then on are counted.
      const since = await lastRequestId();
      // The blanks around the keyword are deliberate: the request, the highlight and the history
      // entry are all expected to carry the trimmed term.
      await searchFor(page, '  刹车片更换 ');
      const hit = visibleTestId(page, `search-chapter-${BRAKE_PAD_CHAPTER}`);
      await hit.waitFor({ timeout: 20_000 });
      await visibleText(page, /^手册章节 \(\d+\)$/).waitFor();
      assert.equal(await hit.getByTestId('search-highlight').first().textContent(), '刹车片更换');
      const searches = await requestsSince(since, '/api/v1/search');
      assert.equal(searches.length, 1, 'one search request for the submitted keyword');
      // `deepEqual` also rules out further parameters, so this first search must go out with the
      // keyword alone.
      assert.deepEqual(searches[0].query, { keyword: '刹车片更换' });

      await hit.click();
      await page.waitForURL(/\/file-preview/, { timeout: 20_000 });
      const url = new URL(page.url());
      assert.equal(url.searchParams.get('chapterId'), BRAKE_PAD_CHAPTER);
      assert.equal(url.searchParams.get('source'), 'search');
      assert.equal(url.searchParams.get('manualTypeId'), 'mt-repair');
      assert.equal(url.searchParams.get('yearId'), YEAR_ID);

      // 刹车片更换 covers pages 317 to 324 of the 400-page manual.
      const frame = await waitForDrawnPage(page, 317);
      // Both ends count, so the viewer must lay out eight slots, 317 to 324, and none for the rest
      // of the manual.
      assert.deepEqual(await pageSlots(frame), range(317, 324));

      await openApp(page, '/search');
      await visibleText(page, '历史搜索').waitFor({ timeout: 20_000 });
      await visibleTestId(page, 'search-history-terms').getByText('刹车片更换', { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });

  test('all chapter hits of a keyword page in one page at a time, each page once, up to the end', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      await openApp(page, '/search');
      await searchFor(page, '机油');
      const viewAll = visibleText(page, /^查看全部 \d+ 个结果$/).last();
      await viewAll.waitFor({ timeout: 20_000 });
      // If the label held no number this would be NaN, which fails the `> 200` check below instead
      // of slipping through.
      const total = Number(/(\d+)/.exec((await viewAll.textContent()) ?? '')?.[1]);
      assert.ok(total > 200, `many chapter hits (${total})`);

      // The marker is set after the first search has answered, so the page numbers collected below
      // come from the expanded list alone.
      const since = await lastRequestId();
      await viewAll.click();
      await page.waitForURL(/\/search-expand/, { timeout: 20_000 });
      const summary = visibleTestId(page, 'search-expand-summary');
      await summary.waitFor({ timeout: 20_000 });
      assert.equal(await summary.textContent(), `包含 机油 的结果，共 ${total} 条`);

      const list = visibleTestId(page, 'search-expand-list');
      const end = visibleText(page, '已经到底啦');
      const deadline = Date.now() + 90_000;
      // `isVisible` answers at once without waiting, so the loop itself does the polling. Each
      // round scrolls to the bottom and pauses, and the deadline turns a list that stops growing
      // into a clear error.
      while (!(await end.isVisible().catch(() => false))) {
        if (Date.now() > deadline) throw new Error('the end of the list was not reached');
        await list.evaluate((el) => {
          // A value beyond the largest scroll offset is clamped by the browser, so this lands on
          // the very bottom whatever the list's current length.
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
      // Comparing the whole sequence catches a repeated, skipped, reordered or surplus request in
      // one check. With 205 hits, for example, 205 / 20 rounds up to 11 and the pages must be
      // exactly 1 to 11.
      assert.deepEqual(pages, range(1, Math.ceil(total / 20)));
      // A page holds 20 hits, so more than 20 rows proves that later pages are added to the list
      // and do not replace the first.
      assert.equal(await list.locator('[data-testid^="search-chapter-"]').count() > 20, true, 'more than one page is shown');
    } finally {
      await context.close();
    }
  });

  test('maintenance flow from a brand hit: a parameter topic’s resources open the viewer', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      await signInWithPassword(page);
      await openApp(page, '/search');
      await searchFor(page, '奔雷');
      await visibleTestId(page, 'search-brand-b03').click({ timeout: 20_000 });
      await visibleText(page, '查保养数据').click();
      await page.waitForURL(/\/brands/, { timeout: 20_000 });
      await visibleText(page, '选择车型').waitFor({ timeout: 20_000 });
      // The search screen stays beneath in the stack: only what is shown counts.
      await tap(page, 'GT500');
      await visibleText(page, '选择年款').waitFor();
      await tap(page, '2024款');

      await page.waitForURL(/\/maintenance\/specs/, { timeout: 20_000 });
      assert.equal(new URL(page.url()).searchParams.get('yearId'), YEAR_ID);
      await visibleText(page, '机油规格').waitFor({ timeout: 20_000 });
      // No topic has been tapped yet, so this one must be selected by the screen itself on
      // arrival.
      assert.equal(await visibleTestId(page, 'maintenance-topic-b03-m1-2024-t-general').getAttribute('aria-selected'), 'true');

      // A resource without its last page is listed dimmed and opens nothing.
      await visibleTestId(page, `maintenance-resource-${YEAR_ID}-r-tyre`).click({ force: true });
      // That nothing opens cannot be waited for, so a fixed pause gives a wrong navigation time to
      // show in the address.
      await page.waitForTimeout(500);
      assert.match(page.url(), /\/maintenance\/specs/);

      // A page range of the repair manual: pages 21 to 26.
      await visibleTestId(page, `maintenance-resource-${YEAR_ID}-r-oil`).click();
      await page.waitForURL(/\/file-preview/, { timeout: 20_000 });
      const preview = new URL(page.url());
      assert.equal(preview.searchParams.get('source'), 'maintenance_range');
      assert.equal(preview.searchParams.get('pageStart'), '21');
      assert.equal(preview.searchParams.get('pageEnd'), '26');
      // A range resource is described by its first and last page, so no chapter may be passed
      // along with it.
      assert.equal(preview.searchParams.get('chapterId'), null);
      assert.match(preview.searchParams.get('sourceUrl') ?? '', /\/files\/manual-400\.pdf$/);
      const frame = await waitForDrawnPage(page, 21);
      // Six slots are expected, 21 to 26, the same bounds that travelled in `pageStart` and
      // `pageEnd`.
      assert.deepEqual(await pageSlots(frame), range(21, 26));

      // A whole PDF of its own: every page of the 12-page sample.
      await page.goBack();
      // The topic list has to be back before the next resource can be clicked.
      await page.waitForURL(/\/maintenance\/specs/, { timeout: 20_000 });
      await visibleTestId(page, `maintenance-resource-${YEAR_ID}-r-record`).click({ timeout: 20_000 });
      await page.waitForURL(/\/file-preview/, { timeout: 20_000 });
      const full = new URL(page.url());
      assert.equal(full.searchParams.get('source'), 'maintenance_full');
      // Without a start page the viewer has no range to cut to, which is why all twelve slots are
      // expected below.
      assert.equal(full.searchParams.get('pageStart'), null);
      const whole = await waitForDrawnPage(page, 1);
      assert.deepEqual(await pageSlots(whole), range(1, 12));
    } finally {
      await context.close();
    }
  });
});
