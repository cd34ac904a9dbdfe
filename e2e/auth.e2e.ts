// Sign-in by SMS code and by password against the local service, and a nickname change
// that survives a reload.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createRaster, encodePng } from '../dev-service/png';
import {
  DEMO_NICKNAME,
  DEMO_PASSWORD,
  DEMO_PHONE,
  lastRequestId,
  launchBrowser,
  newContext,
  openApp,
  openProfileSignedOut,
  resetService,
  sentSmsCode,
  SERVICE_URL,
  serviceRequests,
  signInBySms,
  signInWithPassword,
  visibleTestId,
  visibleText,
} from './support';

/**
 * Counts POSTs to exactly `path` among the entries logged after request id `since`. The filter
 * checks method and path itself, so a browser's preflight OPTIONS or a longer path with the same
 * beginning cannot inflate the count. Callers take `since` from lastRequestId just before the tap
 * they measure.
 */
async function countRequests(path: string, since: number): Promise<number> {
  const entries = await serviceRequests(since, path);
  return entries.filter((e) => e.method === 'POST' && e.path === path).length;
}

/**
 * The click waits for the consent button to appear, so this helper fits only a context that has
 * not stored consent yet. Without the button the test fails here by timeout.
 */
async function startApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await openApp(page, '/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  return page;
}

/**
 * A string given to hasText matches as a case-insensitive substring, and waitFor retries until a
 * visible match exists. That lets it follow a save, a sign-in or a reload without a separate wait.
 */
async function expectProfileName(page: Page, name: string): Promise<void> {
  await visibleTestId(page, 'profile-name').filter({ hasText: name }).waitFor({ timeout: 15_000 });
}

/**
 * Reads the size straight from the PNG header: an 8-byte signature, the first chunk's 4-byte
 * length and 4-byte type, then width at offset 16 and height at 20, both big-endian. A width of
 * 512 is stored as 00 00 02 00. The name check comes first, so another format fails clearly
 * instead of giving odd numbers.
 */
