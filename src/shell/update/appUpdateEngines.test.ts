/*
 * Exercises the moving parts of the update flow with fakes in place of storage, clock, analytics,
 * toasts and the system's link opener. The suites follow the flow in order: a check that yields a
 * prompt and remembers its target, the version comparison at a later start, the choice and vetting
 * of a download address, and finally the opening of that address. Each setup function builds a
 * fresh engine from its factory and returns the lists its fakes write to. No engine state is
 * therefore shared between tests.
 */
import type { QueryClient } from '@tanstack/react-query';
import { createJsonStorage } from '@/core';
import { createFakeKvStore } from '@/platform/kvStore.fake';
import { createFakeUrlOpener } from '@/platform/urlOpener.fake';

import { createWebAllowList } from '../webview/webAllowList';
import type { AppUpdatePrompt } from './appUpdateDecision';
import { createAppUpdateChecker } from './appUpdateCheck';
import type { AppUpdateCheckResult } from './appMetaApi';
import { isSafeUpdateUrl, safeUpdateUrl } from './isSafeUpdateUrl';
import { createUpdateOpener } from './openCurrentUpdateUrl';
import { resolveAndroidDownloadUrl } from './resolveAndroidDownloadUrl';
import { createUpgradeLifecycle, LAST_SEEN_APP_VERSION_KEY, PENDING_TARGET_VERSION_KEY } from './upgradeLifecycle';

const cache = {} as QueryClient;

/**
 * By default a recommended prompt with an https address under product.example, which the
 * allow-list in the opening tests accepts. A test overrides just the fields it is about.
 */
const prompt = (fields: Partial<AppUpdatePrompt> = {}): AppUpdatePrompt => ({
  key: 'recommended:2.4.0',
  mode: 'recommended',
  targetVersion: '2.4.0',
  title: '发现新版本',
  message: 'm',
  primaryActionLabel: '立即更新',
  secondaryActionLabel: '稍后再说',
  dismissible: true,
  downloadUrl: 'https://dl.product.example/app.apk',
  androidDownloadUrls: null,
  ...fields,
});

/**
 * All analytics methods write to one list, so a test can assert the order across different methods
 * as well as their arguments.
 */
function recorder() {
  const events: unknown[][] = [];
  // Only the arguments actually passed are stored, so an event recorded without a reason is a
  // shorter array than one with a reason.
  const record = (name: string) => (...args: unknown[]) => void events.push([name, ...args]);
  return {
    events,
    analytics: {
      trackAppUpdateCheckTriggered: record('triggered'),
      trackAppUpdateDecisionHit: record('hit'),
      trackAppUpdateClick: record('click'),
      trackAppUpdateRedirectResult: record('redirect'),
      trackAppUpdateUpgradeDetected: record('detected'),
      trackAppUpdateUpgradeConfirmed: record('confirmed'),
    },
  };
}

