/*
 * Tests the account deletion screen as a flow: a preflight check, a code entry step, a
 * confirmation dialog and then either a success view or a failure message. The helpers walk
 * through these steps in order, each building on the one before. Requests, the SMS call, the
 * session end and the closing of the stack are mocks, but the auth store is real, so signing out
 * can be checked on it. Deferred promises hold requests open, and fake timers step the countdowns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException, useAuthStore } from '@/core';
import { renderWithClient } from '@/testing/renderWithClient';
import { deferred } from '@/testing/deferred';

import { AccountDeletionScreen } from './AccountDeletionScreen';

const mockGet = jest.fn();
const mockPost = jest.fn();
const mockSendSms = jest.fn();
const mockInvalidate = jest.fn();
const mockAnalytics = { trackPageView: jest.fn(), trackButtonClick: jest.fn() };
// The factory runs while the imports load, before the constants above have values. The arrow
// wrappers and the Analytics getter therefore look their mocks up only when used.
jest.mock('@/core', () =>
  Object.defineProperty(
    {
      ...jest.requireActual('@/core'),
      apiClient: { get: (...a: unknown[]) => mockGet(...a), post: (...a: unknown[]) => mockPost(...a) },
      sendSmsCode: (phone: string) => mockSendSms(phone),
      invalidateSession: (...a: unknown[]) => mockInvalidate(...a),
    },
    'Analytics',
    { get: () => mockAnalytics },
  ),
);
const mockDismiss = jest.fn();
// Only the closing of the stack is replaced, so a test can count it; the rest of the navigation
// module stays real.
jest.mock('@/shell/nav', () => ({ ...jest.requireActual('@/shell/nav'), dismissCurrentStack: () => mockDismiss() }));

const reply = (data: unknown) => ({ status: 200, data: { success: true, data } });
/**
 * Defaults to an account that may be deleted with nothing pending; a test overrides just the
 * fields it is about.
 */
const preflight = (extra: Record<string, unknown> = {}) => reply({ canDelete: true, pointsBalance: 0, pendingOrders: 0, inviteeCount: 0, ...extra });
/**
 * A control without an accessibility state counts as enabled, so a false result does not prove
 * that the state was set.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * Needs a preflight reply with canDelete true, since the continue button is otherwise disabled. It
 * waits for the button because that appears only after the reply.
 */
async function toVerifyStep() {
  fireEvent.press(await screen.findByTestId('deletion-continue'));
  await screen.findByTestId('deletion-verify');
}

async function toDialog() {
  await toVerifyStep();
  // The letter is dropped and the remaining digits 123456789 are cut to six, giving the 123456
  // that the request is later expected to carry.
  fireEvent.changeText(screen.getByTestId('deletion-code'), '12a3456789');
  fireEvent.press(screen.getByTestId('deletion-submit'));
  await screen.findByTestId('deletion-modal');
}

// Clearing mocks keeps their implementations, so the defaults are set again here; otherwise a
// rejection set by one test would carry over into the next. mockPost gets no default, so a test
// that confirms the deletion sets its own outcome.
beforeEach(() => {
  jest.clearAllMocks();
  mockGet.mockResolvedValue(preflight());
  mockSendSms.mockResolvedValue(undefined);
  // Signs out of the real store, so the effect of ending the session shows up in the screen and in
  // the assertions.
  mockInvalidate.mockImplementation(async () => useAuthStore.getState().clearAuth());
  useAuthStore.getState().setUser({ id: 'u1', phone: '13800000000' });
});

// Some tests switch to fake timers; restoring them here also covers a test that fails halfway.
afterEach(() => {
  jest.useRealTimers();
});

