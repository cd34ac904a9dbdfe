// The web vault heals a damaged key record: the sign-in it guarded is dropped once, and the next
// sign-in is kept across reloads again.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';

import {
  consentedContext,
  expectSignedInProfile,
  launchBrowser,
  resetService,
  visibleTestId,
  signInWithPassword,
} from './support';

let browser: Browser;

before(async () => {
  await resetService();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});


// Overwrites the vault's key record with something that is not a key, as a damaged profile would.
const DAMAGE_KEY_RECORD = `new Promise((resolve, reject) => {
  const req = indexedDB.open('velkarondo-vault', 1);
  req.onerror = () => reject(req.error);
  req.onsuccess = () => {
    const db = req.result;
    const tx = db.transaction('keys', 'readwrite');
    tx.objectStore('keys').put({ algorithm: 'AES-GCM', damaged: true }, 'vault-key');
    tx.oncomplete = () => { db.close(); resolve('damaged'); };
    tx.onerror = () => reject(tx.error);
  };
})`;

describe('web vault healing', () => {
  test('after its key record is damaged the user signs in once more and stays signed in across reloads', async () => {
    const context = await consentedContext(browser);
    const page = await context.newPage();
    try {
      await signInWithPassword(page);
      await page.reload();
      await expectSignedInProfile(page);

      assert.equal(await page.evaluate(DAMAGE_KEY_RECORD), 'damaged');
      await page.reload();
      // What the damaged key guarded is gone: the profile is signed out, not broken.
      await visibleTestId(page, 'profile-name').filter({ hasText: '未登录用户' }).waitFor({ timeout: 20_000 });

      await signInWithPassword(page);
      await page.reload();
      await expectSignedInProfile(page);
    } finally {
      await context.close();
    }
  });
});
