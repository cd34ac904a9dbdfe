// Sign-in by SMS code and by password against the local service, and a nickname change
// that survives a reload.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { createRaster, encodePng } from '../dev-service/png';
import { launchBrowser, newContext, openApp, resetService, SERVICE_URL } from './support';

const DEMO_PHONE = '13800000000';
const DEMO_PASSWORD = 'Passw0rd!';
const DEMO_NICKNAME = '演示技师';

async function devGet<T>(path: string): Promise<T> {
  const res = await fetch(`${SERVICE_URL}${path}`);
  const body = (await res.json()) as { success?: boolean; data?: T };
  if (!res.ok || !body.success) throw new Error(`${path} answered ${res.status}`);
  return body.data as T;
}

async function countRequests(path: string, since: number): Promise<number> {
  const data = await devGet<{ entries: { method: string; path: string }[] }>(
    `/__dev/requests?since=${since}&path=${encodeURIComponent(path)}`,
  );
  return data.entries.filter((e) => e.method === 'POST' && e.path === path).length;
}

async function lastRequestId(): Promise<number> {
  return (await devGet<{ lastId: number }>('/__dev/requests?path=/__none')).lastId;
}

async function startApp(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await openApp(page, '/');
  await page.getByRole('button', { name: '同意并继续' }).click();
  return page;
}

/** Home → profile (signed out) → "去登录": the road a user takes to the sign-in screen. */
async function openProfileSignedOut(page: Page): Promise<void> {
  await openApp(page, '/profile');
  await page.getByTestId('profile-name').filter({ hasText: '未登录用户' }).waitFor();
  await page.getByText('去登录').click();
  await page.getByText('欢迎登录').waitFor();
}

async function expectProfileName(page: Page, name: string): Promise<void> {
  await page.getByTestId('profile-name').filter({ hasText: name }).waitFor({ timeout: 15_000 });
}

async function signInWithPassword(page: Page): Promise<void> {
  await openProfileSignedOut(page);
  await page.getByText('密码登录').click();
  await page.getByTestId('phone-input').fill(DEMO_PHONE);
  await page.getByTestId('password-input').fill(DEMO_PASSWORD);
  await page.getByTestId('password-login-submit').click();
  // The nickname may have been changed by an earlier test; the account line is the user's own.
  await page.getByTestId('profile-account').filter({ hasText: '138 **** 0000' }).waitFor({ timeout: 15_000 });
}

function pngSize(bytes: Buffer): { width: number; height: number } {
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('sign-in and profile', () => {
  let browser: Browser;

  before(async () => {
    await resetService();
    browser = await launchBrowser();
  });

  after(async () => {
    await browser?.close();
  });

  test('SMS sign-in with the code the service sent, one request per double tap', async () => {
    const context = await newContext(browser);
    try {
      const page = await startApp(context);
      await openProfileSignedOut(page);

      await page.getByTestId('phone-input').fill(DEMO_PHONE);
      assert.equal(await page.getByTestId('phone-input').inputValue(), '138 0000 0000');

      const beforeSend = await lastRequestId();
      await page.getByTestId('send-code').dblclick();
      await page.getByText('验证码已发送').waitFor();
      await page.getByText(/^\d+秒后重发$/).waitFor();
      assert.equal(await countRequests('/api/v1/sms/send', beforeSend), 1);

      const { code } = await devGet<{ code: string }>(`/__dev/sms-code?phone=${DEMO_PHONE}`);
      assert.match(code, /^\d{6}$/);
      await page.getByTestId('sms-code-input-hidden').fill(code);

      const beforeLogin = await lastRequestId();
      await page.getByTestId('sms-login-submit').dblclick();
      // The login flow goes back to the page that asked for sign-in.
      await expectProfileName(page, DEMO_NICKNAME);
      assert.equal(await countRequests('/api/v1/auth/login/sms', beforeLogin), 1);
      assert.match((await page.getByTestId('profile-account').textContent()) ?? '', /138 \*\*\*\* 0000/);
    } finally {
      await context.close();
    }
  });

  test('password sign-in, reached from SMS sign-in', async () => {
    const context = await newContext(browser);
    try {
      const page = await startApp(context);
      await openProfileSignedOut(page);
      await page.getByText('密码登录').click();
      await page.getByText('欢迎回来').waitFor();

      await page.getByTestId('phone-input').fill(DEMO_PHONE);
      await page.getByTestId('password-input').fill('Passw0r');
      assert.equal(await page.getByTestId('password-login-submit').getAttribute('aria-disabled'), 'true');
      await page.getByTestId('password-input').fill(DEMO_PASSWORD);
      await page.getByTestId('password-login-submit').click();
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
      await page.getByText('密码登录').click();
      await page.getByTestId('phone-input').fill(DEMO_PHONE);
      await page.getByTestId('password-input').fill('Wrong#Pass1');
      await page.getByTestId('password-login-submit').click();
      await page.getByText('手机号或密码错误').waitFor();
      assert.equal(await page.getByTestId('password-input').inputValue(), 'Wrong#Pass1');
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

      await page.getByTestId('profile-edit').click();
      const field = page.getByTestId('profile-edit-nickname');
      await field.waitFor();
      assert.equal(await field.inputValue(), DEMO_NICKNAME);
      const nickname = `老王${Date.now() % 10000}`;
      await field.fill(`  ${nickname} `);
      await page.getByTestId('profile-edit-save').click();
      await page.getByText('用户名已更新').waitFor();
      await expectProfileName(page, nickname);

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
      await signInWithPassword(page);
      await page.getByTestId('profile-edit').click();

      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByTestId('profile-edit-change-avatar').click(),
      ]);
      const picture = encodePng(createRaster(900, 600, { r: 40, g: 120, b: 220 }));
      await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
      await page.getByText('拖动并缩放图片，让头像主体位于圆形框内').waitFor();

      // Zoom in and drag far past the edge: the cut must stay inside the picture.
      const frame = page.getByTestId('avatar-crop-view');
      const box = await frame.boundingBox();
      assert.ok(box);
      const picture0 = await frame.locator('img').boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, -600);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 3, box.y + box.height * 3, { steps: 8 });
      await page.mouse.up();
      const picture1 = await frame.locator('img').boundingBox();
      assert.ok(picture0 && picture1);
      assert.ok(picture1.width > picture0.width, 'the wheel zooms in');
      // Dragged to its limit, the picture's top left corner still covers the frame's.
      assert.ok(Math.abs(picture1.x - box.x) < 1 && Math.abs(picture1.y - box.y) < 1, JSON.stringify({ picture1, box }));

      const beforeUpload = await lastRequestId();
      await page.getByTestId('avatar-crop-upload').dblclick();
      await page.getByText('头像已更新').waitFor();
      assert.equal(await countRequests('/api/v1/auth/avatar', beforeUpload), 1);

      // Back on profile edit, which shows the new avatar.
      const image = page.getByTestId('profile-edit-avatar-image').locator('img');
      await image.waitFor({ state: 'attached' });
      const src = await image.getAttribute('src');
      assert.ok(src && src.includes('/files/avatars/'), String(src));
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
      const asset = JSON.stringify({ uri: `${SERVICE_URL}/files/manual-12.pdf?x.png`, width: 100, height: 100, mimeType: 'image/png' });
      await openApp(page, `/avatar-crop?asset=${encodeURIComponent(asset)}`);
      await page.getByText('裁剪头像').waitFor();
      await page.getByText('服务暂时不可用').waitFor();
      assert.equal(await page.getByTestId('avatar-crop-upload').count(), 0);
    } finally {
      await context.close();
    }
  });
});