describe('preflight', () => {
  it('shows the rows above 0 in order, the notes and the continue button', async () => {
    mockGet.mockResolvedValue(preflight({ pointsBalance: 1280, pendingOrders: 2, inviteeCount: 3, canDelete: false }));
    renderWithClient(<AccountDeletionScreen />);
    expect(await screen.findByText('1280 积分将被清零')).toBeTruthy();
    expect(screen.getByText('2 个订单未完成，请先处理')).toBeTruthy();
    expect(screen.getByText('已邀请 3 位用户')).toBeTruthy();
    expect(screen.getByText('账户注销')).toBeTruthy();
    expect(screen.getByText('请先处理待处理订单')).toBeTruthy();
    expect(isDisabled('deletion-continue')).toBe(true);
  });

  it('names pending orders on the disabled button even without any, and shows only the notes for zero counts', async () => {
    // No orders are pending, yet the button text is the same: it follows canDelete, while the rows
    // follow the counts.
    mockGet.mockResolvedValue(preflight({ canDelete: false }));
    renderWithClient(<AccountDeletionScreen />);
    expect(await screen.findByText('请先处理待处理订单')).toBeTruthy();
    expect(screen.queryByTestId('deletion-row-orders')).toBeNull();
    expect(screen.queryByTestId('deletion-row-points')).toBeNull();
    expect(screen.getByText('注销须知')).toBeTruthy();
    // A press on the disabled button must not move the flow on.
    fireEvent.press(screen.getByTestId('deletion-continue'));
    expect(screen.queryByTestId('deletion-verify')).toBeNull();
  });

  it('shows the sign-in-required state to a signed-out visitor instead of loading for good', () => {
    // Undoes the sign-in from the setup before rendering. The state is expected on the first
    // render, without waiting, and the preflight request is never made.
    useAuthStore.getState().clearAuth();
    renderWithClient(<AccountDeletionScreen />);
    expect(screen.getByText('登录后可查看内容')).toBeTruthy();
    expect(screen.getByText('去登录')).toBeTruthy();
    expect(mockGet).not.toHaveBeenCalled();
  });
});

