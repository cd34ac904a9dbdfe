/*
 * Drives the SMS sign-in screen through its rendered fields and buttons, with routing, shared UI
 * and the core hooks replaced by mocks. The send and login mutations are fakes that a test settles
 * by hand, so it can check the screen both while a request is open and after it has ended. The
 * resend lock outlives a mounted screen, so it is cleared before each test along with the recorded
 * calls and the two fakes. Tests that depend on the countdown switch to fake timers and restore
 * the real ones in a finally block.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiException } from '@/core';
import { resendLockMemory } from './resendCountdown';
import { createFakeMutation, type FakeMutation } from './testing/fakeMutation';
import { mockAnalytics, mockLoginSuccess, mockRouter, mockToast } from './testing/screenMocks';
import { SmsLoginScreen } from './SmsLoginScreen';

// Jest hoists these calls above the imports, so the factory loads its helper itself instead of
// using an imported binding.
jest.mock('expo-router', () => jest.requireActual('./testing/screenMocks').routerModule());

jest.mock('@/ui', () => jest.requireActual('./testing/screenMocks').uiModule());

/**
 * The mock prefix is what lets a hoisted jest.mock factory refer to this variable. Both entries
 * stay null until beforeEach fills them.
 */
const mockMutations: { send: FakeMutation<string>; login: FakeMutation<{ phone: string; code: string }> } = {
  send: null as never,
  login: null as never,
};
jest.mock('@/core', () =>
  jest.requireActual('./testing/screenMocks').signInCoreModule({
    // The hooks read mockMutations when the screen renders, not when the module is mocked. That
    // way they return the fakes of the current test; passing the values directly would fix the
    // initial nulls.
    useSendSmsCodeMutation: () => mockMutations.send,
    useLoginWithSms: () => mockMutations.login,
  }),
);

const VALID = '13800138000';

function typePhone(text: string) {
  fireEvent.changeText(screen.getByTestId('phone-input'), text);
}
function typeCode(text: string) {
  fireEvent.changeText(screen.getByTestId('sms-code-input-hidden'), text);
}
/**
 * Looked up anew on each call, so an assertion sees the button as it is after the latest render.
 */
const sendButton = () => screen.getByTestId('send-code');
const submitButton = () => screen.getByTestId('sms-login-submit');

beforeEach(() => {
  jest.clearAllMocks();
  // A 60 s lock left by one test would otherwise keep the send button disabled in the next.
  resendLockMemory.clear();
  mockMutations.send = createFakeMutation();
  mockMutations.login = createFakeMutation();
});

