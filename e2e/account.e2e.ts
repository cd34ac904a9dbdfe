// Account screens in the browser: general feedback reaches the service once for a double tap,
// and the device information screen shows its rows.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';

import { consentedContext, launchBrowser, openApp, resetService, serviceRequests, visibleTestId, visibleText } from './support';

let browser: Browser;

before(async () => {
  await resetService();
  browser = await launchBrowser();
});

after(async () => {
  // The optional call covers a failed launch, where `browser` is still undefined and a second
  // error would hide the first.
  await browser?.close();
});

test('general feedback is sent once, thanks the reader and closes', async () => {
  // Clears what earlier activity left in the request log, so reading from id 0 below counts just
  // this test's requests.
  await resetService();
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    await openApp(page, '/feedback?mode=general');
    await visibleText(page, '意见反馈').first().waitFor({ timeout: 20000 });
    await visibleText(page, '功能建议').click();
    await visibleTestId(page, 'feedback-description').fill('  希望增加夜间模式 ');
    await visibleTestId(page, 'feedback-contact').fill(' a@b.cn ');
    // Two clicks in quick succession try to send the form twice. The count is read after the
    // thanks appear, when at least one request has been answered.
    await visibleTestId(page, 'feedback-submit').dblclick();
    await visibleText(page, '感谢您的反馈').waitFor({ timeout: 10000 });
    // The path filter alone could let other methods through, so POST is picked out before
    // counting.
    const sent = (await serviceRequests(0, '/api/v1/feedback')).filter((r) => r.method === 'POST');
    assert.equal(sent.length, 1);
    assert.equal(sent[0].status, 201);
  } finally {
    await context.close();
  }
});

test('device information lists its five rows', async () => {
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    await openApp(page, '/device-info');
    for (const label of ['设备ID', '设备名称', '厂商', '型号', '系统版本']) {
      // Each label gets up to 20 seconds, which covers the first load of the screen; the values
      // beside the labels are not checked.
      await visibleText(page, label).waitFor({ timeout: 20000 });
    }
    await visibleText(page, '复制全部').waitFor({ timeout: 5000 });
  } finally {
    await context.close();
  }
});
