/*
 * Tests the feedback form from its pure rules up to the rendered screen. The rules group checks
 * validity and length cutting with plain values. The screen group mocks the network call, route
 * parameters, navigation, toasts and analytics, then fills in the form as a user would and checks
 * the request sent and what follows it. Timers are faked, because a successful send closes the
 * screen only after a delay that the tests step through by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiException } from '@/core';
import { renderWithClient } from '@/testing/renderWithClient';
import { deferred } from '@/testing/deferred';

import { FeedbackScreen } from './FeedbackScreen';
import { clampDescription, isFeedbackValid } from './feedbackRules';

/**
 * Kept outside the module factory so that tests can choose each reply. The factory wraps it in an
 * arrow function, which delays the lookup until a request is made; by then the constant exists.
 */
const mockPost = jest.fn();
const mockAnalytics = { trackPageView: jest.fn(), trackButtonClick: jest.fn() };
jest.mock('@/core', () =>
  Object.defineProperty(
    { ...jest.requireActual('@/core'), apiClient: { post: (...args: unknown[]) => mockPost(...args) } },
    'Analytics',
    { get: () => mockAnalytics },
  ),
);
/**
 * Set before rendering: the screen derives its mode and chapter from these parameters.
 */
let mockParams: Record<string, string> = {};
jest.mock('@/shell/nav', () => ({ ...jest.requireActual('@/shell/nav'), useFeedbackParams: () => mockParams }));
const mockToast = jest.fn();
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), showToast: (text: string) => mockToast(text) }));
/**
 * One shared object stands in for the navigation, so a test can change the focus answer while the
 * screen is already open.
 */
const mockNavigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true), isFocused: jest.fn(() => true) };
jest.mock('expo-router', () => ({ ...jest.requireActual('expo-router'), useNavigation: () => mockNavigation }));

async function renderScreen() {
  const view = renderWithClient(<FeedbackScreen />);
  // Lets the icon font settle.
  await act(async () => undefined);
  return view;
}
const submitButton = () => screen.getByTestId('feedback-submit');
/**
 * Reads the accessibility state, which the screen derives from the same condition as the button's
 * real disabled flag.
 */
const isDisabled = () => submitButton().props.accessibilityState.disabled;
const type = (text: string) => fireEvent.changeText(screen.getByTestId('feedback-description'), text);
const pick = (value: string) => fireEvent.press(screen.getByTestId(`feedback-type-${value}`));

// Fake timers have to be on before the screen renders and submits, or the closing delay would run
// on the real clock. isFocused gets its answer back here because one test switches it to false.
beforeEach(() => {
  jest.useFakeTimers();
  mockPost.mockReset();
  mockToast.mockReset();
  mockNavigation.goBack.mockReset();
  mockNavigation.isFocused.mockReturnValue(true);
  Object.values(mockAnalytics).forEach((fn) => fn.mockReset());
  mockParams = {};
});
afterEach(() => jest.useRealTimers());

describe('feedback rules', () => {
  // Validity needs a type belonging to the form's mode and a description that is not blank.
  // 'BUG_REPORT' fails on the content form though its text is fine, four spaces count as blank,
  // and the length limit is inclusive: 500 characters pass, 501 do not.
  it.each([
    ['content', 'FILE_MISSING', ' 缺页 ', true],
    ['content', null, '缺页', false],
    ['content', 'FILE_MISSING', '    ', false],
    ['content', 'BUG_REPORT', '缺页', false],
    ['general', 'BUG_REPORT', 'x'.repeat(500), true],
    ['general', 'BUG_REPORT', 'x'.repeat(501), false],
  ] as const)('%s form with type %s and description %j: valid %s', (mode, picked, text, valid) => {
    expect(isFeedbackValid(mode, picked, text)).toBe(valid);
  });

  // The limit counts UTF-16 code units, and an emoji here takes two. After 499 characters it would
  // fill units 500 and 501, so it is dropped whole and 499 remain; after 498 it ends exactly at
  // 500 and stays.
  it.each([
    ['600 Chinese characters', '字'.repeat(600), '字'.repeat(500)],
    ['a short text', '短', '短'],
    ['an emoji straddling the limit', `${'字'.repeat(499)}😀尾`, '字'.repeat(499)],
    ['an emoji ending exactly at the limit', `${'字'.repeat(498)}😀尾`, `${'字'.repeat(498)}😀`],
  ])('cuts %s to 500 code units', (_name, text, expected) => {
    const cut = clampDescription(text);
    expect(cut).toBe(expected);
    expect(cut.length).toBeLessThanOrEqual(500);
    // A high surrogate at the end would be half an emoji, which displays as a broken character.
    expect(/[\uD800-\uDBFF]$/.test(cut)).toBe(false);
  });
});

