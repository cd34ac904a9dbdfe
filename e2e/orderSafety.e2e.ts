// A redemption on a bad connection, in the browser on a touch phone: a reply that never comes (the
// connection closed or reset after the order was made) leaves one order and one deduction, and the
// user learns the outcome; a double tap on "立即兑换" opens the confirmation and orders nothing.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  consentedContext,
  devData,
  launchBrowser,
  openMallFromDrawer,
  resetService,
  serviceApi,
  serviceRequests,
  serviceToken,
  signInWithPassword,
  visibleTestId,
  visibleText,
} from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

beforeEach(async () => {
  await resetService();
});

after(async () => {
  await browser?.close();
});

/** One address in the book, and the home screen's update offer already taken. */
async function prepareAccount(): Promise<string> {
  const token = await serviceToken();
  await serviceApi(token, '/address', { json: { name: '王师傅', phone: '13912345678', province: '浙江省', city: '杭州市', district: '西湖区', detail: '文三路 1 号', isDefault: true } });
  await serviceApi(token, '/updates/popup-candidate');
  return token;
}

async function openMallWithBalance(page: Page): Promise<void> {
  await openMallFromDrawer(page);
  await visibleTestId(page, 'mall-balance').filter({ hasText: '1200' }).waitFor({ timeout: 10_000 });
}

type MallCounts = { orderRequests: number; ordersCreated: number };
const mallCounts = () => devData<MallCounts>('/__dev/mall');
const setNextOrderReply = (mode: string) =>
  devData('/__dev/mall', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ nextOrderReply: { mode } }) });

type Order = { id: string; item_id: string };

describe('a redemption whose reply is lost', () => {
  for (const mode of ['drop', 'reset']) {
    test(`connection ${mode === 'drop' ? 'closed' : 'reset'} after the order was made: one order, one deduction, and the user sees it`, async () => {
      const token = await prepareAccount();
      const seeded = (await serviceApi<{ items: Order[] }>(token, '/mall/orders?page=1')).items.length;
      const context = await consentedContext(browser);
      const page = await context.newPage();
      try {
        await signInWithPassword(page);
        await openMallWithBalance(page);
        await visibleTestId(page, 'mall-item-mi-gloves').tap();
        await visibleTestId(page, 'item-redeem').filter({ hasText: '立即兑换' }).tap();
        await visibleTestId(page, 'redeem-address').filter({ hasText: '王师傅' }).waitFor({ timeout: 10_000 });
        await setNextOrderReply(mode);
        await visibleTestId(page, 'redeem-submit').filter({ hasText: '确认兑换' }).tap({ timeout: 10_000 });

        // The browser may send the order again on a fresh connection; under its key that gets the
        // one order. Otherwise the outcome cannot be told and the user is sent to the orders.
        const success = visibleText(page, '兑换成功！');
        const pending = visibleText(page, '兑换结果待确认，请在“我的订单”中查看');
        await success.or(pending).first().waitFor({ timeout: 15_000 });
        const orders = (await serviceApi<{ items: Order[] }>(token, '/mall/orders?page=1')).items;
        assert.equal(orders.length, seeded + 1, 'one new order');
        assert.equal((await serviceApi<{ balance: number }>(token, '/points/summary')).balance, 900, 'one deduction');
        const counts = await mallCounts();
        assert.equal(counts.ordersCreated, 1);
        const sent = await serviceRequests(0, '/api/v1/mall/orders');
        const keys = sent.filter((r) => r.method === 'POST').map((r) => (r.headers as Record<string, string>)['idempotency-key']);
        assert.ok(keys.length >= 1 && keys.every((k) => k && k === keys[0]), `every send carries the one key: ${keys.join(', ')}`);

        if (await success.isVisible()) {
          await visibleTestId(page, 'redeem-continue').tap();
        } else {
          await visibleTestId(page, 'screen-header-back').tap();
          await visibleTestId(page, 'item-detail').waitFor();
          await visibleTestId(page, 'screen-header-back').tap();
        }
        await visibleTestId(page, 'mall-tab-orders').tap({ timeout: 10_000 });
        const newOrder = orders[0];
        await visibleTestId(page, `mall-order-${newOrder.id}`).waitFor({ timeout: 10_000 });
        assert.equal(await visibleTestId(page, 'orders-list').locator('[data-testid^="mall-order-"]').count(), seeded + 1);
        await visibleTestId(page, 'mall-balance').filter({ hasText: '900' }).waitFor({ timeout: 10_000 });
      } finally {
        await context.close();
      }
    });
  }
});

test('a double tap on "立即兑换" opens the confirmation and orders nothing', async () => {
  await prepareAccount();
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    await signInWithPassword(page);
    await openMallWithBalance(page);
    // Once through, so the confirmation has everything it shows at hand and appears at once.
    await visibleTestId(page, 'mall-item-mi-gloves').tap();
    await visibleTestId(page, 'item-redeem').filter({ hasText: '立即兑换' }).tap();
    await visibleTestId(page, 'redeem-address').waitFor({ timeout: 10_000 });
    await visibleTestId(page, 'screen-header-back').tap();
    const redeem = visibleTestId(page, 'item-redeem').filter({ hasText: '立即兑换' });
    await redeem.waitFor();

    const box = await redeem.boundingBox();
    assert.ok(box, 'the button is on screen');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.touchscreen.tap(x, y);
    // The second finger tap of a double tap, about 60 ms after the first.
    await new Promise((resolve) => setTimeout(resolve, 60));
    await page.touchscreen.tap(x, y);

    const confirm = visibleTestId(page, 'redeem-submit').filter({ hasText: '确认兑换' });
    await confirm.waitFor({ timeout: 10_000 });
    // Once the button takes presses, a taken second tap would already have sent its order.
    await page.waitForFunction(() => {
      const button = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="redeem-submit"]')).find((b) => b.checkVisibility());
      return button !== undefined && button.getAttribute('aria-disabled') !== 'true';
    }, undefined, { timeout: 10_000 });
    assert.equal((await mallCounts()).orderRequests, 0, 'no order was sent');
    assert.equal(await visibleText(page, '兑换成功！').count(), 0);
    await visibleTestId(page, 'redeem-address').filter({ hasText: '王师傅' }).waitFor();
  } finally {
    await context.close();
  }
});
