// Two tabs of the web build share one stored token pair: an expired access token is renewed by
// exactly one refresh against the strictly rotating service, and a sign-out in one tab reaches the other.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';

import {
  consentedContext,
  DEMO_PHONE,
  devData,
  expectSignedInProfile,
  lastRequestId,
  launchBrowser,
  openApp,
  resetService,
  serviceRequests,
  visibleTestId,
  signInWithPassword,
} from './support';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});


async function expectSignedOutProfile(page: Page): Promise<void> {
  await visibleTestId(page, 'profile-name').filter({ hasText: '未登录用户' }).waitFor({ timeout: 20_000 });
}

async function refreshCalls(since: number) {
  return (await serviceRequests(since, '/api/v1/auth/refresh')).filter((e) => e.method === 'POST');
}

/** Two tabs of one browser profile, both on the signed-in profile page. */
async function twoSignedInTabs() {
  const context = await consentedContext(browser);
  const first = await context.newPage();
  await signInWithPassword(first);
  const second = await context.newPage();
  await openApp(second, '/profile');
  await expectSignedInProfile(second);
  return { context, first, second };
}

describe('one session in two tabs', () => {
  test('after the access token expired both tabs reload at once and stay signed in, with one refresh', async () => {
    await resetService();
    const { context, first, second } = await twoSignedInTabs();
    try {
      const { expired } = await devData<{ expired: number }>('/__dev/expire-access', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone: DEMO_PHONE }),
      });
      assert.ok(expired >= 1, 'the access token has expired');
      const since = await lastRequestId();

      await Promise.all([first.reload(), second.reload()]);
      await Promise.all([expectSignedInProfile(first), expectSignedInProfile(second)]);

      const calls = await refreshCalls(since);
      assert.equal(calls.length, 1, 'exactly one refresh reached the service');
      assert.equal(calls[0].status, 200);

      // The pair both tabs now hold is the one in the store: a later start is signed in as well.
      await second.reload();
      await expectSignedInProfile(second);
      assert.equal((await refreshCalls(since)).length, 1, 'no further refresh was needed');
    } finally {
      await context.close();
    }
  });

  test('a sign-out in one tab signs the other tab out', async () => {
    await resetService();
    // The service offers its major update once per user, to whichever tab asks first: with no
    // offer at all, nothing can cover the drawer in either tab.
    await devData('/__dev/config', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ addFailure: { path: '/api/v1/updates/popup-candidate', status: 503 } }),
    });
    const { context, first, second } = await twoSignedInTabs();
    try {
      await openApp(first, '/');
      await visibleTestId(first, 'open-drawer').tap();
      await first.getByTestId('home-drawer').getByText('退出登录', { exact: true }).tap();
      await first.getByTestId('home-drawer').getByText('登录 / 注册', { exact: true }).waitFor({ timeout: 20_000 });

      // The other tab follows without a reload, and stays signed out after one.
      await expectSignedOutProfile(second);
      await second.reload();
      await expectSignedOutProfile(second);
    } finally {
      await context.close();
    }
  });
});