describe('FeedbackScreen', () => {
  // Only the exact lower-case word 'general' selects the general form; a missing mode and
  // 'GENERAL' both fall back to the content form.
  it.each([[{}], [{ mode: 'content', chapter_id: 'c-9' }], [{ mode: 'GENERAL' }]])(
    'route %j shows the content form without a contact input',
    async (params) => {
      mockParams = params;
      await renderScreen();
      expect(screen.getByText('报告问题')).toBeTruthy();
      expect(screen.getByText('图片质量')).toBeTruthy();
      expect(screen.queryByTestId('feedback-contact')).toBeNull();
      expect(mockAnalytics.trackPageView).toHaveBeenCalledWith('feedback');
    },
  );

  it('enables the button only for a chosen type and a non-blank description; counts untrimmed', async () => {
    mockParams = { mode: 'general' };
    await renderScreen();
    expect(screen.getByText('意见反馈')).toBeTruthy();
    expect(screen.getByText('Bug 报告')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    // Three spaces count as 3 in the counter yet leave the button disabled, since the counter uses
    // the raw text and validity the trimmed one.
    type('   ');
    pick('OTHER');
    expect(screen.getByTestId('feedback-counter').props.children).toBe('3/500');
    expect(isDisabled()).toBe(true);
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('feedback_type_select', { mode: 'general', feedback_type: 'OTHER' });
    type('x'.repeat(600));
    expect(screen.getByTestId('feedback-counter').props.children).toBe('500/500');
    expect(isDisabled()).toBe(false);
  });

  it('sends a content report once for a double tap, trimmed, thanks the reader and closes 1.5 s later', async () => {
    mockParams = { mode: 'content', chapter_id: 'c-9' };
    // The reply is held back, so the busy state can be inspected between the press and the answer.
    const reply = deferred<unknown>();
    mockPost.mockReturnValue(reply.promise);
    await renderScreen();
    pick('FILE_MISSING');
    type('  少了第3页 ');
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(mockPost).toHaveBeenCalledWith('/api/v1/content/feedback', { chapter_id: 'c-9', feedback_type: 'FILE_MISSING', content: '少了第3页' });
    expect(screen.getByText('提交中…')).toBeTruthy();
    expect(isDisabled()).toBe(true);
    await act(async () => reply.resolve({ status: 201, data: { success: true } }));
    expect(mockToast).toHaveBeenCalledWith('感谢您的反馈');
    // Type selection is tracked through the same function, so its events are filtered out before
    // the order of the submit results is compared.
    expect(mockAnalytics.trackButtonClick.mock.calls.filter(([name]) => name === 'feedback_submit').map(([, extra]) => extra.result)).toEqual([
      'start',
      'success',
    ]);
    // The sent form stays locked until the screen closes.
    expect(isDisabled()).toBe(true);
    // Stopping at 1499 ms and then adding 1 pins the delay to exactly 1500 ms.
    act(() => jest.advanceTimersByTime(1499));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('after a success sends nothing more and closes the feedback screen once', async () => {
    mockParams = { mode: 'general' };
    mockPost.mockResolvedValue({ status: 201, data: {} });
    await renderScreen();
    pick('BUG_REPORT');
    type('闪退');
    await act(async () => fireEvent.press(submitButton()));
    act(() => jest.advanceTimersByTime(1000));
    // Pressed 1000 ms after success, while the form is still visible. The later 5000 ms go far
    // past the closing delay, so a second request, toast or close would show up in the counts.
    await act(async () => fireEvent.press(submitButton()));
    expect(screen.getByTestId('feedback-description').props.editable).toBe(false);
    act(() => jest.advanceTimersByTime(5000));
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(mockToast.mock.calls).toEqual([['感谢您的反馈']]);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  // Two separate protections are covered: unmounting disposes of the submitter, while a screen
  // still mounted but no longer focused is held back by the focus check in its close callback.
  // Waiting 3000 ms is twice the delay.
  it.each([
    ['the screen went away first', 'unmount'],
    ['the user already left it', 'blurred'],
  ])('closes nothing when %s', async (_name, how) => {
    mockParams = { mode: 'general' };
    mockPost.mockResolvedValue({ status: 201, data: {} });
    const view = await renderScreen();
    pick('OTHER');
    type('建议');
    await act(async () => fireEvent.press(submitButton()));
    if (how === 'unmount') view.unmount();
    else mockNavigation.isFocused.mockReturnValue(false);
    act(() => jest.advanceTimersByTime(3000));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it.each([
    ['', undefined],
    ['  ', undefined],
    [' a@b.cn ', 'a@b.cn'],
  ])('general feedback with contact %j sends contact %j', async (contact, sent) => {
    mockParams = { mode: 'general' };
    mockPost.mockResolvedValue({ status: 201, data: {} });
    await renderScreen();
    pick('BUG_REPORT');
    type('闪退');
    fireEvent.changeText(screen.getByTestId('feedback-contact'), contact);
    await act(async () => fireEvent.press(submitButton()));
    const body = mockPost.mock.calls[0][1];
    expect(mockPost.mock.calls[0][0]).toBe('/api/v1/feedback');
    expect(body).toEqual({ feedback_type: 'BUG_REPORT', content: '闪退', ...(sent ? { contact: sent } : {}) });
    // toEqual treats a key holding undefined like a missing key, so this line is needed to prove
    // that a blank contact is left out of the body altogether.
    expect('contact' in body).toBe(sent !== undefined);
  });

  it('keeps the form and allows another try after a failure', async () => {
    mockParams = { mode: 'general' };
    mockPost.mockRejectedValueOnce(new ApiException('服务器繁忙', 'server_error', 500));
    await renderScreen();
    pick('EXPERIENCE_ISSUE');
    type('卡顿');
    await act(async () => fireEvent.press(submitButton()));
    // The toast is the form's fixed text, not the message carried by the exception.
    expect(mockToast.mock.calls).toEqual([['提交失败，请重试']]);
    expect(mockAnalytics.trackButtonClick).toHaveBeenLastCalledWith('feedback_submit', { mode: 'general', result: 'failed' });
    expect(screen.getByTestId('feedback-description').props.value).toBe('卡顿');
    expect(isDisabled()).toBe(false);
    // Longer than the closing delay, which shows that a failure starts no timer to close the
    // screen.
    act(() => jest.advanceTimersByTime(2000));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    // The rejection was set for one call only, so the second press with the same kept text can
    // succeed.
    mockPost.mockResolvedValueOnce({ status: 201, data: {} });
    await act(async () => fireEvent.press(submitButton()));
    expect(mockPost).toHaveBeenCalledTimes(2);
    expect(mockToast).toHaveBeenLastCalledWith('感谢您的反馈');
  });
});