describe('SmsLoginScreen', () => {
  it('reports its page view', () => {
    render(<SmsLoginScreen />);
    expect(mockAnalytics.trackPageView).toHaveBeenCalledWith('sms_login');
  });

  it('enables send with a valid 11-digit number and sign-in with a 6-digit code', () => {
    render(<SmsLoginScreen />);
    expect(sendButton()).toBeDisabled();
    expect(submitButton()).toBeDisabled();
    // Ten digits, one short of a full number.
    typePhone('1380013800');
    expect(sendButton()).toBeDisabled();
    typePhone(VALID);
    expect(sendButton()).toBeEnabled();
    expect(screen.getByTestId('phone-input').props.value).toBe('138 0013 8000');
    typeCode('12345');
    expect(submitButton()).toBeDisabled();
    typeCode('123456');
    expect(submitButton()).toBeEnabled();
    // Eleven digits are not enough: this number is refused although its length is right. The code
    // typed before is still complete, so the phone alone disables sign-in here.
    typePhone('12012345678');
    expect(submitButton()).toBeDisabled();
    expect(sendButton()).toBeDisabled();
  });

  it('sends one code for a double tap, then locks the button for 60 s', async () => {
    jest.useFakeTimers();
    try {
      render(<SmsLoginScreen />);
      typePhone(VALID);
      fireEvent.press(sendButton());
      // The second tap comes while the first send is still unanswered and must not start another
      // request.
      fireEvent.press(sendButton());
      expect(mockMutations.send.mutateAsync).toHaveBeenCalledTimes(1);
      expect(mockMutations.send.mutateAsync).toHaveBeenCalledWith(VALID);
      await act(() => mockMutations.send.resolve(0));
      expect(mockToast).toHaveBeenCalledWith('验证码已发送');
      expect(screen.getByText('60秒后重发')).toBeTruthy();
      expect(sendButton()).toBeDisabled();
      // Comparing the whole call list also proves that the ignored tap reported no second start
      // event.
      expect(mockAnalytics.trackButtonClick.mock.calls).toEqual([
        ['auth_send_code', { scene: 'sms_login', result: 'start' }],
        ['auth_send_code', { scene: 'sms_login', result: 'success' }],
      ]);
      act(() => jest.advanceTimersByTime(60_000));
      expect(screen.getByText('发送验证码')).toBeTruthy();
      expect(sendButton()).toBeEnabled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('keeps counting from the send time when the screen is opened again', async () => {
    jest.useFakeTimers();
    try {
      const first = render(<SmsLoginScreen />);
      typePhone(VALID);
      fireEvent.press(sendButton());
      await act(() => mockMutations.send.resolve(0));
      act(() => jest.advanceTimersByTime(12_400));
      first.unmount();
      // Time passes here with no screen mounted, so a countdown that only ticked inside the
      // component would still show 48 instead of 45.
      act(() => jest.advanceTimersByTime(3_000));

      render(<SmsLoginScreen />);
      // 15.4 s after the send: 44.6 s left, shown as 45 until the next whole second.
      expect(screen.getByText('45秒后重发')).toBeTruthy();
      // The new screen starts with an empty phone field. With a valid number typed in again, only
      // the lock can be what disables the button.
      typePhone(VALID);
      expect(sendButton()).toBeDisabled();
      // 15.4 s plus 0.6 s makes 16 s since the send, which leaves exactly 44.
      act(() => jest.advanceTimersByTime(600));
      expect(screen.getByText('44秒后重发')).toBeTruthy();
      // Completes the 60 s counted from the send, not from the second opening.
      act(() => jest.advanceTimersByTime(44_000));
      expect(screen.getByText('发送验证码')).toBeTruthy();
      expect(sendButton()).toBeEnabled();
      fireEvent.press(sendButton());
      // The count covers both screens: one send before the unmount and one after the lock ran out.
      expect(mockMutations.send.mutateAsync).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the service message of a failed send and stays pressable', async () => {
    render(<SmsLoginScreen />);
    typePhone(VALID);
    fireEvent.press(sendButton());
    await act(() => mockMutations.send.reject(0, new ApiException('发送过于频繁', 'auth.login_too_frequent', 429)));
    expect(mockToast).toHaveBeenCalledWith('发送过于频繁');
    // The label without a countdown shows that a failed send starts no lock, so the user can retry
    // at once.
    expect(screen.getByText('发送验证码')).toBeTruthy();
    expect(sendButton()).toBeEnabled();
    expect(mockAnalytics.trackButtonClick).toHaveBeenLastCalledWith('auth_send_code', { scene: 'sms_login', result: 'failed' });
  });

  it('signs in once for a double tap and hands over to the login flow', async () => {
    render(<SmsLoginScreen />);
    typePhone(VALID);
    typeCode('654321');
    fireEvent.press(submitButton());
    fireEvent.press(submitButton());
    expect(mockMutations.login.mutateAsync).toHaveBeenCalledTimes(1);
    // The request carries the bare digits, although the field shows the number grouped with
    // spaces.
    expect(mockMutations.login.mutateAsync).toHaveBeenCalledWith({ phone: VALID, code: '654321' });
    // Login is still unanswered at this point, so the hand-over must not have happened yet.
    expect(mockLoginSuccess).not.toHaveBeenCalled();
    await act(() => mockMutations.login.resolve(0));
    expect(mockLoginSuccess).toHaveBeenCalledTimes(1);
    expect(mockAnalytics.trackButtonClick).toHaveBeenLastCalledWith('auth_sms_login_submit', { result: 'success' });
  });

  it('keeps phone and code after a failed sign-in and accepts another try', async () => {
    render(<SmsLoginScreen />);
    typePhone(VALID);
    typeCode('000000');
    fireEvent.press(submitButton());
    await act(() => mockMutations.login.reject(0, new ApiException('验证码错误', 'code_incorrect', 400)));
    expect(mockToast).toHaveBeenCalledWith('验证码错误');
    expect(mockLoginSuccess).not.toHaveBeenCalled();
    expect(screen.getByTestId('phone-input').props.value).toBe('138 0013 8000');
    expect(screen.getByTestId('sms-code-input-hidden').props.value).toBe('000000');
    // Pressed again without retyping: the guard against double taps has to be released once the
    // attempt has failed.
    fireEvent.press(submitButton());
    expect(mockMutations.login.mutateAsync).toHaveBeenCalledTimes(2);
  });

  it('makes the phone field read-only while signing in', () => {
    // Set before rendering, because the screen reads the flag from the hook's result while it
    // renders.
    mockMutations.login.isPending = true;
    render(<SmsLoginScreen />);
    expect(screen.getByTestId('phone-input').props.editable).toBe(false);
  });

  it('replaces itself with password sign-in', () => {
    render(<SmsLoginScreen />);
    fireEvent.press(screen.getByText('密码登录'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/password-login');
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('auth_navigate_password_login', { source: 'sms_login' });
  });
});
