/*
 * Tests three separate things: the toast store together with its host, the store-review prompt,
 * and the legal links. The toast tests raise texts through the store and move a fake clock, so
 * their steps are sums of the 2000 ms display time and TOAST_FADE_MS. The review tests build a new
 * prompt on fake storage, store, URL opener and clock each time, so no count or date carries over.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Modal, Platform, StyleSheet, Text } from 'react-native';
import { createJsonStorage } from '@/core';
import { createFakeKvStore } from '@/platform/kvStore.fake';
import { createFakeStoreReview } from '@/platform/storeReview.fake';
import { createFakeUrlOpener } from '@/platform/urlOpener.fake';

import { buildLegalLinks } from './legalLinks';
import { createStoreReviewPrompt, REVIEW_CONTENT_VIEW_COUNT_KEY, REVIEW_LAST_PROMPTED_AT_KEY } from './storeReviewPrompt';
import { ToastHost } from './ToastHost';
import { showToast, TOAST_FADE_MS, useToastStore } from './toastStore';

describe('toast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // The fade as the web build runs it: on the JavaScript side, where the test clock drives it.
    jest.replaceProperty(Platform, 'OS', 'web');
    // The store outlives each test, so a text left in it would show up in the next one.
    useToastStore.setState({ message: null });
  });
  afterEach(() => {
    jest.useRealTimers();
    // Also puts back the Platform.OS value replaced before each test.
    jest.restoreAllMocks();
  });
  // Running the timers inside act applies the React updates they cause before the next check.
  const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
  const toast = (text: string) => act(() => showToast(text));
  const opacity = () => StyleSheet.flatten(screen.getByTestId('toast-layer').props.style).opacity as number;

  it('replaces the shown text at once; the last one stays 2000 ms after it was raised, then fades out', () => {
    render(<ToastHost />);
    toast('一');
    advance(300);
    toast('二');
    advance(300);
    toast('三');
    expect(screen.getByText('三')).toBeTruthy();
    expect(screen.queryByText('一')).toBeNull();
    // Time runs from the third toast: at 1999 ms it is still at full strength, and the next
    // millisecond ends its display.
    advance(1999);
    expect(screen.getByTestId('toast')).toBeVisible();
    expect(opacity()).toBe(1);
    advance(1);
    // The store drops the message as the fade begins, while the host goes on drawing the text
    // until the fade is over.
    expect(useToastStore.getState().message).toBeNull();
    advance(TOAST_FADE_MS / 2);
    expect(opacity()).toBeGreaterThan(0);
    expect(opacity()).toBeLessThan(1);
    advance(TOAST_FADE_MS);
    expect(screen.queryByText('三')).toBeNull();
  });

  it('fades in, and a text raised while the last one fades out comes back at full strength for its own time', () => {
    render(<ToastHost />);
    toast('一');
    expect(opacity()).toBeLessThan(1);
    advance(TOAST_FADE_MS + 20);
    expect(opacity()).toBe(1);
    // Together with the step before, this lands at 2000 ms plus half a fade after the first text
    // was raised, in the middle of its fade-out.
    advance(2000 - TOAST_FADE_MS - 20 + TOAST_FADE_MS / 2);
    const fading = opacity();
    expect(fading).toBeLessThan(1);
    toast('二');
    expect(screen.getByText('二')).toBeTruthy();
    // The interrupted fade-out does not take the new text away.
    advance(TOAST_FADE_MS * 2);
    expect(screen.getByText('二')).toBeTruthy();
    expect(opacity()).toBe(1);
    // With the two fades already passed, this makes 2000 ms plus one fade and 20 ms since the
    // second text was raised: its full time and its own fade-out.
    advance(2000 - TOAST_FADE_MS * 2 + TOAST_FADE_MS + 20);
    expect(screen.queryByText('二')).toBeNull();
  });

  it('shows the same text anew once its fade-out has begun', () => {
    render(<ToastHost />);
    toast('同一条');
    // By now the store's message is null again, so the same text counts as a new one.
    advance(2000 + TOAST_FADE_MS / 2);
    toast('同一条');
    advance(TOAST_FADE_MS * 2);
    expect(screen.getByText('同一条')).toBeTruthy();
    expect(opacity()).toBe(1);
  });

  it('does not lengthen a text shown again, and shows nothing for an empty text', () => {
    render(<ToastHost />);
    toast('');
    expect(screen.queryByTestId('toast')).toBeNull();
    toast('同一条');
    advance(1500);
    toast('同一条');
    // This is 2000 ms plus the fade after the first raise. Had the second call restarted the time,
    // the text would stay until 3500 ms.
    advance(500 + TOAST_FADE_MS);
    expect(screen.queryByText('同一条')).toBeNull();
  });

  it('keeps the time of a shown text when an empty text comes between it and the same text again', () => {
    render(<ToastHost />);
    toast('同一条');
    advance(1000);
    toast('');
    expect(screen.getByText('同一条')).toBeTruthy();
    toast('同一条');
    // The empty text neither hides the shown one nor resets its time, so it still ends 2000 ms
    // after the first raise.
    advance(1000 + TOAST_FADE_MS);
    expect(screen.queryByText('同一条')).toBeNull();
  });

  it('draws over the screen without taking its touches or its focus', () => {
    render(
      <>
        <Text>屏幕</Text>
        <ToastHost />
      </>,
    );
    toast('验证码已发送');
    // A modal window would hold every touch and the focus for as long as the toast shows.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    const layer = screen.getByTestId('toast-layer');
    // With 'none', touches pass through the layer to the screen beneath it.
    expect(layer?.props.pointerEvents).toBe('none');
    expect(StyleSheet.flatten(layer?.props.style)).toMatchObject({ position: 'absolute', top: 0, bottom: 0 });
    expect(screen.getByText('屏幕')).toBeTruthy();
  });

  it('shows a toast raised before the host was mounted', () => {
    // No component is mounted yet, so this needs no act; the text waits in the store until the
    // host reads it.
    showToast('启动失败，已自动进入登录页，请稍后重试。');
    render(<ToastHost />);
    expect(screen.getByText('启动失败，已自动进入登录页，请稍后重试。')).toBeTruthy();
    advance(2000 + TOAST_FADE_MS);
    expect(screen.queryByTestId('toast')).toBeNull();
  });
});

describe('store-review prompt', () => {
  const DAY = 86_400_000;
  // Each call gives fresh fakes and a clock that moves only through `advance`. `view` counts one
  // view and then checks eligibility, in the order the prompt needs.
  function setup(options: { available?: boolean; loadable?: boolean; canOpen?: boolean } = {}) {
    let now = Date.parse('2027-03-01T00:00:00.000Z');
    const kv = createFakeKvStore();
    const review = createFakeStoreReview(options);
    const opener = createFakeUrlOpener(options.canOpen ?? true);
    const prompt = createStoreReviewPrompt({
      storage: createJsonStorage(kv),
      storeReview: review,
      urlOpener: opener,
      now: () => now,
      productSiteUrl: 'https://www.product.example',
    });
    const view = async () => {
      await prompt.incrementContentViewCount();
      await prompt.requestReviewIfEligible();
    };
    return { kv, review, opener, prompt, view, advance: (ms: number) => (now += ms) };
  }
  // Entries are held as JSON text and need parsing; a missing key reads as 0.
  const count = (kv: ReturnType<typeof createFakeKvStore>) => JSON.parse(kv.entries.get(REVIEW_CONTENT_VIEW_COUNT_KEY) ?? '0');

  it('asks on the third view, then waits for three more views and 30 days', async () => {
    const t = setup();
    await t.view();
    await t.view();
    expect(t.review.requests).toBe(0);
    await t.view();
    expect(t.review.requests).toBe(1);
    expect(count(t.kv)).toBe(0);
    expect(JSON.parse(t.kv.entries.get(REVIEW_LAST_PROMPTED_AT_KEY) ?? 'null')).toBe('2027-03-01T00:00:00.000Z');
    // Four more views are enough by number, so only the 30-day rule holds the prompt back here.
    for (let i = 0; i < 4; i += 1) await t.view();
    expect(t.review.requests).toBe(1);
    // One millisecond short of 30 days still refuses; the single millisecond added below makes it
    // exactly 30 days, which is enough.
    t.advance(30 * DAY - 1);
    await t.view();
    expect(t.review.requests).toBe(1);
    t.advance(1);
    await t.view();
    expect(t.review.requests).toBe(2);
  });

  it('counts every concurrent view exactly once', async () => {
    const t = setup({ available: false });
    // Without the prompt's queue, all three calls could read 0 and each store 1.
    await Promise.all([t.prompt.incrementContentViewCount(), t.prompt.incrementContentViewCount(), t.prompt.incrementContentViewCount()]);
    expect(count(t.kv)).toBe(3);
  });

  it('writes nothing while the review is unavailable, and tries again on later views', async () => {
    const t = setup({ available: false });
    for (let i = 0; i < 4; i += 1) await t.view();
    expect(t.kv.entries.has(REVIEW_LAST_PROMPTED_AT_KEY)).toBe(false);
    // The count keeps growing instead of going back to 0, so a single view is enough to ask once
    // the review becomes available.
    expect(count(t.kv)).toBe(4);
    t.review.available = true;
    await t.view();
    expect(t.review.requests).toBe(1);
  });

  it('never fails on storage errors', async () => {
    const t = setup();
    // The count cannot be stored, yet both the counting and the check after it must resolve.
    t.kv.failures.set = new Error('disk full');
    await expect(t.view()).resolves.toBeUndefined();
  });

  // The columns are the case name, the options for the fakes, the expected number of review
  // requests and the addresses expected to be opened.
  it.each([
    ['asks the store when it can', { loadable: true, available: true }, 1, []],
    ['opens the product site without a store review', { loadable: false }, 0, ['https://www.product.example']],
    ['does nothing when neither works', { loadable: false, canOpen: false }, 0, []],
  ])('direct request %s', async (_label, options, requests, opened) => {
    const t = setup(options);
    // No view was counted beforehand, so the first case also shows that a direct request ignores
    // the view and day rules.
    await t.prompt.requestReviewDirect();
    expect(t.review.requests).toBe(requests);
    expect(t.opener.opened).toEqual(opened);
  });
});

describe('legal links', () => {
  it('puts the fixed paths on the configured host', () => {
    // The host ends in a slash on purpose: it must not appear twice in front of the paths.
    expect(buildLegalLinks('https://legal.product.example/')).toEqual({
      privacyPolicy: 'https://legal.product.example/privacy/index.html',
      userAgreement: 'https://legal.product.example/terms/index.html',
      pointsRules: 'https://legal.product.example/points_rules/index.html',
      customerService: 'https://legal.product.example/customer-service/index.html',
    });
  });
});
