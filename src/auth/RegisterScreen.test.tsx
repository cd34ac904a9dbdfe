/*
 * Drives the register form through its inputs and buttons and checks the enabled state, the
 * toasts, the requests and the tracked events. Sending a code and registering are fake mutations
 * that a test settles by hand, which lets it look at the screen while a request is still open.
 * Router, toast and login hand-over are mocks shared with other screens' tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiException } from '@/core';
import { resendLockMemory } from './resendCountdown';
import { createFakeMutation, type FakeMutation } from './testing/fakeMutation';
import { mockAnalytics, mockLoginSuccess, mockRouter, mockToast } from './testing/screenMocks';
import { RegisterScreen } from './RegisterScreen';

jest.mock('expo-router', () => jest.requireActual('./testing/screenMocks').routerModule());

// Replaces the UI module so that toasts land in mockToast, where the tests read their text.
jest.mock('@/ui', () => jest.requireActual('./testing/screenMocks').uiModule());

type RegisterArgs = { phone: string; code: string; password: string };
/**
 * The name has to start with "mock", or Jest refuses its use inside a mock factory. The null
 * values only fill the type until beforeEach puts real fakes in.
 */
const mockMutations: { send: FakeMutation<string>; register: FakeMutation<RegisterArgs> } = {
  send: null as never,
  register: null as never,
};
jest.mock('@/core', () =>
  jest.requireActual('./testing/screenMocks').signInCoreModule({
    // The arrow functions read the object when the screen renders, so each test gets the fakes
    // created for it and not the nulls present at load time.
    useSendSmsCodeMutation: () => mockMutations.send,
    useRegister: () => mockMutations.register,
  }),
);

const VALID = '15000000000';
const typePhone = (text: string) => fireEvent.changeText(screen.getByTestId('phone-input'), text);
/**
 * The code is entered through one hidden input that takes the whole string.
 */
const typeCode = (text: string) => fireEvent.changeText(screen.getByTestId('sms-code-input-hidden'), text);
const typePassword = (text: string) => fireEvent.changeText(screen.getByTestId('password-input'), text);
/**
 * Reads the value the screen passes back to the input, which shows what was kept after the cut and
 * not what was typed.
 */
const passwordValue = () => screen.getByTestId('password-input').props.value as string;
const submit = () => screen.getByTestId('register-submit');

/**
 * Fills in a valid phone and a complete code, so the outcome depends on the password alone.
 */
function fillForm(password: string) {
  typePhone(VALID);
  typeCode('112233');
  typePassword(password);
}

beforeEach(() => {
  jest.clearAllMocks();
  // The resend lock is kept at module level. Left in place, the countdown of one test could block
  // the send button in the next.
  resendLockMemory.clear();
  mockMutations.send = createFakeMutation();
  mockMutations.register = createFakeMutation();
});

