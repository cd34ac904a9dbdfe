// Changes sent while the phone has no connection, in the browser on a touch phone: each fails
// within seconds with its screen's failure toast, the screen stays as it was with what was typed,
// and nothing is sent once the connection is back, nor does any screen move by itself. The
// invitation bind dialog offline: its failure toast, the dialog open and usable, and the back
// action closes it as ignored with the screen beneath unchanged.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import {
  consentedContext,
  DEMO_PASSWORD,
  DEMO_PHONE,
  devData,
  enterSmsCode,
  expectSignedInProfile,
  lastRequestId,
  launchBrowser,
  type LoggedRequest,
  openApp,
  resetService,
  sentSmsCode,
  SERVICE_URL,
  serviceApi,
  serviceRequests,
  serviceToken,
  signInBySms,
  takeUpdateOffers,
  typeInto,
  visibleTestId,
  visibleText,
} from './support';

/**
 * One browser serves all tests here. Each test opens its own context, so going offline, storage
 * and sign-ins stay within that test.
 */
let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

// The reset runs before each test, so addresses and sessions made by one action's setup don't show
// up in the next one's lists.
beforeEach(async () => {
  await resetService();
});

after(async () => {
  await browser?.close();
});

/**
 * The name is repeated in the detail line, so 王师傅 gives 王师傅的地址, and a card can be recognised by
 * the name alone.
 */
const addressInput = (name: string, isDefault: boolean) => ({
  name,
  phone: '13912345678',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  detail: `${name}的地址`,
  isDefault,
});

async function signInWithPassword(page: Page): Promise<void> {
  await openApp(page, '/profile');
  await visibleTestId(page, 'profile-go-login').tap({ timeout: 20_000 });
  await visibleTestId(page, 'to-password-login').tap();
  await typeInto(visibleTestId(page, 'phone-input'), DEMO_PHONE);
  await typeInto(visibleTestId(page, 'password-input'), DEMO_PASSWORD);
  await visibleTestId(page, 'password-login-submit').tap();
  await expectSignedInProfile(page);
}