describe('verify step', () => {
  it('counts 60 s down after a sent code; a second tap while sending sends no second SMS', async () => {
    // Switched on before rendering, so the countdown runs on the fake clock.
    jest.useFakeTimers();
    // Keeps the first send pending, so the second tap lands while it is still running.
    const sms = deferred<void>();
    mockSendSms.mockReturnValue(sms.promise);
    renderWithClient(<AccountDeletionScreen />);
    await toVerifyStep();
    // The eleven-digit number keeps its first three and last four digits, with the middle four
    // masked.
    expect(screen.getByText('验证码将发送至 138****0000')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deletion-send-code'));
    fireEvent.press(screen.getByTestId('deletion-send-code'));
    expect(isDisabled('deletion-send-code')).toBe(true);
    await act(async () => sms.resolve());
    expect(mockSendSms).toHaveBeenCalledTimes(1);
    expect(screen.getByText('60s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeTruthy();
    // With the second already passed, 59 of 60 seconds are gone and 1s is left. One more brings
    // back the button text, with no 0s in between.
    act(() => jest.advanceTimersByTime(58_000));
    expect(screen.getByText('1s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(isDisabled('deletion-send-code')).toBe(false);
  });

  it('shows a failed send under the row and starts no countdown', async () => {
    mockSendSms.mockRejectedValue(new ApiException('发送过于频繁', 'auth.login_too_frequent', 429));
    renderWithClient(<AccountDeletionScreen />);
    await toVerifyStep();
    await act(async () => fireEvent.press(screen.getByTestId('deletion-send-code')));
    expect(screen.getByTestId('deletion-send-error').props.children).toBe('发送过于频繁');
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it('keeps digits only, enables "确认注销" at 6, and the header back returns to the preflight', async () => {
    renderWithClient(<AccountDeletionScreen />);
    await toVerifyStep();
    fireEvent.changeText(screen.getByTestId('deletion-code'), '12a34');
    expect(screen.getByTestId('deletion-code').props.value).toBe('1234');
    expect(isDisabled('deletion-submit')).toBe(true);
    // Seven digits are cut to six, which is also the length that enables the button; the four
    // digits kept from the input before were too few.
    fireEvent.changeText(screen.getByTestId('deletion-code'), '1234567');
    expect(screen.getByTestId('deletion-code').props.value).toBe('123456');
    expect(isDisabled('deletion-submit')).toBe(false);
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(await screen.findByTestId('deletion-preflight')).toBeTruthy();
  });
});

describe('confirmation and outcome', () => {
  it('closing the dialog during the request shows the spinner, then the success view counts 3, 2, 1 and dismisses', async () => {
    const request = deferred<unknown>();
    mockPost.mockReturnValue(request.promise);
    renderWithClient(<AccountDeletionScreen />);
    await toDialog();
    // Switched on after the dialog has opened but before the reply arrives, so the countdown that
    // the reply starts runs on the fake clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('deletion-modal-confirm'));
    // A second confirm during the request must not post again; comparing the full call list below
    // checks this together with the body.
    fireEvent.press(screen.getByTestId('deletion-modal-confirm'));
    expect(isDisabled('deletion-modal-cancel')).toBe(true);
    // Cancel is locked during the request, but the backdrop still closes the dialog. The request
    // carries on, and the running view shows that it does.
    fireEvent.press(screen.getByTestId('deletion-modal-backdrop'));
    expect(screen.getByTestId('deletion-running')).toBeTruthy();
    await act(async () => request.resolve(reply(null)));
    expect(mockPost.mock.calls).toEqual([['/api/v1/auth/account-deletion', { smsCode: '123456' }]]);
    expect(mockInvalidate).toHaveBeenCalledWith('manual_logout');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(screen.getByText('账户已注销')).toBeTruthy();
    expect(screen.getByText('3秒后自动跳转至登录页…')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('2秒后自动跳转至登录页…')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('1秒后自动跳转至登录页…')).toBeTruthy();
    expect(mockDismiss).not.toHaveBeenCalled();
    // The third second ends the countdown and closes the stack exactly once.
    act(() => jest.advanceTimersByTime(1000));
    expect(mockDismiss).toHaveBeenCalledTimes(1);
  });

  it('shows the success view when the local session end fails after the service deleted the account', async () => {
    mockPost.mockResolvedValue(reply(null));
    // Replaces the default that clears the store. The service has already confirmed the deletion,
    // so a local error must not turn the result into a failure.
    mockInvalidate.mockRejectedValue(new Error('store failed'));
    renderWithClient(<AccountDeletionScreen />);
    await toDialog();
    await act(async () => fireEvent.press(screen.getByTestId('deletion-modal-confirm')));
    expect(await screen.findByText('账户已注销')).toBeTruthy();
    expect(screen.queryByTestId('deletion-failure')).toBeNull();
  });

  it('a failure hides the dialog, keeps the code and shows its message until the next attempt', async () => {
    // Rejects the first attempt only; the second gets its own outcome further down.
    mockPost.mockRejectedValueOnce(new ApiException('验证码错误', 'auth.code_incorrect', 400));
    renderWithClient(<AccountDeletionScreen />);
    await toDialog();
    await act(async () => fireEvent.press(screen.getByTestId('deletion-modal-confirm')));
    expect(await screen.findByTestId('deletion-failure')).toBeTruthy();
    expect(screen.getByText('验证码错误')).toBeTruthy();
    expect(screen.queryByTestId('deletion-modal')).toBeNull();
    expect(screen.getByTestId('deletion-code').props.value).toBe('123456');
    // A failed deletion does not end the session, so the user can try again.
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    // The message outlives the step it arose in: going back to the preflight still shows it.
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(await screen.findByTestId('deletion-preflight')).toBeTruthy();
    expect(screen.getByText('验证码错误')).toBeTruthy();
    fireEvent.press(screen.getByTestId('deletion-continue'));
    fireEvent.changeText(await screen.findByTestId('deletion-code'), '654321');
    fireEvent.press(screen.getByTestId('deletion-submit'));
    // Held open to show that the old message goes away when the new attempt starts, not when it
    // succeeds.
    const second = deferred<unknown>();
    mockPost.mockReturnValue(second.promise);
    fireEvent.press(await screen.findByTestId('deletion-modal-confirm'));
    await waitFor(() => expect(screen.queryByTestId('deletion-failure')).toBeNull());
    // Finishes the second attempt inside act, so its state updates do not land after the test.
    await act(async () => second.resolve(reply(null)));
  });
});