function pngSize(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('sign-in and profile', () => {
  let browser: Browser;

  // The service is reset once for the whole suite, not before each test, so the tests share its
  // state and their order matters. Those that expect DEMO_NICKNAME have to run before the one that
  // changes it.
  before(async () => {
    await resetService();
    browser = await launchBrowser();
  });

  after(async () => {
    // The optional call covers a failed `before`, which leaves `browser` unset.
    await browser?.close();
  });

  test('SMS sign-in with the code the service sent, one request per double tap', async () => {
    const context = await newContext(browser);
    try {
      const page = await startApp(context);
      await openProfileSignedOut(page);

      const phone = visibleTestId(page, 'phone-input');
      await phone.fill(DEMO_PHONE);
      // Eleven digits go in and the field shows them grouped 3-4-4.
      assert.equal(await phone.inputValue(), '138 0000 0000');

      // Taken before the tap, so only requests caused by it are counted.
      const beforeSend = await lastRequestId();
      await visibleTestId(page, 'send-code').dblclick();
      // Both signs of a finished send, the message and the resend countdown, are awaited before
      // counting. By then the double click has had its effect, and a total of 1 means that the
      // second click sent nothing.
      await visibleText(page, '验证码已发送', { exact: false }).waitFor();
      await visibleText(page, /^\d+秒后重发$/).waitFor();
      assert.equal(await countRequests('/api/v1/sms/send', beforeSend), 1);

      // The code is taken from the service, not fixed here, so the test signs in with the one
      // issued for this very request.
      const code = await sentSmsCode(DEMO_PHONE);
      assert.match(code, /^\d{6}$/);
      await visibleTestId(page, 'sms-code-input-hidden').fill(code);

      const beforeLogin = await lastRequestId();
      await visibleTestId(page, 'sms-login-submit').dblclick();
      // The login flow goes back to the page that asked for sign-in.
      await expectProfileName(page, DEMO_NICKNAME);
      assert.equal(await countRequests('/api/v1/auth/login/sms', beforeLogin), 1);
      // The account line must hide the middle four digits. textContent may be null, and the empty
      // string then fails the match with a readable message.
      assert.match((await visibleTestId(page, 'profile-account').textContent()) ?? '', /138 \*\*\*\* 0000/);
    } finally {
      await context.close();
    }
  });

  test('password sign-in, reached from SMS sign-in', async () => {
    const context = await newContext(browser);
    try {
      const page = await startApp(context);
      await openProfileSignedOut(page);
      await visibleTestId(page, 'to-password-login').click();
      await visibleText(page, '欢迎回来', { exact: false }).waitFor();

      await visibleTestId(page, 'phone-input').fill(DEMO_PHONE);
      // Seven characters must leave the submit button disabled. The next fill replaces this value
      // instead of adding to it, so the full password is then tested alone.
      await visibleTestId(page, 'password-input').fill('Passw0r');
      assert.equal(await visibleTestId(page, 'password-login-submit').getAttribute('aria-disabled'), 'true');
      await visibleTestId(page, 'password-input').fill(DEMO_PASSWORD);
      await visibleTestId(page, 'password-login-submit').click();
      await expectProfileName(page, DEMO_NICKNAME);
    } finally {
      await context.close();
    }
  });

  test('a wrong password shows the service message and keeps the fields', async () => {
    const context = await newContext(browser);
    try {
      const page = await startApp(context);
      await openProfileSignedOut(page);
      await visibleTestId(page, 'to-password-login').click();
      await visibleTestId(page, 'phone-input').fill(DEMO_PHONE);
      // Longer than the seven characters that keep the button disabled, so the form submits it and
      // the refusal comes from the service.
      await visibleTestId(page, 'password-input').fill('Wrong#Pass1');
      await visibleTestId(page, 'password-login-submit').click();
      await visibleText(page, '手机号或密码错误', { exact: false }).waitFor();
      assert.equal(await visibleTestId(page, 'password-input').inputValue(), 'Wrong#Pass1');
    } finally {
      await context.close();
    }
  });

  test('a changed nickname shows on the profile, also after a reload', async () => {
    const context = await newContext(browser);
    try {
      const page = await startApp(context);
      await signInWithPassword(page);
      await expectProfileName(page, DEMO_NICKNAME);

      await visibleTestId(page, 'profile-edit').click();
      const field = visibleTestId(page, 'profile-edit-nickname');
      await field.waitFor();
      assert.equal(await field.inputValue(), DEMO_NICKNAME);
      // The remainder varies the name between runs: a clock value of 1700000012345 gives 2345,
      // hence 老王2345.
      const nickname = `老王${Date.now() % 10000}`;
      // Spaces around the name must not stop it from being saved.
      await field.fill(`  ${nickname} `);
      await visibleTestId(page, 'profile-edit-save').click();
      await visibleText(page, '用户名已更新', { exact: false }).waitFor();
      await expectProfileName(page, nickname);

      // A reload drops everything the page held in memory, so the name must come back from storage
      // or from the service.
      await page.reload();
      await expectProfileName(page, nickname);
    } finally {
      await context.close();
    }
  });

  test('a picked avatar is framed, cut at 512 x 512 and uploaded once', async () => {
    const context = await newContext(browser);
    try {
      const page = await startApp(context);
      // The nickname may have been changed by the test before; the account line is the user's own.
      await signInBySms(page, DEMO_PHONE);
      await visibleTestId(page, 'profile-edit').click();

      // The wait is started before the click, because the chooser event can fire during it and
      // would be missed by a later listener.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        visibleTestId(page, 'profile-edit-change-avatar').click(),
      ]);
      // Wider than high and over 512 on both sides, so a 512 x 512 result cannot be the picked
      // picture passed through unchanged.
      const picture = encodePng(createRaster(900, 600, { r: 40, g: 120, b: 220 }));
      await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
      await visibleText(page, '拖动并缩放图片，让头像主体位于圆形框内', { exact: false }).waitFor();

      // Zoom in and drag far past the edge: the cut must stay inside the picture.
      const frame = visibleTestId(page, 'avatar-crop-view');
      const box = await frame.boundingBox();
      assert.ok(box);
      const picture0 = await frame.locator('img').boundingBox();
      // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
      // frame first. The drag then starts from the same point.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, -600);
      await page.mouse.down();
      // The target lies far to the lower right, which pushes the picture until its top left corner
      // would enter the frame. The eight steps give the gesture a series of moves instead of one
      // jump.
      await page.mouse.move(box.x + box.width * 3, box.y + box.height * 3, { steps: 8 });
      await page.mouse.up();
      const picture1 = await frame.locator('img').boundingBox();
      assert.ok(picture0 && picture1);
      assert.ok(picture1.width > picture0.width, 'the wheel zooms in');
      // Dragged to its limit, the picture's top left corner still covers the frame's.
      assert.ok(Math.abs(picture1.x - box.x) < 1 && Math.abs(picture1.y - box.y) < 1, JSON.stringify({ picture1, box }));

      const beforeUpload = await lastRequestId();
      await visibleTestId(page, 'avatar-crop-upload').dblclick();
      await visibleText(page, '头像已更新', { exact: false }).waitFor();
      assert.equal(await countRequests('/api/v1/auth/avatar', beforeUpload), 1);

      // Back on profile edit, which shows the new avatar.
      const image = visibleTestId(page, 'profile-edit-avatar-image').locator('img');
      // Being attached is enough here, because only the `src` attribute is read.
      await image.waitFor({ state: 'attached' });
      const src = await image.getAttribute('src');
      assert.ok(src && src.includes('/files/avatars/'), String(src));
      // The file is fetched by the test process, not the page, so the size checked is that of the
      // stored bytes and not of the image as drawn.
      const uploaded = Buffer.from(await (await fetch(src)).arrayBuffer());
      assert.deepEqual(pngSize(uploaded), { width: 512, height: 512 });
    } finally {
      await context.close();
    }
  });

  test('the crop screen refuses an image the picker did not hand over', async () => {
    const context = await newContext(browser);
    try {
      const page = await startApp(context);
      // The path names a PDF, while the query ends in .png and the type claims an image. Passed as
      // a route parameter, it reaches the screen without the picker.
      const asset = JSON.stringify({ uri: `${SERVICE_URL}/files/manual-12.pdf?x.png`, width: 100, height: 100, mimeType: 'image/png' });
      await openApp(page, `/avatar-crop?asset=${encodeURIComponent(asset)}`);
      await visibleText(page, '裁剪头像', { exact: false }).waitFor();
      await visibleText(page, '服务暂时不可用', { exact: false }).waitFor();
      // getByTestId counts hidden elements too, so the upload button must be absent and not just
      // out of sight.
      assert.equal(await page.getByTestId('avatar-crop-upload').count(), 0);
    } finally {
      await context.close();
    }
  });
});