describe('runAppUpdateCheck', () => {
  function setup(result: () => Promise<AppUpdateCheckResult>) {
    // Time stands still until a test calls advance, which makes the edges of the throttle window
    // exact to the millisecond.
    let now = 1_000_000;
    const { events, analytics } = recorder();
    const toasts: string[] = [];
    const upserted: AppUpdatePrompt[] = [];
    const remembered: (string | null)[] = [];
    // The mock wraps the given result so that calls can be counted; the count is what tells a
    // skipped check from one that ran.
    const check = jest.fn(result);
    // The throttle and in-flight state belong to the checker made here, so the first automatic
    // check of a test is not held back by an earlier test.
    const run = createAppUpdateChecker({
      check,
      analytics,
      toast: (text) => void toasts.push(text),
      remember: async (version) => void remembered.push(version),
      upsertPrompt: (p) => void upserted.push(p),
      now: () => now,
    });
    return { run, check, events, toasts, upserted, remembered, advance: (ms: number) => (now += ms) };
  }
  const withPrompt = async (): Promise<AppUpdateCheckResult> => ({ meta: { platform: 'android', status: 'ok' }, prompt: prompt() });
  const withoutPrompt = async (): Promise<AppUpdateCheckResult> => ({ meta: { platform: 'android', status: 'ok' }, prompt: null });

  // The prompt is handed over and its target 2.4.0 remembered for the upgrade tracking at a later
  // start. The trigger is recorded before the decision it led to.
  it('hands a prompt to the store and remembers its target', async () => {
    const t = setup(withPrompt);
    await t.run(cache, { trigger: 'startup' });
    expect(t.upserted.map((p) => p.key)).toEqual(['recommended:2.4.0']);
    expect(t.remembered).toEqual(['2.4.0']);
    expect(t.events).toEqual([
      ['triggered', 'startup'],
      ['hit', 'startup', 'recommended', '2.4.0'],
    ]);
  });

  it('throttles automatic checks to one per 30 s, never manual ones', async () => {
    const t = setup(withoutPrompt);
    await t.run(cache, { trigger: 'startup' });
    // 29,999 ms after the startup check is one millisecond short of the window, so the resume
    // check is skipped.
    t.advance(29_999);
    await t.run(cache, { trigger: 'resume' });
    expect(t.check).toHaveBeenCalledTimes(1);
    // A manual check runs inside the window and, having found nothing, says so in a toast. The
    // automatic checks stay silent about the same result.
    await t.run(cache, { trigger: 'manual' });
    expect(t.check).toHaveBeenCalledTimes(2);
    expect(t.toasts).toEqual(['当前已是最新版本']);
    // This brings the clock to exactly 30,000 ms after the startup check, and the next resume
    // runs. It also shows that the manual check one millisecond earlier did not restart the
    // window.
    t.advance(1);
    await t.run(cache, { trigger: 'resume' });
    expect(t.check).toHaveBeenCalledTimes(3);
    expect(t.toasts).toEqual(['当前已是最新版本']);
  });

  it('drops a check while another is waiting for its reply, silently', async () => {
    // Holds the resolve function of the most recent check, so the test decides when the reply
    // arrives. The no-op start value satisfies the type until the first check replaces it.
    let release: (value: AppUpdateCheckResult) => void = () => undefined;
    const t = setup(() => new Promise((resolve) => (release = resolve)));
    // Not awaited on purpose: the first check has to stay pending while the manual one is tried.
    // Awaiting it here would hang, since release is called only further down.
    const first = t.run(cache, { trigger: 'startup' });
    await t.run(cache, { trigger: 'manual' });
    expect(t.check).toHaveBeenCalledTimes(1);
    expect(t.toasts).toEqual([]);
    // The dropped manual check leaves no trace: no trigger event, no toast and no second request.
    expect(t.events).toEqual([['triggered', 'startup']]);
    release({ meta: { platform: 'android', status: 'ok' }, prompt: null });
    // The first run must finish completely before the next starts, or the second would be dropped
    // as well.
    await first;
    const second = t.run(cache, { trigger: 'manual' });
    // This is asserted before the second run is awaited, so the checker has to call check without
    // waiting for anything first. The release below also relies on that, because it must reach the
    // second promise and not the settled first one.
    expect(t.check).toHaveBeenCalledTimes(2);
    release({ meta: { platform: 'android', status: 'ok' }, prompt: null });
    await second;
    expect(t.toasts).toEqual(['当前已是最新版本']);
  });

  it('toasts a failure only for a manual check, and a failed automatic check still counts', async () => {
    const t = setup(async () => {
      throw new Error('offline');
    });
    // A failing check must resolve, not reject, so callers can start it without handling errors.
    await expect(t.run(cache, { trigger: 'startup' })).resolves.toBeUndefined();
    expect(t.toasts).toEqual([]);
    // The clock has not moved since the failed startup check, and this one is still skipped: a
    // failure uses up the automatic window just as a success does.
    await t.run(cache, { trigger: 'resume' });
    expect(t.check).toHaveBeenCalledTimes(1);
    await t.run(cache, { trigger: 'manual' });
    expect(t.toasts).toEqual(['检查更新失败，请稍后重试']);
  });
});