/** Polls the service's request log until an entry after `since` matches, within a bound. */
async function waitForLogged(since: number, match: (r: LoggedRequest) => boolean, what: string): Promise<LoggedRequest> {
  // The deadline is checked after the lookup, so the log is read at least once, and an entry that
  // is already there returns without any delay.
  const deadline = Date.now() + 20_000;
  for (;;) {
    const found = (await serviceRequests(since)).find(match);
    if (found) return found;
    if (Date.now() > deadline) throw new Error(`no ${what} reached the service`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The connection comes back and the app has had its chance to send what it held: the app probes
 * the service on the very event that would replay a held change, and one more round trip from the
 * page after that probe lands behind anything sent with it.
 */
async function backOnline(context: BrowserContext, page: Page, since: number): Promise<void> {
  // The order matters: connection, then the app's own probe, then the marked request. Reading the
  // log straight after the reconnect would find it empty even if a held change were about to go
  // out.
  await context.setOffline(false);
  await waitForLogged(since, (r) => r.path === '/api/v1/health', 'reachability probe after the reconnect');
  // The marker tells this request from the app's own probes on the same path: with `since` at 42
  // the query is marker=after-42, which an unmarked probe can't match.
  const marker = `after-${since}`;
  await page.evaluate(async (url) => {
    await fetch(url);
  }, `${SERVICE_URL}/api/v1/health?marker=${marker}`);
  await waitForLogged(since, (r) => r.path === '/api/v1/health' && r.query?.marker === marker, 'round trip after the probe');
}

/** Requests after `since` that would change something at this path. */
const changesSince = async (since: number, path: RegExp) =>
  (await serviceRequests(since)).filter((r) => r.method !== 'GET' && r.method !== 'HEAD' && path.test(r.path));

/**
 * The keys are agreed only between an action's setup and its own steps. A step that reads a key
 * its setup didn't return gets undefined, and would then look for a card such as
 * address-card-undefined.
 */
type Ids = Record<string, string>;

/**
 * The test runs the parts in this order: setup, route and prepare while online, then press, the
 * toast, kept and leave while offline. Anything that needs the service from inside the page
 * therefore belongs in prepare, not in a later part.
 */
type OfflineAction = {
  name: string;
  /** What the service holds before; ids the steps need. */
  setup?: (token: string) => Promise<Ids>;
  route: (ids: Ids) => string;
  /** Waits for the screen and fills it in, online. */
  prepare: (page: Page, ids: Ids) => Promise<void>;
  press: (page: Page, ids: Ids) => Promise<void>;
  /**
   * Several actions share the text "Network Error", so the toast proves that a failure was shown;
   * kept is what ties it to the right screen.
   */
  toast: string;
  /** The path the change is sent to. */
  change: RegExp;
  /** The screen as it was, with what was typed. */
  kept: (page: Page, ids: Ids) => Promise<void>;
  /** The user leaves the screen before the connection returns; what shows must stay shown. */
  leave?: (page: Page) => Promise<void>;
};

/**
 * The value is read once, without polling, so call this after a wait has shown that the screen
 * settled.
 */
const expectValue = async (page: Page, testId: string, value: string) =>
  assert.equal(await visibleTestId(page, testId).inputValue(), value, `${testId} keeps what was typed`);

/**
 * The change patterns are anchored to keep neighbouring calls apart: the address form's matches
 * /api/v1/address alone, while the delete's needs a further slash, as in /api/v1/address/ followed
 * by an id.
 */
const ACTIONS: OfflineAction[] = [
  {
    name: 'the redemption "确认兑换"',
    setup: async (token) => ({ address: (await serviceApi<{ id: string }>(token, '/address', { json: addressInput('王师傅', true) })).id }),
    route: () => '/redeem-confirm?itemId=mi-sticker',
    prepare: async (page) => {
      await visibleTestId(page, 'redeem-address').filter({ hasText: '王师傅' }).waitFor({ timeout: 20_000 });
      await waitForPressable(page, 'redeem-submit');
    },
    press: (page) => visibleTestId(page, 'redeem-submit').tap(),
    toast: 'Network Error',
    change: /^\/api\/v1\/mall\/orders$/,
    // The button must take presses again and carry its normal label, so a screen left in its
    // submitting state after the failure would fail here.
    kept: async (page) => {
      await waitForPressable(page, 'redeem-submit');
      await visibleTestId(page, 'redeem-submit').filter({ hasText: '确认兑换' }).waitFor();
      await visibleTestId(page, 'redeem-after').filter({ hasText: '1150' }).waitFor();
    },
    leave: async (page) => {
      await visibleTestId(page, 'screen-header-back').tap();
      await visibleTestId(page, 'open-drawer').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: 'the address form\'s "保存"',
    setup: async (token) => ({ address: (await serviceApi<{ id: string }>(token, '/address', { json: addressInput('李师傅', true) })).id }),
    route: () => '/address-list',
    prepare: async (page) => {
      // The form is opened through the list's own button rather than by address, so the list lies
      // beneath it and leave can expect to land there.
      await visibleTestId(page, 'address-add').tap({ timeout: 20_000 });
      await typeInto(visibleTestId(page, 'address-name'), '王师傅');
      await typeInto(visibleTestId(page, 'address-phone'), '13912345678');
      await typeInto(visibleTestId(page, 'address-detail'), '文三路 1 号');
      await visibleTestId(page, 'address-region').tap();
      // The picker is confirmed on whatever region it opens with; the test only needs the region
      // filled in so that the form can be saved.
      await visibleTestId(page, 'region-picker-confirm').tap();
    },
    press: (page) => visibleTestId(page, 'address-save').tap(),
    toast: '保存失败，请稍后重试',
    change: /^\/api\/v1\/address$/,
    kept: async (page) => {
      await expectValue(page, 'address-name', '王师傅');
      await expectValue(page, 'address-phone', '13912345678');
      await expectValue(page, 'address-detail', '文三路 1 号');
    },
    leave: async (page) => {
      await visibleTestId(page, 'address-back').tap();
      await visibleTestId(page, 'address-list').waitFor({ timeout: 10_000 });
    },
  },
  {
    name: '"设为默认" in the address list',
    // Two addresses are needed: the first holds the default, and the second, not being default, is
    // the one whose card offers "设为默认". Only the second id is handed on.
    setup: async (token) => {
      await serviceApi(token, '/address', { json: addressInput('李师傅', true) });
      return { second: (await serviceApi<{ id: string }>(token, '/address', { json: addressInput('王师傅', false) })).id };
    },
    route: () => '/address-list',
    prepare: (page, ids) => visibleTestId(page, `address-card-${ids.second}`).getByText('设为默认', { exact: true }).waitFor({ timeout: 20_000 }),
    press: (page, ids) => visibleTestId(page, `address-card-${ids.second}`).getByText('设为默认', { exact: true }).tap(),
    toast: '设置默认地址失败，请稍后重试',
    change: /^\/api\/v1\/address\/[^/]+\/default$/,
    // Both signs are checked, the offer still there and no badge on the card, so a screen that
    // marked the new default ahead of the reply and didn't undo it would fail.
    kept: async (page, ids) => {
      await visibleTestId(page, `address-card-${ids.second}`).getByText('设为默认', { exact: true }).waitFor();
      assert.equal(await visibleTestId(page, `address-card-${ids.second}`).getByTestId('address-default-badge').count(), 0);
    },
  },
  {
    name: '"删除" in the address list',
    setup: async (token) => ({ address: (await serviceApi<{ id: string }>(token, '/address', { json: addressInput('王师傅', true) })).id }),
    route: () => '/address-list',
    prepare: (page, ids) => visibleTestId(page, `address-card-${ids.address}`).waitFor({ timeout: 20_000 }),
    press: async (page, ids) => {
      await visibleTestId(page, `address-card-${ids.address}`).getByText('删除', { exact: true }).tap();
      // The second tap is limited to the alert because the cards beneath carry the same word, and
      // the exact match keeps the title "删除地址" from being taken for the button.
      await page.getByRole('alert').filter({ hasText: '删除地址' }).getByText('删除', { exact: true }).tap();
    },
    toast: '删除失败，请稍后重试',
    change: /^\/api\/v1\/address\//,
    kept: (page, ids) => visibleTestId(page, `address-card-${ids.address}`).filter({ hasText: '王师傅' }).waitFor(),
  },
  {
    name: 'signing another device out in "会话管理"',
    setup: async () => {
      // The list is read before the browser signs in, so the chosen session can't be the browser's
      // own.
      const sessions = await devData<{ sessionId: string; revokedAt: string | null }[]>(`/__dev/sessions?phone=${DEMO_PHONE}`);
      return { other: sessions[0].sessionId };
    },
    route: () => '/account-security/sessions',
    prepare: (page, ids) => visibleTestId(page, `session-offline-${ids.other}`).waitFor({ timeout: 20_000 }),
    press: async (page, ids) => {
      await visibleTestId(page, `session-offline-${ids.other}`).tap();
      await visibleText(page, '确认').tap();
    },
    toast: 'Network Error',
    change: /^\/api\/v1\/auth\/sessions\//,
    kept: async (page, ids) => {
      await visibleTestId(page, `session-offline-${ids.other}`).filter({ hasText: '下线' }).waitFor();
      // This request comes from the script, not the page, so it works while the page is offline.
      // It confirms that the service still has the session unrevoked, whatever the screen shows.
      const [session] = (await devData<{ sessionId: string; revokedAt: string | null }[]>(`/__dev/sessions?phone=${DEMO_PHONE}`)).filter((s) => s.sessionId === ids.other);
      assert.equal(session.revokedAt, null);
    },
  },
  {
    name: 'the honour wall\'s "保存"',
    route: () => '/honor-wall',
    prepare: async (page) => {
      await visibleTestId(page, 'honor-wall-save').waitFor({ timeout: 20_000 });
      await visibleTestId(page, 'honor-wall-blessing').tap();
      await visibleTestId(page, 'honor-wall-blessing').pressSequentially('一路平安');
    },
    press: (page) => visibleTestId(page, 'honor-wall-save').tap(),
    toast: 'Network Error',
    change: /^\/api\/v1\/auth\/honor-wall$/,
    kept: (page) => expectValue(page, 'honor-wall-blessing', '一路平安'),
  },
  {
    name: 'the nickname\'s "保存"',
    route: () => '/profile-edit',
    prepare: async (page) => {
      await visibleTestId(page, 'profile-edit-nickname').waitFor({ timeout: 20_000 });
      await typeInto(visibleTestId(page, 'profile-edit-nickname'), '新');
    },
    press: (page) => visibleTestId(page, 'profile-edit-save').tap(),
    toast: 'Network Error',
    change: /^\/api\/v1\/auth\/profile$/,
    kept: async (page) => {
      // Only the ending is compared, so the check holds whatever nickname the field contained
      // before the typing.
      assert.match(await visibleTestId(page, 'profile-edit-nickname').inputValue(), /新$/);
      await visibleTestId(page, 'profile-edit-save').waitFor();
    },
    leave: async (page) => {
      await visibleTestId(page, 'screen-header-back').tap();
      // The wait is for the form to disappear, so that the address recorded after leaving is that
      // of the next screen.
      await visibleTestId(page, 'profile-edit-nickname').waitFor({ state: 'hidden', timeout: 10_000 });
    },
  },
  {
    name: 'the password change\'s "确认修改"',
    route: () => '/account-security/change-password',
    prepare: async (page) => {
      await visibleTestId(page, 'change-password-send-code').tap({ timeout: 20_000 });
      await visibleText(page, '验证码已发送').waitFor({ timeout: 10_000 });
      // The code is fetched only after the page reports it as sent, and all of this must happen
      // online, since offline no code could be requested.
      await enterSmsCode(page, await sentSmsCode(DEMO_PHONE), { testId: 'change-password-code' });
      await typeInto(visibleTestId(page, 'change-password-new'), 'N3w!Passw0rd');
      await waitForPressable(page, 'change-password-submit');
    },
    press: (page) => visibleTestId(page, 'change-password-submit').tap(),
    toast: 'Network Error',
    change: /^\/api\/v1\/auth\/password\/update$/,
    kept: async (page) => {
      await expectValue(page, 'change-password-new', 'N3w!Passw0rd');
      await visibleTestId(page, 'change-password-submit').waitFor();
    },
  },
  {
    name: 'the feedback form',
    route: () => '/feedback?mode=general',
    prepare: async (page) => {
      await visibleText(page, '功能建议').tap({ timeout: 20_000 });
      await typeInto(visibleTestId(page, 'feedback-description'), '希望增加夜间模式');
    },
    press: (page) => visibleTestId(page, 'feedback-submit').tap(),
    toast: '提交失败，请重试',
    change: /^\/api\/v1\/feedback$/,
    kept: (page) => expectValue(page, 'feedback-description', '希望增加夜间模式'),
  },
];

/** Waits until a button takes presses (a confirmation settles in first). */
async function waitForPressable(page: Page, testId: string): Promise<void> {
  await page.waitForFunction(
    (id) => {
      // Several elements may carry the same test id, so the first visible one is used. If none is
      // visible the result is undefined and polling goes on; a visible button without
      // aria-disabled counts as pressable.
      const button = Array.from(document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)).find((b) => b.checkVisibility());
      return button !== undefined && button.getAttribute('aria-disabled') !== 'true';
    },
    testId,
    { timeout: 10_000 },
  );
}

describe('a change pressed offline fails at once and is never sent later', () => {
  for (const action of ACTIONS) {
    test(action.name, async () => {
      // The sign-in from this script is "another device" for the sessions screen.
      const token = await serviceToken(DEMO_PHONE);
      await takeUpdateOffers(token);
      // Setup goes straight to the service before a page exists, so the app loads this data as
      // already present. Actions without a setup get an empty set of ids.
      const ids = (await action.setup?.(token)) ?? {};
      const context = await consentedContext(browser);
      const page = await context.newPage();
      try {
        await signInWithPassword(page);
        await openApp(page, action.route(ids));
        await action.prepare(page, ids);
        // The mark is taken after prepare, which may itself send changes such as the request for
        // an SMS code, and before the connection drops, so nothing sent from the press onwards is
        // missed.
        const since = await lastRequestId();
        await context.setOffline(true);
        // The app must have noticed the loss before the press, so that the press is tested in its
        // offline state and not during the switch.
        await visibleText(page, '当前无网络连接').waitFor({ timeout: 15_000 });
        await action.press(page, ids);
        await visibleText(page, action.toast).waitFor({ timeout: 5_000 });
        await action.kept(page, ids);
        // Without a leave step the address at the failure is the one to hold. With one, it is read
        // again after leaving, so a late result that navigates would be caught on the screen the
        // user went to.
        let shown = page.url();
        if (action.leave) {
          await action.leave(page);
          shown = page.url();
        }
        await backOnline(context, page, since);
        // Comparing with an empty list, rather than checking a length, makes a failure print the
        // requests that were sent.
        assert.deepEqual(await changesSince(since, action.change), [], 'nothing was sent later');
        assert.equal(page.url(), shown, 'no screen moved by itself');
      } finally {
        await context.close();
      }
    });
  }
});

const INVITER_CODE = 'RIDE45';
/**
 * This must equal the key under which the app stores its invitation memory, because the test reads
 * that entry directly from the page's storage.
 */
const MEMORY_KEY = 'clipboard_invite_memory_v1';

test('the bind dialog offline: its toast, both buttons usable, and the back action closes it as ignored', async () => {
  const phone = '13811116666';
  await takeUpdateOffers(await serviceToken(phone));
  const context = await consentedContext(browser);
  const page = await context.newPage();
  try {
    await signInBySms(page, phone);
    // The outer dollar signs are literal and enclose the code, so the clipboard holds 快来一起修车
    // $RIDE45$ 复制打开.
    await page.evaluate((text) => navigator.clipboard.writeText(text), `快来一起修车 $${INVITER_CODE}$ 复制打开`);
    // Losing and regaining focus imitates a return to the app. The clipboard is filled beforehand
    // so that the invitation is already there when the focus event fires.
    await page.evaluate(() => {
      window.dispatchEvent(new Event('blur'));
      window.dispatchEvent(new Event('focus'));
    });
    await visibleTestId(page, 'invite-bind-code').filter({ hasText: `邀请码：${INVITER_CODE}` }).waitFor({ timeout: 20_000 });
    await visibleText(page, '你的骑行搭子邀请你一起出发').waitFor();
    // The address is taken with the dialog open, so the back action must close the dialog without
    // changing it.
    const beneath = page.url();

    const since = await lastRequestId();
    await context.setOffline(true);
    await visibleText(page, '接受邀请').tap();
    await visibleText(page, '绑定失败，请稍后重试').waitFor({ timeout: 5_000 });
    await visibleText(page, '你的骑行搭子邀请你一起出发').waitFor();
    // Both buttons have to recover from the failed attempt, and the accept label has to be back,
    // or the user would be stuck in the dialog.
    await waitForPressable(page, 'invite-bind-accept');
    await waitForPressable(page, 'invite-bind-ignore');
    await visibleText(page, '接受邀请').waitFor();

    await page.goBack();
    await visibleTestId(page, 'invite-bind-modal').waitFor({ state: 'hidden', timeout: 10_000 });
    // The entry is polled for because it may be written after the dialog has gone. A stored value
    // like {"RIDE45":{"outcome":"ignored"}} passes; a missing key, or another outcome, keeps the
    // wait going until it times out.
    await page.waitForFunction(
      ([key, code]) => {
        const raw = window.localStorage.getItem(key);
        return raw !== null && (JSON.parse(raw) as Record<string, { outcome?: string }>)[code]?.outcome === 'ignored';
      },
      [MEMORY_KEY, INVITER_CODE] as const,
      { timeout: 10_000 },
    );
    assert.equal(page.url(), beneath, 'the screen beneath stayed');
    // The connection is still off here, so the profile must stay signed in without help from the
    // service.
    await expectSignedInProfile(page, phone);

    await backOnline(context, page, since);
    assert.deepEqual(await changesSince(since, /^\/api\/v1\/invitation\/bind$/), [], 'the bind was never sent');
    assert.equal(page.url(), beneath);
    // Regaining the connection must not bring the dialog back for a code that was already ignored.
    assert.equal(await visibleTestId(page, 'invite-bind-modal').count(), 0);
  } finally {
    await context.close();
  }
});