describe('RegisterScreen', () => {
  it('reports its page view', () => {
    render(<RegisterScreen />);
    expect(mockAnalytics.trackPageView).toHaveBeenCalledWith('register');
  });

  // One condition is broken at a time: five digits keep the button off, the sixth turns it on, and
  // an empty password turns it off again. The password "x" is enough because strength is checked
  // only on submit.
  it('needs a valid number, a 6-digit code and any password to enable the button', () => {
    render(<RegisterScreen />);
    expect(submit()).toBeDisabled();
    typePhone(VALID);
    typeCode('11223');
    typePassword('x');
    expect(submit()).toBeDisabled();
    typeCode('112233');
    expect(submit()).toBeEnabled();
    typePassword('');
    expect(submit()).toBeDisabled();
  });

  // "a" has only a lowercase letter, so four rules are named. "Abcdefg1" has 8 characters, a
  // capital and a digit, so one is left. The last password has 9 characters and meets each named
  // rule, but its line break is refused, which calls for the general message.
  it.each([
    ['one character', 'a', '密码需补充：至少8位、大写字母、数字、特殊字符'],
    ['no special character', 'Abcdefg1', '密码需补充：特殊字符'],
    ['a line break that misses no rule', 'Abc1!\nxyz', '密码不符合要求，请按规则重新设置'],
  ])('refuses a weak password (%s) without a request', (_name, password, toast) => {
    render(<RegisterScreen />);
    fillForm(password);
    fireEvent.press(submit());
    expect(mockToast).toHaveBeenCalledWith(toast);
    expect(mockMutations.register.mutateAsync).not.toHaveBeenCalled();
    // Comparing the whole call list also proves that no further click event was sent.
    expect(mockAnalytics.trackButtonClick.mock.calls).toEqual([
      ['auth_register_submit', { result: 'start' }],
      ['auth_register_submit', { result: 'failed' }],
    ]);
  });

  it('takes no 33rd character and tells the user when a longer password is cut', () => {
    render(<RegisterScreen />);
    // Four characters repeated 8 times make exactly 32, the longest password that passes uncut and
    // without a toast. The later paste has 40 characters and keeps its first 32.
    const p32 = 'Aa1!'.repeat(8);
    typePassword(p32);
    expect(passwordValue()).toBe(p32);
    expect(mockToast).not.toHaveBeenCalled();
    typePassword(`${p32}x`);
    expect(passwordValue()).toBe(p32);
    typePassword('Bb2@'.repeat(10));
    expect(passwordValue()).toBe('Bb2@'.repeat(8));
    expect(mockToast).toHaveBeenLastCalledWith('密码最多32位');
  });

  it('does not split an emoji at the 32nd character', () => {
    render(<RegisterScreen />);
    // 28 plus 3 characters make 31, and the emoji takes two UTF-16 units, 33 in all. A plain cut
    // at 32 would leave half an emoji, so the whole emoji goes and 31 characters remain.
    typePassword(`${'Aa1!'.repeat(7)}abc😀`);
    expect(passwordValue()).toBe(`${'Aa1!'.repeat(7)}abc`);
    expect(mockToast).toHaveBeenCalledWith('密码最多32位');
  });

  it('registers once for a double tap and hands over to the login flow', async () => {
    render(<RegisterScreen />);
    fillForm('Strong#Pass1');
    fireEvent.press(submit());
    // The first request is still open at the second press, as nothing has settled the fake yet, so
    // this press must not start another.
    fireEvent.press(submit());
    expect(mockMutations.register.mutateAsync).toHaveBeenCalledTimes(1);
    expect(mockMutations.register.mutateAsync).toHaveBeenCalledWith({ phone: VALID, code: '112233', password: 'Strong#Pass1' });
    await act(() => mockMutations.register.resolve(0));
    expect(mockLoginSuccess).toHaveBeenCalledTimes(1);
  });

  // The password stays in the field after a refusal, so the user can correct the phone and submit
  // again without typing it anew.
  it('toasts the service message of a failed registration and keeps the fields', async () => {
    render(<RegisterScreen />);
    fillForm('Strong#Pass1');
    fireEvent.press(submit());
    await act(() => mockMutations.register.reject(0, new ApiException('手机号已注册', 'auth.phone_registered', 409)));
    expect(mockToast).toHaveBeenCalledWith('手机号已注册');
    expect(passwordValue()).toBe('Strong#Pass1');
    expect(mockLoginSuccess).not.toHaveBeenCalled();
  });

  it('sends one code for a double tap with the register scene', async () => {
    render(<RegisterScreen />);
    typePhone(VALID);
    fireEvent.press(screen.getByTestId('send-code'));
    fireEvent.press(screen.getByTestId('send-code'));
    expect(mockMutations.send.mutateAsync).toHaveBeenCalledTimes(1);
    // Only after the send succeeds are the success event and the 60 second countdown expected.
    await act(() => mockMutations.send.resolve(0));
    expect(mockAnalytics.trackButtonClick).toHaveBeenLastCalledWith('auth_send_code', { scene: 'register', result: 'success' });
    expect(screen.getByText('60秒后重发')).toBeTruthy();
  });

  // The link must return to the screen below and not replace this one, so both router calls are
  // checked.
  it('goes back for "重新登录"', () => {
    render(<RegisterScreen />);
    fireEvent.press(screen.getByText('重新登录'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
    expect(mockRouter.replace).not.toHaveBeenCalled();
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('auth_navigate_sms_login', { source: 'register' });
  });
});
