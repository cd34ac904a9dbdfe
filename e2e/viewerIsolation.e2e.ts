// The viewer page runs in a sandboxed frame without the app's origin: code inside it (pdf.js, or a
// hostile document exploiting it) cannot read the app's storage, yet the renderer still runs in its
// own worker and draws.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Frame, Page } from 'playwright-core';

import {
  consentedContext,
  DEMO_PASSWORD,
  DEMO_PHONE,
  expectSignedInProfile,
  findViewerFrame,
  launchBrowser,
  openApp,
  openProfileSignedOut,
  resetService,
  visibleTestId,
  visibleText,
  waitForDrawnPage,
} from './support';

/**
 * Assigned in the before hook and shared by both tests; each test opens its own context on it, so
 * storage and sign-in don't carry over between them.
 */
let browser: Browser;

before(async () => {
  await resetService();
  browser = await launchBrowser();
});

after(async () => {
  // If the reset or the launch failed, browser is still undefined here; the optional call keeps
  // this hook from throwing a second error over the first.
  await browser?.close();
});

/**
 * Signs in through the screens themselves, starting from the signed-out profile, and returns only
 * once the profile shows the signed-in state, so callers can go on to use what the sign-in stored.
 */
async function signIn(page: Page): Promise<void> {
  await openProfileSignedOut(page);
  await visibleTestId(page, 'to-password-login').tap();
  await visibleText(page, '欢迎回来').waitFor();
  await visibleTestId(page, 'phone-input').pressSequentially(DEMO_PHONE);
  await visibleTestId(page, 'password-input').pressSequentially(DEMO_PASSWORD);
  await visibleTestId(page, 'password-login-submit').tap();
  await expectSignedInProfile(page);
}

/**
 * Gets the frame in three steps: wait for the iframe element to be in the app's DOM, look up its
 * Playwright frame, then wait for that frame's own document to finish loading. The element can
 * exist well before its document is complete.
 */
async function viewerFrame(page: Page): Promise<Frame> {
  // The options are the third parameter; the undefined before them is the argument for the page
  // function, which takes none.
  await page.waitForFunction(() => document.querySelector('iframe[src*="viewer.html"]') !== null, undefined, { timeout: 30_000 });
  const frame = findViewerFrame(page);
  assert.ok(frame, 'the viewer page is loaded in its frame');
  await frame.waitForFunction(() => document.readyState === 'complete');
  return frame;
}

// Run inside the frame, as any script of the page (or of a document it shows) could.
const PROBE = `(async () => {
  const attempt = async (run) => {
    try {
      const value = await run();
      return 'read: ' + String(value).slice(0, 40);
    } catch (error) {
      return 'refused: ' + (error && error.name);
    }
  };
  const openDb = () =>
    new Promise((resolve, reject) => {
      const req = indexedDB.open('velkarondo-vault', 1);
      req.onsuccess = () => resolve(Array.from(req.result.objectStoreNames).join(','));
      req.onerror = () => reject(req.error || new Error('open failed'));
    });
  return {
    origin: String(self.origin),
    localStorage: await attempt(() => localStorage.getItem('privacy_consent_accepted')),
    parentStorage: await attempt(() => window.parent.localStorage.getItem('privacy_consent_accepted')),
    indexedDB: await attempt(openDb),
    cookie: await attempt(() => document.cookie),
    parentDocument: await attempt(() => window.parent.document.title),
  };
})()`;

describe('viewer frame isolation', () => {
  test('a check run inside the viewer frame cannot read the app\'s local storage or IndexedDB', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      await signIn(page);
      // The app itself holds what the probe looks for.
      const appSide = await page.evaluate(`(async () => ({
        consent: localStorage.getItem('privacy_consent_accepted'),
        vault: (await indexedDB.databases()).map((d) => d.name).includes('velkarondo-vault'),
      }))()`);
      // The positive half of the check: the app's origin really has both entries. Listing the
      // databases by name, not opening one, means this step cannot create the vault it looks for.
      assert.deepEqual(appSide, { consent: 'true', vault: true });

      const frame = await viewerFrame(page);
      const probe = (await frame.evaluate(PROBE)) as Record<string, string>;
      // An opaque origin serialises to the string 'null', so this compares text, not a null value.
      assert.equal(probe.origin, 'null', 'the frame has an opaque origin');
      for (const key of ['localStorage', 'parentStorage', 'indexedDB', 'cookie', 'parentDocument']) {
        // A read that succeeds but finds nothing still fails here: a missing consent entry would
        // come back as 'read: null', which lacks the 'refused: ' prefix.
        assert.match(probe[key], /^refused: /, `${key} is out of reach (${probe[key]})`);
      }
    } finally {
      await context.close();
    }
  });

  test('the sandboxed page still renders with its own worker, not the main-thread fallback', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    const workers: string[] = [];
    const warnings: string[] = [];
    // Both listeners are attached before the sign-in because Playwright does not replay past
    // events: a worker or warning from an early viewer start would be missed.
    page.on('worker', (worker) => workers.push(worker.url()));
    page.on('console', (message) => {
      if (/fake worker/i.test(message.text())) warnings.push(message.text());
    });
    try {
      await signIn(page);
      const query = new URLSearchParams({
        brandId: 'b03',
        brandName: '奔雷',
        modelId: 'b03-m1',
        modelName: '奔雷 GT500',
        yearId: 'b03-m1-2024',
        yearLabel: '2024款',
        manualTypeId: 'mt-repair',
        manualTypeName: '维修手册',
      }).toString();
      await openApp(page, `/manual-catalog?${query}`);
      // The order matters: each tap opens the level that holds the next entry, and the last one
      // leads to the preview.
      for (const entry of ['底盘', '制动系统', '前制动', '刹车片更换']) {
        await visibleText(page, entry).first().tap();
      }
      await page.waitForURL(/\/file-preview/, { timeout: 20_000 });
      // Both checks below depend on this wait: by the time page 317 is drawn, the renderer has
      // either started its worker or fallen back.
      await waitForDrawnPage(page, 317);
      assert.ok(
        workers.some((url) => url.startsWith('data:text/javascript')),
        `the renderer runs in a worker of the page (${workers.join(', ') || 'none'})`,
      );
      assert.deepEqual(warnings, [], 'pdf.js did not fall back to rendering on the main thread');
    } finally {
      await context.close();
    }
  });
});