describe('upgrade lifecycle', () => {
  // The stored entries are the fake store's starting content, and the raw store is returned as
  // well so tests can look at what was written.
  function setup(version: string | null, stored: Record<string, string> = {}) {
    const kv = createFakeKvStore(stored);
    const { events, analytics } = recorder();
    // The real JSON storage is put on top of the fake store, so the serialised form of the values
    // is covered too.
    const lifecycle = createUpgradeLifecycle({ storage: createJsonStorage(kv), analytics, getAppVersion: () => version });
    return { kv, events, lifecycle };
  }
  // Values in the raw store are JSON texts, so the version 1.3.0 is held with its quotes. Seeding
  // or comparing plain text would not match.
  const json = (value: string) => JSON.stringify(value);

  // The columns are label, running version, stored entries, expected events and the pending target
  // left afterwards. Reaching the target confirms the upgrade and removes the target; falling
  // short, as with 1.2.5 against 1.3.0, only reports a detected change and keeps the target for a
  // later start.
  it.each<[string, string, Record<string, string>, unknown[][], string | undefined]>([
    ['first start', '1.2.0', {}, [], undefined],
    ['same version again', '1.2.0', { [LAST_SEEN_APP_VERSION_KEY]: json('1.2.0'), [PENDING_TARGET_VERSION_KEY]: json('1.3.0') }, [], json('1.3.0')],
    [
      'upgrade that reached the target',
      '1.3.0(7)',
      { [LAST_SEEN_APP_VERSION_KEY]: json('1.2.0'), [PENDING_TARGET_VERSION_KEY]: json('1.3.0') },
      [['confirmed', '1.2.0', '1.3.0', '1.3.0']],
      undefined,
    ],
    [
      'upgrade short of the target',
      '1.2.5',
      { [LAST_SEEN_APP_VERSION_KEY]: json('1.2.0'), [PENDING_TARGET_VERSION_KEY]: json('1.3.0') },
      [['detected', '1.2.0', '1.2.5', '1.3.0']],
      json('1.3.0'),
    ],
    ['version change without a target', '1.3.0', { [LAST_SEEN_APP_VERSION_KEY]: json('1.2.0') }, [['detected', '1.2.0', '1.3.0', null]], undefined],
  ])('%s', async (_label, version, stored, events, pendingAfter) => {
    const t = setup(version, stored);
    await t.lifecycle.trackAppVersionUpgradeLifecycle();
    expect(t.events).toEqual(events);
    // The last seen version is always rewritten in its base form, so 1.3.0(7) is expected as
    // 1.3.0. A missing entry is read as JSON null, which makes the comparison fail clearly instead
    // of the parser throwing.
    expect(JSON.parse(t.kv.entries.get(LAST_SEEN_APP_VERSION_KEY) ?? 'null')).toBe(version.replace(/\(\d+\)$/, ''));
    // An expected undefined means that the entry must be gone, not merely empty.
    expect(t.kv.entries.get(PENDING_TARGET_VERSION_KEY)).toBe(pendingAfter);
  });

  it('does nothing without a running version and swallows storage failures', async () => {
    const none = setup('  ');
    await none.lifecycle.trackAppVersionUpgradeLifecycle();
    // With a blank version even the last seen entry is not written, so a later start with a real
    // version still counts as a first start.
    expect(none.kv.entries.size).toBe(0);
    const failing = setup('1.0.0');
    // The write is made to fail after setup, so the failure hits the storing of the last seen
    // version, and the tracking must still resolve.
    failing.kv.failures.set = new Error('disk full');
    await expect(failing.lifecycle.trackAppVersionUpgradeLifecycle()).resolves.toBeUndefined();
  });

  it('remembers only a non-empty target version', async () => {
    const t = setup('1.0.0');
    // A blank target is ignored instead of being stored as an empty text, so it cannot overwrite a
    // target remembered earlier.
    await t.lifecycle.rememberUpdateTargetVersion(' ');
    expect(t.kv.entries.has(PENDING_TARGET_VERSION_KEY)).toBe(false);
    await t.lifecycle.rememberUpdateTargetVersion('2.0.0(3)');
    expect(t.kv.entries.get(PENDING_TARGET_VERSION_KEY)).toBe(json('2.0.0'));
  });
});

