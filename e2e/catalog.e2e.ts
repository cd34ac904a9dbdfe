// Repair road in the browser: home, brands from an encrypted reply, model, year, manual type,
// chapter tree, folders, then the file preview of the chosen chapter.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { consentedContext, launchBrowser, openApp, resetService, SERVICE_URL, tap, visibleTestId, visibleText } from './support';

/**
 * The chapter that the taps below must end on. It begins with the year id that the catalogue URL
 * is checked for.
 */
const CHAPTER_ID = 'b03-m1-2024-repair-6.3.1.1';

let browser: Browser;

type LoggedEntry = { method: string; path: string; query: Record<string, string | string[]>; encrypted: boolean };

/**
 * Reads the service's own request log, which also tells whether each reply was encrypted,
 * something the page does not show. A reply without entries gives an empty list, so the caller
 * fails on its own message.
 */
async function loggedRequests(pathPrefix: string): Promise<LoggedEntry[]> {
  const res = await fetch(`${SERVICE_URL}/__dev/requests?path=${encodeURIComponent(pathPrefix)}`);
  const body = (await res.json()) as { data?: { entries?: LoggedEntry[] } };
  return body.data?.entries ?? [];
}

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

test('home → brands → model → year → manual type → catalogue → chapter preview', async () => {
  await resetService();
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    await openApp(page, '/');

    // The repair tile of the home screen.
    await visibleTestId(page, 'home-tile-repair').click({ timeout: 20000 });
    await page.waitForURL(/\/brands/, { timeout: 20000 });
    // The home screen beneath shows 奔雷 among its hot brands too: only the brands list counts.
    await visibleText(page, '奔雷').first().waitFor({ timeout: 20000 });

    // The log is asked by path prefix and can hold other brand requests. Keeping GETs and then
    // looking for the `has_manual` parameter picks out the request behind the list.
    const brandReplies = (await loggedRequests('/api/v1/brands')).filter((r) => r.method === 'GET');
    const listReply = brandReplies.find((r) => r.query.has_manual !== undefined);
    assert.ok(listReply, 'the brands list was requested with has_manual');
    assert.equal(listReply.encrypted, true, 'the brands reply was encrypted');

    // Each step waits for the heading of the next one before tapping, so a tap by text does not
    // land on a list that is about to be replaced.
    await tap(page, '奔雷');
    await visibleText(page, '选择车型').waitFor();
    await tap(page, 'GT500');
    await visibleText(page, '选择年款').waitFor();
    await tap(page, '2024款');
    await visibleText(page, '选择手册类型').waitFor();
    await tap(page, '维修手册');

    await page.waitForURL(/\/manual-catalog/, { timeout: 20000 });
    // The choices travel in the URL, so these ids show that the taps chose the intended year and
    // manual type.
    const catalogUrl = new URL(page.url());
    assert.equal(catalogUrl.searchParams.get('manualTypeId'), 'mt-repair');
    assert.equal(catalogUrl.searchParams.get('yearId'), 'b03-m1-2024');

    await tap(page, '底盘');
    await tap(page, '制动系统');
    await tap(page, '前制动');
    // The folder view has to be open before the chapter is tapped by its title.
    await visibleText(page, '全部内容').waitFor();
    await tap(page, '刹车片更换');

    await page.waitForURL(/\/file-preview/, { timeout: 20000 });
    const previewUrl = new URL(page.url());
    assert.equal(previewUrl.searchParams.get('chapterId'), CHAPTER_ID);
    assert.equal(previewUrl.searchParams.get('source'), 'manual_chapter');
    // The manual type must be handed on from the catalogue to the preview.
    assert.equal(previewUrl.searchParams.get('manualTypeId'), 'mt-repair');
  } finally {
    await context.close();
  }
});
