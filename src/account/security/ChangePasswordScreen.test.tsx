/*
 * Exercises the change-password form against mocked network, SMS, session and toast calls, while
 * the auth store stays real. Because the store is real, signing out in a test re-renders the
 * screen as it would in the app. The cases cover sending the code, the submit conditions, repeated
 * presses, the clean-up after success, failures and arriving signed out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException, useAuthStore } from '@/core';
import { renderWithClient } from '@/testing/renderWithClient';

import { ChangePasswordScreen } from './ChangePasswordScreen';

const mockPost = jest.fn();
const mockSendSms = jest.fn();
const mockClearTokens = jest.fn();
const mockInvalidate = jest.fn();
const mockAnalytics = { trackPageView: jest.fn(), trackButtonClick: jest.fn() };
jest.mock('@/core', () =>
  Object.defineProperty(
    {
      ...jest.requireActual('@/core'),
      apiClient: { post: (...a: unknown[]) => mockPost(...a) },
      // Wraps the mock in a real useMutation, so the screen still gets a working mutateAsync and
      // isPending.
      useSendSmsCodeMutation: () => jest.requireActual('@tanstack/react-query').useMutation({ mutationFn: (phone: string) => mockSendSms(phone) }),
      TokenManager: { getRefreshToken: () => 'rt', clear: () => mockClearTokens() },
      invalidateSession: (...a: unknown[]) => mockInvalidate(...a),
    },
    'Analytics',
    { get: () => mockAnalytics },
  ),
);
const mockToast = jest.fn();
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), showToast: (m: string) => mockToast(m) }));

const STRONG = 'N3w!Passw0rd';
const reply = { status: 200, data: { success: true, data: null } };

/**
 * Fills both fields, by default with values that pass the rules. The code goes into the input
 * whose testID is the SmsCodeInput testID plus "-hidden".
 */
function fillForm(code = '123456', password = STRONG) {
  fireEvent.changeText(screen.getByTestId('change-password-code-hidden'), code);
  fireEvent.changeText(screen.getByTestId('change-password-new'), password);
}
const submitButton = () => screen.getByTestId('change-password-submit');
/**
 * A missing accessibilityState counts as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

// clearAllMocks forgets calls but keeps implementations, so the defaults are set again here;
// otherwise the rejecting mockClearTokens of one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  mockClearTokens.mockResolvedValue(undefined);
  // Clears the real store, which lets the tests see the screen change to its signed-out form.
  mockInvalidate.mockImplementation(async () => useAuthStore.getState().clearAuth());
  mockSendSms.mockResolvedValue(undefined);
  useAuthStore.getState().setUser({ id: 'u1', phone: '13800000000' });
});

describe('ChangePasswordScreen', () => {
  it('sends the code to the signed-in phone, shown masked', async () => {
    renderWithClient(<ChangePasswordScreen />);
    expect(screen.getByText('验证码将发送至 138****0000')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('change-password-send-code')));
    expect(mockSendSms).toHaveBeenCalledWith('13800000000');
    expect(mockToast).toHaveBeenCalledWith('验证码已发送');
    expect(await screen.findByText('60秒后重发')).toBeTruthy();
  });

  // Each half of the rule is broken alone: five digits with a strong password, then six digits
  // with a weak one. Only the third fill satisfies both.
  it('keeps "确认修改" disabled until the code and the password pass', () => {
    renderWithClient(<ChangePasswordScreen />);
    fillForm('12345', STRONG);
    expect(isDisabled('change-password-submit')).toBe(true);
    fillForm('123456', 'weakpass');
    expect(isDisabled('change-password-submit')).toBe(true);
    fillForm('123456', STRONG);
    expect(isDisabled('change-password-submit')).toBe(false);
  });

  it('sends one update for a burst of presses', async () => {
    // Starts as a no-op so the variable has a value before the promise executor replaces it with
    // resolve.
    let finish: (v: unknown) => void = () => undefined;
    // The request stays pending until finish is called, so all three presses fall within the first
    // one.
    mockPost.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderWithClient(<ChangePasswordScreen />);
    fillForm();
    await act(async () => {
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
      fireEvent.press(submitButton());
    });
    await act(async () => finish(reply));
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith('密码修改成功，请重新登录'));
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(mockPost).toHaveBeenCalledWith('/api/v1/auth/password/update', { code: '123456', newPassword: STRONG });
  });

  it('after success clears and masks the fields, reads "***" and offers nothing to send', async () => {
    mockPost.mockResolvedValue(reply);
    renderWithClient(<ChangePasswordScreen />);
    fillForm();
    // Reveals the password first; otherwise the later check that it is masked would pass without
    // the screen doing anything.
    fireEvent.press(screen.getByTestId('change-password-toggle'));
    expect(screen.getByTestId('change-password-new').props.secureTextEntry).toBe(false);
    await act(async () => fireEvent.press(submitButton()));
    await waitFor(() => expect(mockInvalidate).toHaveBeenCalledWith('manual_logout', { source: 'runtime' }));
    expect(screen.getByTestId('change-password-new').props.value).toBe('');
    expect(screen.getByTestId('change-password-new').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('change-password-code-hidden').props.value).toBe('');
    expect(screen.getByText('验证码将发送至 ***')).toBeTruthy();
    expect(isDisabled('change-password-send-code')).toBe(true);
    // A complete form again still cannot be sent while nobody is signed in.
    fillForm();
    expect(isDisabled('change-password-submit')).toBe(true);
    // Comparing the whole call list proves that the success toast was the only one, with no error
    // toast from the sign-out.
    expect(mockToast.mock.calls).toEqual([['密码修改成功，请重新登录']]);
    expect(mockAnalytics.trackButtonClick).toHaveBeenLastCalledWith('account_change_password_submit', { result: 'success' });
  });

  // With TokenManager.clear set to reject, the user must still read success and never the failure
  // text, since the password was already changed.
  it('reports success even when the credential store fails during the clean-up', async () => {
    mockClearTokens.mockRejectedValue(new Error('keystore'));
    mockPost.mockResolvedValue(reply);
    renderWithClient(<ChangePasswordScreen />);
    fillForm();
    await act(async () => fireEvent.press(submitButton()));
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith('密码修改成功，请重新登录'));
    expect(mockToast).not.toHaveBeenCalledWith('修改密码失败，请稍后重试');
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  // An ApiException carries text meant for the user, so it is shown as it is. Any other error,
  // here "boom", is replaced by the fallback. In both cases the form stays filled and can be
  // submitted again.
  it.each([
    ['the service message', new ApiException('验证码错误', 'auth.code_incorrect', 400), '验证码错误'],
    ['the fallback text', new Error('boom'), '修改密码失败，请稍后重试'],
  ])('on failure toasts %s and keeps the typed form and the session', async (_n, error, text) => {
    mockPost.mockRejectedValue(error);
    renderWithClient(<ChangePasswordScreen />);
    fillForm();
    await act(async () => fireEvent.press(submitButton()));
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith(text));
    expect(screen.getByTestId('change-password-new').props.value).toBe(STRONG);
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
    expect(mockInvalidate).not.toHaveBeenCalled();
    expect(isDisabled('change-password-submit')).toBe(false);
  });

  // Clearing the store before rendering covers a first render without a user, unlike the sign-out
  // after success.
  it('arriving signed out shows "***" and cannot send', () => {
    useAuthStore.getState().clearAuth();
    renderWithClient(<ChangePasswordScreen />);
    expect(screen.getByText('验证码将发送至 ***')).toBeTruthy();
    expect(isDisabled('change-password-send-code')).toBe(true);
  });
});
