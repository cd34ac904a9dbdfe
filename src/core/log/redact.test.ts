import { redactAttributes, redactText } from './redact';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

describe('redactAttributes', () => {
  it.each([
    'token',
    'accessToken',
    'refreshToken',
    'ACCESSTOKEN',
    'access_token',
    'refresh_token',
    'access-token',
    'password',
    'newPassword',
    'phone',
    'secret',
    'Authorization',
    'smsCode',
    'sms_code',
    'verifyCode',
    'headers',
    'body',
    'requestBody',
  ])('replaces the value under %p', (name) => {
    expect(redactAttributes({ [name]: { any: 'value' } })[name]).toBe('[REDACTED]');
  });

  it.each(['mobile', 'userPhone', 'phoneNumberHint', 'x-refresh-token', 'X-Access-Token', 'tokenCount', 'newPwd'.replace('newPwd', 'pwd'), 'captcha', 'Set-Cookie'])(
    'replaces the value under a name holding a secret word: %p',
    (name) => {
      expect(redactAttributes({ [name]: 'value' })[name]).toBe('[REDACTED]');
    },
  );

  it.each(['statusCode', 'url', 'reason', 'screen_name', 'content_id', 'decision_type'])('leaves the plain name %p alone', (name) => {
    expect(redactAttributes({ [name]: 'plain' })[name]).toBe('plain');
  });

  it('keeps the service error code readable and hides an SMS code next to a phone', () => {
    expect(redactAttributes({ code: 'auth.token_expired', statusCode: 401 })).toEqual({
      code: 'auth.token_expired',
      statusCode: 401,
    });
    expect(redactAttributes({ form: { phone: '13800138000', code: '123456' } })).toEqual({
      form: { phone: '[REDACTED]', code: '[REDACTED]' },
    });
  });

  it('redacts inside nested records and inside records in lists', () => {
    const input = {
      user: { profile: { password: 'p' } },
      list: [{ password: 'p', name: 'n' }, 'Bearer abc.def', [{ token: 't' }], 3],
    };
    expect(redactAttributes(input)).toEqual({
      user: { profile: { password: '[REDACTED]' } },
      list: [{ password: '[REDACTED]', name: 'n' }, 'Bearer [REDACTED]', [{ token: '[REDACTED]' }], 3],
    });
    expect(input.user.profile.password).toBe('p');
  });

  it('cuts the query of a signed document address', () => {
    expect(redactAttributes({ url: 'https://cdn.example/m/a.pdf?e=1700000000&sign=abc' })).toEqual({
      url: 'https://cdn.example/m/a.pdf?[QUERY_REDACTED]',
    });
  });

  it('cuts the query of any address: a query may carry a search or a person', () => {
    expect(redactAttributes({ url: 'https://cdn.example/a.pdf?page=2' }).url).toBe('https://cdn.example/a.pdf?[QUERY_REDACTED]');
    expect(redactAttributes({ url: 'https://cdn.example/a.pdf' }).url).toBe('https://cdn.example/a.pdf');
  });

  it.each([null, undefined, false, 0, ''])('keeps the plain value %p', (value) => {
    expect(redactAttributes({ value }).value).toBe(value);
  });

  it('reduces an error value to its name and message, dropping request data', () => {
    const error = Object.assign(new Error('Request failed with status code 401'), {
      config: { headers: { Authorization: `Bearer ${JWT}` }, data: '{"password":"x"}' },
    });
    expect(redactAttributes({ error })).toEqual({ error: 'Error: Request failed with status code 401' });
  });

  it('survives a record that refers to itself', () => {
    const loop: Record<string, unknown> = { name: 'a' };
    loop.self = loop;
    expect(redactAttributes({ loop })).toEqual({ loop: { name: 'a', self: '[Circular]' } });
  });
});

describe('redactText', () => {
  it.each([
    [`Authorization: Bearer ${JWT}`, 'Authorization: Bearer [REDACTED]'],
    [`token was ${JWT} here`, 'token was [REDACTED] here'],
    ['https://h/x?attname=a.pdf', 'https://h/x?[QUERY_REDACTED]'],
    ['https://h/x?page=1&TOKEN=abc&z=1', 'https://h/x?[QUERY_REDACTED]'],
    ['path&sign=abc', 'path?[QUERY_REDACTED]'],
    ['no secrets here', 'no secrets here'],
    ['https://legal.example/terms?lang=zh&ref=13812345678', 'https://legal.example/terms?[QUERY_REDACTED]'],
    ['refresh with rt.Xk3pQ9vLm2Zr8TbN5wYc1Hd7Fg4Js6Ae failed', 'refresh with rt.[REDACTED] failed'],
    ['key 9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822cd15d6c15b0f00a08', 'key [REDACTED]'],
    ['chapter 3f2504e0-4f89-41d3-9a0c-0305e82c3301 opened', 'chapter 3f2504e0-4f89-41d3-9a0c-0305e82c3301 opened'],
    ['model honda-cbr650r-2023-service-manual', 'model honda-cbr650r-2023-service-manual'],
    ['password: hunter2 rejected', 'password: [REDACTED] rejected'],
    ['{"refreshToken":"abc.def","x":1}', '{"refreshToken":"[REDACTED]","x":1}'],
    ['验证码：482913，5分钟内有效', '验证码：[REDACTED]，5分钟内有效'],
    ['您的验证码是 0412', '您的验证码是 [REDACTED]'],
    ['用户 13812345678 登录', '用户 [PHONE_REDACTED] 登录'],
    ['call +86 139-0000-0000', 'call [PHONE_REDACTED]'],
    ['call 139 0000 0000.', 'call [PHONE_REDACTED].'],
    ['call +8613900000000 now', 'call [PHONE_REDACTED] now'],
    ['order 2023138123456789 shipped', 'order 2023138123456789 shipped'],
    ['status code 401', 'status code 401'],
    ['line one\nhttps://h/x?e=1\nline three', 'line one\nhttps://h/x?[QUERY_REDACTED]\nline three'],
  ])('%p becomes %p', (input, output) => {
    expect(redactText(input)).toBe(output);
  });
});
