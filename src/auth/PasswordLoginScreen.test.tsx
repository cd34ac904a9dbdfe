/*
 * Renders the password sign-in screen against mocked router, UI and core modules and checks what
 * it sends, toasts and tracks. Each test gets a new fake login mutation, whose requests stay open
 * until the test resolves or rejects them by call index. That makes it possible to look at the
 * screen before, during and after a request. Fields and buttons are looked up at the moment of
 * use, so the helpers work only after a render.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiException } from '@/core';
import { createFakeMutation, type FakeMutation } from './testing/fakeMutation';
import { mockAnalytics, mockLoginSuccess, mockRouter, mockToast } from './testing/screenMocks';
import { PasswordLoginScreen } from './PasswordLoginScreen';

// Jest lifts `jest.mock` calls above the imports, so the factory loads its helper with
// `requireActual` instead of using an imported name.
jest.mock('expo-router', () => jest.requireActual('./testing/screenMocks').routerModule());

jest.mock('@/ui', () => jest.requireActual('./testing/screenMocks').uiModule());

/**
 * Jest lets a factory refer to outer variables only if their names begin with `mock`. The hook
 * reads the `login` property on each call, so `beforeEach` can swap in a new mutation after the
 * module has been mocked.
 */
const mockMutations: { login: FakeMutation<{ phone: string; password: string }> } = { login: null as never };
jest.mock('@/core', () =>
  jest.requireActual('./testing/screenMocks').signInCoreModule({
    useLoginWithPassword: () => mockMutations.login,
  }),
);

const VALID = '13900139000';
const typePhone = (text: string) => fireEvent.changeText(screen.getByTestId('phone-input'), text);
const typePassword = (text: string) => fireEvent.changeText(screen.getByTestId('password-input'), text);
const submit = () => screen.getByTestId('password-login-submit');

beforeEach(() => {
  jest.clearAllMocks();
  mockMutations.login = createFakeMutation();
});

describe('PasswordLoginScreen', () => {
  it('reports its page view', () => {
    render(<PasswordLoginScreen />);
    expect(mockAnalytics.trackPageView).toHaveBeenCalledWith('password_login');
  });

  // The first two rows sit on either side of the length limit: 7 characters are refused, 8 are
  // accepted. The rows with a bad number use a password that is long enough, so the number alone
  // keeps the button disabled.
  it.each([
    ['a 7-character password', VALID, 'Abc123!', false],
    ['an 8-character password', VALID, 'abc12345', true],
    ['eight spaces', VALID, '        ', true],
    ['a weak but long password (no strength test here)', VALID, 'aaaaaaaaaa', true],
    ['an invalid number', '12345678901', 'Abcdef1!', false],
    ['a 10-digit number', '1390013900', 'Abcdef1!', false],
  ])('with %s the button is enabled: %s', (_name, phone, password, enabled) => {
    render(<PasswordLoginScreen />);
    typePhone(phone);
    typePassword(password);
    if (enabled) expect(submit()).toBeEnabled();
    else expect(submit()).toBeDisabled();
  });

  it('signs in once for a double tap and hands over to the login flow', async () => {
    render(<PasswordLoginScreen />);
    typePhone(VALID);
    typePassword('Secret#123');
    // Both presses happen before the first request is settled, so the second one has to be dropped
    // by the screen.
    fireEvent.press(submit());
    fireEvent.press(submit());
    expect(mockMutations.login.mutateAsync).toHaveBeenCalledTimes(1);
    expect(mockMutations.login.mutateAsync).toHaveBeenCalledWith({ phone: VALID, password: 'Secret#123' });
    // Index 0 is the first request; `act` lets the code waiting for it finish before the checks.
    await act(() => mockMutations.login.resolve(0));
    expect(mockLoginSuccess).toHaveBeenCalledTimes(1);
    // Comparing the whole call list also catches a second start event from the dropped tap.
    expect(mockAnalytics.trackButtonClick.mock.calls).toEqual([
      ['auth_password_login_submit', { result: 'start' }],
      ['auth_password_login_submit', { result: 'success' }],
    ]);
  });

  it('toasts the service message, keeps the fields and can be pressed again', async () => {
    render(<PasswordLoginScreen />);
    typePhone(VALID);
    typePassword('Wrong#123');
    fireEvent.press(submit());
    await act(() => mockMutations.login.reject(0, new ApiException('密码错误', 'auth.password_incorrect', 401)));
    expect(mockToast).toHaveBeenCalledWith('密码错误');
    expect(screen.getByTestId('password-input').props.value).toBe('Wrong#123');
    // An enabled button shows that the failure has released the form for another try.
    expect(submit()).toBeEnabled();
    expect(mockAnalytics.trackButtonClick).toHaveBeenLastCalledWith('auth_password_login_submit', { result: 'failed' });
  });

  it('names the missing rules for an invalid-password failure', async () => {
    render(<PasswordLoginScreen />);
    typePhone(VALID);
    // Eight lower-case letters are long enough to be sent but lack an upper-case letter, a digit
    // and a special character, the three rules the toast has to name. The exception's own text 'x'
    // must not appear instead.
    typePassword('abcdefgh');
    fireEvent.press(submit());
    await act(() => mockMutations.login.reject(0, new ApiException('x', 'auth.invalid_password', 400)));
    expect(mockToast).toHaveBeenCalledWith('密码需补充：大写字母、数字、特殊字符');
  });

  it('locks both fields while the request runs', () => {
    // Set before rendering, so the first render already sees the pending request.
    mockMutations.login.isPending = true;
    render(<PasswordLoginScreen />);
    expect(screen.getByTestId('phone-input').props.editable).toBe(false);
    expect(screen.getByTestId('password-input').props.editable).toBe(false);
  });

  it('shows and hides the password without changing it', () => {
    render(<PasswordLoginScreen />);
    typePassword('Secret#1');
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByText('显示'));
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-input').props.value).toBe('Secret#1');
    fireEvent.press(screen.getByText('隐藏'));
    expect(screen.getByTestId('password-input').props.secureTextEntry).toBe(true);
  });

  it('replaces itself with SMS sign-in', () => {
    render(<PasswordLoginScreen />);
    fireEvent.press(screen.getByText('验证码登录'));
    // `replace` and not `push` is expected, so going back from SMS sign-in does not return to this
    // screen.
    expect(mockRouter.replace).toHaveBeenCalledWith('/(app)/sms-login');
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('auth_navigate_sms_login', { source: 'password_login' });
  });
});
