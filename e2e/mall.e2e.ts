// The points mall in the browser: from the drawer to an item, an address added from the
// confirmation, one order for a double tap on "确认兑换", the success screen and the order; a
// default made just before confirming is the address shipped to; "继续逛逛" back to the mall; the
// wallet filters ask for one type each.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';

import {
  consentedContext,
  devData,
  lastRequestId,
  launchBrowser,
  openApp,
  openMallFromDrawer,
  resetService,
  serviceApi,
  serviceRequests,
  serviceToken,
  signInWithPassword,
  takeUpdateOffers,
  visibleTestId,
  visibleText,
} from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

// The tests spend points, create orders and add addresses, and their expected numbers start from
// the same seeded account, so each one needs a fresh service.
beforeEach(async () => {
  await resetService();
});

after(async () => {
  await browser?.close();
});

/**
 * Creates the address through the service, without the form, and returns its id, which the card's
 * test id contains. The token must belong to the user who signs in on the page, or the page will
 * not list it.
 */
async function addAddress(token: string, name: string, detail: string): Promise<string> {
  const input = { name, phone: '13912345678', province: '浙江省', city: '杭州市', district: '西湖区', detail, isDefault: false };
  return (await serviceApi<{ id: string }>(token, '/address', { json: input })).id;
}

async function typeInto(field: Locator, text: string): Promise<void> {
  // The tap comes first to give the field focus as a finger would.
  await field.tap();
  await field.pressSequentially(text);
}