describe('update download addresses', () => {
  // Two entries are bare hosts, the third a full http origin with its port. The rows below expect
  // plain http to pass for that origin only.
  const allowList = createWebAllowList(['product.example', 'appstore.maker.example', 'http://127.0.0.1:8787']);

  // The refused rows include look-alike addresses: one continues the known host with another
  // ending, and one puts it before an @, where it is user information and evil.com is the real
  // host.
  it.each([
    ['HTTPS://dl.product.example/app.apk', true],
    ['   https://dl.product.example/app.apk  ', true],
    ['http://127.0.0.1:8787/store', true],
    ['http://dl.product.example/app.apk', false],
    ['market://details?id=com.velkarondo.app', false],
    ['ftp://dl.product.example/app.apk', false],
    ['https://dl.product.example.evil/app.apk', false],
    ['https://dl.product.example@evil.com/app.apk', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('%p is safe: %p', (url, safe) => {
    expect(isSafeUpdateUrl(url, allowList)).toBe(safe);
  });

  it('opens the trimmed, normalised address', () => {
    // Scheme and host come back in lower case while the path keeps its capitals, because paths are
    // case-sensitive.
    expect(safeUpdateUrl('  HTTPS://DL.Product.example/App.apk ', allowList)).toBe('https://dl.product.example/App.apk');
  });

  // Covers makers with capitals or trailing blanks, makers sharing another's channel, and the fall
  // to the default address for an unknown maker, a missing one or an empty entry. The
  // "constructor" row makes sure that names inherited from Object.prototype are not taken for
  // makers.
  it.each([
    ['Redmi ', { xiaomi: 'https://x.example', default: 'https://d.example' }, 'https://x.example'],
    ['OnePlus', { oppo: 'https://o.example', default: 'https://d.example' }, 'https://o.example'],
    ['Nokia', { xiaomi: 'https://x.example', default: 'https://d.example' }, 'https://d.example'],
    ['huawei', { huawei: '', default: 'https://d.example' }, 'https://d.example'],
    [null, { huawei: 'https://h.example', default: 'https://d.example' }, 'https://d.example'],
    ['Nokia', { xiaomi: 'https://x.example' }, null],
    ['constructor', {}, null],
  ])('maker %p picks %p', (maker, map, expected) => {
    expect(resolveAndroidDownloadUrl(map, maker)).toBe(expected);
  });
});

describe('openCurrentUpdateUrl', () => {
  const allowList = createWebAllowList(['product.example', 'appstore.maker.example']);

  function setup(held: AppUpdatePrompt | null, maker: string | null = 'Redmi') {
    // The held prompt is a variable that clearPrompt sets to null, so held() shows afterwards
    // whether the opener closed the prompt.
    let current = held;
    const opening: boolean[] = [];
    const toasts: string[] = [];
    const remembered: (string | null)[] = [];
    const { events, analytics } = recorder();
    const urlOpener = createFakeUrlOpener(true);
    const open = createUpdateOpener({
      getPrompt: () => current,
      setOpening: (value) => void opening.push(value),
      clearPrompt: () => (current = null),
      urlOpener,
      getManufacturer: () => maker,
      analytics,
      toast: (text) => void toasts.push(text),
      remember: async (version) => void remembered.push(version),
      // The real address check runs against the test's own allow-list, so refusals come from the
      // actual rules and not from a fake.
      checkUrl: (url) => safeUpdateUrl(url, allowList),
    });
    return { open, opening, toasts, remembered, events, urlOpener, held: () => current };
  }

  // The click is recorded before the redirect result, and isOpening goes up once and down once.
  // The fake receives the same address that passed the check.
  it('opens a recommended download, reports success and closes the prompt', async () => {
    const t = setup(prompt());
    await t.open();
    expect(t.urlOpener.opened).toEqual(['https://dl.product.example/app.apk']);
    expect(t.events).toEqual([
      ['click', 'recommended', '2.4.0'],
      ['redirect', 'succeeded', 'recommended', '2.4.0'],
    ]);
    expect(t.opening).toEqual([true, false]);
    expect(t.remembered).toEqual(['2.4.0']);
    expect(t.held()).toBeNull();
  });

  it('keeps a required prompt after a successful opening', async () => {
    // Only the mode decides whether the prompt is closed, so a required prompt is still held
    // although the opening succeeded.
    const t = setup(prompt({ key: 'required:2.4.0', mode: 'required', dismissible: false, secondaryActionLabel: null }));
    await t.open();
    expect(t.urlOpener.opened).toHaveLength(1);
    expect(t.held()?.mode).toBe('required');
  });

  it('picks the maker store when there is no single address', async () => {
    // Without a single address the maker from setup's default is looked up in the map. The default
    // entry is present too, which proves that the maker's own channel is preferred.
    const t = setup(prompt({ downloadUrl: null, androidDownloadUrls: { xiaomi: 'https://appstore.maker.example/x', default: 'https://dl.product.example/d' } }));
    await t.open();
    expect(t.urlOpener.opened).toEqual(['https://appstore.maker.example/x']);
  });

  // A refusal comes before anything else happens: the one event is the failed redirect, with no
  // click, and neither the flag nor the system opener is touched. The prompt stays so that the
  // user can try again.
  it.each<[string, Partial<AppUpdatePrompt>]>([
    ['no address at all', { downloadUrl: null }],
    ['an address outside the allow-list', { downloadUrl: 'https://evil.example/app.apk' }],
    ['an insecure address', { downloadUrl: 'http://dl.product.example/app.apk' }],
    ['a maker map without a match', { downloadUrl: null, androidDownloadUrls: { huawei: 'https://appstore.maker.example/h' } }],
  ])('refuses %s without setting isOpening', async (_label, fields) => {
    const t = setup(prompt(fields));
    await t.open();
    expect(t.events).toEqual([['redirect', 'failed', 'recommended', '2.4.0', 'invalid_url']]);
    expect(t.toasts).toEqual(['更新地址暂不可用，请稍后再试']);
    expect(t.opening).toEqual([]);
    expect(t.urlOpener.asked).toEqual([]);
    expect(t.held()).not.toBeNull();
  });

  // The second column is the answer to whether the address can be opened, where an Error makes the
  // question itself fail; the third makes the opening fail. Both kinds of exception share one
  // reason and one toast.
  it.each<[string, boolean | Error, Error | null, string, string]>([
    ['the system cannot open it', false, null, 'cannot_open_url', '当前设备无法打开更新链接'],
    ['asking fails', new Error('x'), null, 'open_url_exception', '跳转更新失败，请稍后重试'],
    ['opening fails', true, new Error('x'), 'open_url_exception', '跳转更新失败，请稍后重试'],
  ])('reports when %s', async (_label, canOpen, openFailure, reason, toast) => {
    const t = setup(prompt());
    t.urlOpener.canOpen = canOpen;
    t.urlOpener.openFailure = openFailure;
    await expect(t.open()).resolves.toBeUndefined();
    // Only the last event is compared, because the click has already been recorded by the time the
    // opening fails.
    expect(t.events[t.events.length - 1]).toEqual(['redirect', 'failed', 'recommended', '2.4.0', reason]);
    expect(t.toasts).toEqual([toast]);
    // The flag must fall again after a failure as well, or the prompt would stay marked as
    // opening.
    expect(t.opening).toEqual([true, false]);
    expect(t.held()).not.toBeNull();
  });
});
