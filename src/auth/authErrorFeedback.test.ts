/*
 * Checks how an error becomes user feedback and how it is logged. The table feeds one error per
 * row to getAuthErrorFeedback and compares all four fields of the result, so it also fixes the
 * order in which the rules apply. The second group spies on the logger to check the level and
 * attributes that resolveAuthErrorToast uses.
 */
import { ApiException, ApiSchemaException, Logger } from '@/core';
import { getAuthErrorFeedback, resolveAuthErrorToast, type AuthFormOperation } from './authErrorFeedback';

/**
 * Leaving out the status builds an error without any response, which is classified as a network
 * failure whatever its code says.
 */
const api = (message: string, code?: string, status?: number) => new ApiException(message, code, status);

describe('getAuthErrorFeedback', () => {
  // Each row gives a name, the error, the operation and the context, then the expected category,
  // toast, log tag and fallback flag. Some rows look alike but end differently: a plain Error
  // mentioning the network gets the fallback because only an ApiException can count as a network
  // failure, while a 502 saying TIMEOUT matches regardless of case. A listed code with a blank
  // message loses its category and ends in the fallback as well. For abcdefgh the toast names
  // upper case, digit and special character, the three rules it misses.
  it.each<[string, unknown, AuthFormOperation, { password?: string } | undefined, string, string, string, boolean]>([
    ['prefixed recoverable code', api('验证码错误', 'auth.code_incorrect', 400), 'login_sms', undefined, 'recoverable_input', '验证码错误', 'auth.login_sms.recoverable_input', false],
    ['bare recoverable code gains the prefix', api('验证码错误', 'code_incorrect', 400), 'login_sms', undefined, 'recoverable_input', '验证码错误', 'auth.login_sms.recoverable_input', false],
    ['status code on a send', api('请求过于频繁', 'auth.login_too_frequent', 429), 'send_code', undefined, 'status_error', '请求过于频繁', 'auth.send_code.status_error', false],
    ['message is shown untrimmed', api('  账号已被冻结 ', 'user_blocked', 403), 'login_password', undefined, 'status_error', '  账号已被冻结 ', 'auth.login_password.status_error', false],
    ['invalid password names the missing rules', api('x', 'auth.invalid_password', 400), 'register', { password: 'abcdefgh' }, 'recoverable_input', '密码需补充：大写字母、数字、特殊字符', 'auth.register.invalid_password', false],
    ['invalid password without context', api('x', 'auth.invalid_password', 400), 'register', undefined, 'recoverable_input', '密码不符合要求，请按规则重新设置', 'auth.register.invalid_password', false],
    ['invalid password that misses no rule', api('x', 'invalid_password', 400), 'register', { password: 'Abc1!\nxyz' }, 'recoverable_input', '密码不符合要求，请按规则重新设置', 'auth.register.invalid_password', false],
    ['no response at all', api('Network Error', 'network_error'), 'login_sms', undefined, 'system_exception', '网络连接不稳定，请检查网络后重试', 'auth.login_sms.network_exception', false],
    ['status 0 (decryption)', api('解密失败', 'decryption_failed', 0), 'login_sms', undefined, 'system_exception', '网络连接不稳定，请检查网络后重试', 'auth.login_sms.network_exception', false],
    ['refresh says the network is unstable', api('网络不稳定，请稍后重试'), 'login_password', undefined, 'system_exception', '网络连接不稳定，请检查网络后重试', 'auth.login_password.network_exception', false],
    ['500 mentioning a timeout', api('Upstream TIMEOUT', 'internal', 502), 'register', undefined, 'system_exception', '网络连接不稳定，请检查网络后重试', 'auth.register.network_exception', false],
    ['500 with an unlisted code', api('服务器错误', 'internal_error', 500), 'login_sms', undefined, 'system_exception', '操作未完成，请稍后重试', 'auth.login_sms.fallback', true],
    ['listed code with a blank message falls through', api('  ', 'auth.code_expired', 400), 'login_sms', undefined, 'system_exception', '操作未完成，请稍后重试', 'auth.login_sms.fallback', true],
    ['schema failure', new ApiSchemaException('数据格式与预期不符', null, 200), 'login_sms', undefined, 'system_exception', '操作未完成，请稍后重试', 'auth.login_sms.fallback', true],
    ['an app error', new Error('network broke'), 'send_code', undefined, 'system_exception', '操作未完成，请稍后重试', 'auth.send_code.fallback', true],
    ['not an error at all', 'boom', 'send_code', undefined, 'system_exception', '操作未完成，请稍后重试', 'auth.send_code.fallback', true],
  ])('%s', (_name, error, operation, context, category, toast, logTag, allowFallback) => {
    // The same call serves all rows; where no context is given, undefined is passed, as from a
    // form without a password.
    const feedback = getAuthErrorFeedback(error, operation, context);
    expect(feedback.category).toBe(category);
    expect(feedback.toastMessage).toBe(toast);
    expect(feedback.logTag).toBe(logTag);
    expect(feedback.allowFallback).toBe(allowFallback);
  });
});

describe('resolveAuthErrorToast', () => {
  // Puts the real logger methods back, so a spy from one test does not swallow or count calls in
  // the next.
  afterEach(() => jest.restoreAllMocks());

  it('logs a service failure as a warning with operation and tag', () => {
    // The empty implementation keeps the expected log entry out of the test output.
    const warn = jest.spyOn(Logger, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(Logger, 'error').mockImplementation(() => {});
    const toast = resolveAuthErrorToast(api('验证码已过期', 'auth.code_expired', 400), 'login_sms');
    expect(toast).toBe('验证码已过期');
    expect(warn).toHaveBeenCalledWith('auth', '验证码已过期', {
      operation: 'login_sms',
      logTag: 'auth.login_sms.recoverable_input',
    });
    // One failure must be logged at one level only, not as both a warning and an error.
    expect(error).not.toHaveBeenCalled();
  });

  it('logs any other failure as an error', () => {
    jest.spyOn(Logger, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(Logger, 'error').mockImplementation(() => {});
    const thrown = new TypeError('x is undefined');
    // The password in the context changes nothing here, because it matters only for the
    // invalid-password code.
    expect(resolveAuthErrorToast(thrown, 'register', { password: 'Abc' })).toBe('操作未完成，请稍后重试');
    // The attributes are compared in full, so this would fail if the password from the context
    // were added to the log entry. The thrown object itself is passed on, not just its message.
    expect(error).toHaveBeenCalledWith('auth', thrown, { operation: 'register', logTag: 'auth.register.fallback' });
  });
});