/** Two touches on the same spot as fast as a finger can, without waiting between them. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // Raw touches take viewport coordinates and skip the checks a locator's `tap` makes, such as
  // waiting for an enabled button. That lets the second touch land at once, but the target must
  // already be on screen and ready.
  const box = await target.boundingBox();
  assert.ok(box, 'the button is on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Both taps are started before either is awaited; awaiting them in turn would put a round trip
  // between them.
  await Promise.all([page.touchscreen.tap(x, y), page.touchscreen.tap(x, y)]);
}

type Order = { id: string; address_snapshot: { name: string; detail: string } };

test('drawer → item → confirmation: a double tap makes one order, success, the order, back to the item', async () => {
  const token = await serviceToken();
  await takeUpdateOffers(token);
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    await signInWithPassword(page);
    await openMallFromDrawer(page);
    // The seeded balance of 1200 is the base for the amounts that follow: 1200 − 300 = 900 for the
    // gloves.
    await visibleTestId(page, 'mall-balance').filter({ hasText: '1200' }).waitFor();
    await visibleTestId(page, 'mall-item-mi-gloves').tap();
    await visibleText(page, '防摔骑行手套').waitFor();
    await visibleTestId(page, 'item-redeem').filter({ hasText: '立即兑换' }).tap();

    // No address yet: add one from the confirmation.
    await visibleTestId(page, 'redeem-submit').filter({ hasText: '请先添加收货地址' }).waitFor({ timeout: 10_000 });
    await visibleTestId(page, 'redeem-add-address').tap();
    await typeInto(visibleTestId(page, 'address-name'), '王师傅');
    await typeInto(visibleTestId(page, 'address-phone'), '13912345678');
    await typeInto(visibleTestId(page, 'address-detail'), '文三路 1 号');
    await visibleTestId(page, 'address-region').tap();
    // The picker is confirmed without choosing anything, so the region it opens with is the one
    // taken.
    await visibleTestId(page, 'region-picker-confirm').tap();
    await visibleTestId(page, 'address-save').tap();
    // After saving, the confirmation is back with the new address already chosen, without another
    // tap.
    await visibleTestId(page, 'redeem-address').filter({ hasText: '王师傅' }).waitFor({ timeout: 10_000 });
    // This is the balance announced before the order, 1200 − 300, and nothing has been deducted
    // yet.
    await visibleTestId(page, 'redeem-after').filter({ hasText: '900' }).waitFor();

    // The reply comes late, so the second touch lands while the order is on its way.
    await devData('/__dev/mall', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ nextOrderReply: { mode: 'delay', delayMs: 600 } }) });
    await doubleTap(page, visibleTestId(page, 'redeem-submit'));
    await visibleText(page, '兑换成功！').waitFor({ timeout: 10_000 });
    await visibleText(page, '已扣减 300 积分').waitFor();

    // Both counters matter: one created order could also mean that the service dropped a
    // duplicate, while one request shows that the second touch sent nothing.
    const counts = await devData<{ orderRequests: number; ordersCreated: number }>('/__dev/mall');
    assert.deepEqual([counts.orderRequests, counts.ordersCreated], [1, 1]);
    // Read from the service rather than the screen; a second order would have left 600.
    assert.equal((await serviceApi<{ balance: number }>(token, '/points/summary')).balance, 900);

    await visibleTestId(page, 'redeem-view-order').tap();
    await visibleText(page, '订单详情').waitFor();
    await visibleText(page, '待发货').waitFor({ timeout: 10_000 });
    await visibleText(page, '王师傅').waitFor();
    // After the reset this account has placed just this order in the test, and the list's first
    // entry is taken as the newest.
    const [newest] = (await serviceApi<{ items: Order[] }>(token, '/mall/orders?page=1')).items;
    // `Order` does not declare `order_number`, hence the cast through `unknown`.
    await visibleText(page, (newest as unknown as { order_number: string }).order_number).waitFor();

    // One step back from the order leads to the item, so the confirmation and success screens must
    // no longer lie between them.
    await visibleTestId(page, 'screen-header-back').tap();
    await visibleTestId(page, 'item-detail').waitFor();
    await visibleText(page, '防摔骑行手套').waitFor();
  } finally {
    await context.close();
  }
});

test('a default made just before confirming is the address the order ships to', async () => {
  const token = await serviceToken();
  await addAddress(token, '王师傅', '文三路 1 号');
  // Neither address is sent as a default; the id of the second one is kept to find its card later.
  const second = await addAddress(token, '李师傅', '天目山路 2 号');
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    await signInWithPassword(page);
    await openApp(page, '/redeem-confirm?itemId=mi-sticker');
    // The first address has to be showing before the change, otherwise the final check would not
    // prove that the choice moved.
    await visibleText(page, '王师傅').waitFor({ timeout: 20_000 });
    await visibleTestId(page, 'redeem-change-address').tap();
    const card = visibleTestId(page, `address-card-${second}`);
    // The list must be loaded before the delay below is set: it applies to one GET only, and a
    // first load still under way would use it up.
    await card.waitFor({ timeout: 10_000 });
    // The list is read again slowly after the change, so the way back is quicker than the re-read.
    await devData('/__dev/config', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ addFailure: { path: '/api/v1/address', method: 'GET', mode: 'delay', delayMs: 1500, times: 1 } }),
    });
    await card.getByText('设为默认', { exact: true }).tap();
    // The message confirms the change before the test leaves the list, so the order cannot
    // overtake it.
    await visibleText(page, '已设为默认地址').waitFor({ timeout: 10_000 });
    // Screens underneath may hold a back button with the same name, so only a visible one is
    // tapped.
    await page.getByRole('button', { name: '返回', exact: true }).filter({ visible: true }).first().tap();
    // At once: the button waits for the fresh list instead of shipping to the old default.
    await visibleTestId(page, 'redeem-submit').tap({ timeout: 10_000 });
    await visibleText(page, '兑换成功！').waitFor({ timeout: 10_000 });
    const [newest] = (await serviceApi<{ items: Order[] }>(token, '/mall/orders?page=1')).items;
    // The order's own copy of the address is checked, which tells what it ships to whatever the
    // screen displayed.
    assert.equal(newest.address_snapshot.name, '李师傅');
  } finally {
    await context.close();
  }
});

test('"继续逛逛" closes the item and the success screen and shows the mall with the new balance', async () => {
  const token = await serviceToken();
  // With an address in place beforehand the confirmation can go straight to 确认兑换, without the
  // detour through the address form.
  await addAddress(token, '王师傅', '文三路 1 号');
  await takeUpdateOffers(token);
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    await signInWithPassword(page);
    await openMallFromDrawer(page);
    await visibleTestId(page, 'mall-balance').filter({ hasText: '1200' }).waitFor();
    await visibleTestId(page, 'mall-item-mi-sticker').tap();
    await visibleTestId(page, 'item-redeem').filter({ hasText: '立即兑换' }).tap();
    await visibleTestId(page, 'redeem-submit').filter({ hasText: '确认兑换' }).tap({ timeout: 10_000 });
    await visibleTestId(page, 'redeem-continue').tap({ timeout: 10_000 });
    // The sticker costs 50, so 1200 becomes 1150; the old balance left on the screen would fail
    // here.
    await visibleTestId(page, 'mall-balance').filter({ hasText: '1150' }).waitFor({ timeout: 10_000 });
    assert.equal(await visibleTestId(page, 'item-detail').count(), 0);
    // A single step back must reach the home screen with its drawer button, which shows that no
    // item or success screen is left in between.
    await visibleTestId(page, 'screen-header-back').tap();
    await visibleTestId(page, 'open-drawer').waitFor({ timeout: 10_000 });
  } finally {
    await context.close();
  }
});

test('the wallet filters ask for one type each', async () => {
  await takeUpdateOffers(await serviceToken());
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    await signInWithPassword(page);
    await openMallFromDrawer(page);
    // Taken before the wallet is opened, so that its first, unfiltered request is counted too.
    const since = await lastRequestId();
    await visibleTestId(page, 'mall-tab-wallet').tap();
    // The unfiltered list is awaited first, which fixes its request as the first of the three.
    await visibleText(page, '新用户注册奖励').waitFor({ timeout: 10_000 });
    await visibleTestId(page, 'ledger-filter-earn').tap();
    // Tapped without waiting for the earlier filter's result, yet that filter's request must still
    // be logged.
    await visibleTestId(page, 'ledger-filter-spend').tap();
    // This test redeems nothing, so the entry comes from the seeded ledger.
    await visibleText(page, '兑换 防摔骑行手套').waitFor({ timeout: 10_000 });
    const types = (await serviceRequests(since, '/api/v1/points/transactions')).map((r) => r.query?.type ?? null);
    // The exact list catches a filter that sends no request, sends one twice or sends the wrong
    // type; null stands for the request without a type.
    assert.deepEqual(types, [null, 'EARN', 'SPEND']);
  } finally {
    await context.close();
  }
});
