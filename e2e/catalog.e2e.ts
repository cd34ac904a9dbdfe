// Repair road in the browser: home, brands from an encrypted reply, model, year, manual type,
// chapter tree, folders, then the file preview of the chosen chapter.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, newContext, openApp, resetService, SERVICE_URL } from './support';

const CHAPTER_ID = 'b03-m1-2024-repair-6.3.1.1';

let browser: Browser;

type LoggedEntry = { method: string; path: string; query: Record<string, string | string[]>; encrypted: boolean };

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

async function tap(page: Page, text: string) {
  await page.getByText(text, { exact: true }).first().click();
}

async function acceptConsentIfAsked(page: Page) {
  const accept = page.getByText('同意并继续', { exact: true });
  if (await accept.isVisible().catch(() => false)) await accept.click();
}

test('home → brands → model → year → manual type → catalogue → chapter preview', async () => {
  await resetService();
  const context = await newContext(browser);
  const page = await context.newPage();
  try {
    await openApp(page, '/');
    await page.waitForTimeout(500);
    await acceptConsentIfAsked(page);

    // The repair entry of the home screen: its tile, or the interim home's button.
    await page
      .locator('[data-testid="home-repair"]')
      .or(page.getByText('维修数据', { exact: true }))
      .first()
      .click({ timeout: 20000 });
    await page.waitForURL(/\/brands/, { timeout: 20000 });
    await page.getByText('奔雷', { exact: true }).first().waitFor({ timeout: 20000 });

    const brandReplies = (await loggedRequests('/api/v1/brands')).filter((r) => r.method === 'GET');
    const listReply = brandReplies.find((r) => r.query.has_manual !== undefined);
    assert.ok(listReply, 'the brands list was requested with has_manual');
    assert.equal(listReply.encrypted, true, 'the brands reply was encrypted');

    await tap(page, '奔雷');
    await page.getByText('选择车型', { exact: true }).waitFor();
    await tap(page, '奔雷 GT500');
    await page.getByText('选择年款', { exact: true }).waitFor();
    await tap(page, '2024款');
    await page.getByText('选择手册类型', { exact: true }).waitFor();
    await tap(page, '维修手册');

    await page.waitForURL(/\/manual-catalog/, { timeout: 20000 });
    const catalogUrl = new URL(page.url());
    assert.equal(catalogUrl.searchParams.get('manualTypeId'), 'mt-repair');
    assert.equal(catalogUrl.searchParams.get('yearId'), 'b03-m1-2024');

    await tap(page, '底盘');
    await tap(page, '制动系统');
    await tap(page, '前制动');
    await page.getByText('全部内容', { exact: true }).waitFor();
    await tap(page, '刹车片更换');

    await page.waitForURL(/\/file-preview/, { timeout: 20000 });
    const previewUrl = new URL(page.url());
    assert.equal(previewUrl.searchParams.get('chapterId'), CHAPTER_ID);
    assert.equal(previewUrl.searchParams.get('source'), 'manual_chapter');
    assert.equal(previewUrl.searchParams.get('manualTypeId'), 'mt-repair');
  } finally {
    await context.close();
  }
});
