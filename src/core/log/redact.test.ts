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

  it.each(['phoneNumberHint', 'tokenCount', 'statusCode', 'url'])('leaves the longer name %p alone', (name) => {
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

  it('leaves an address whose query has only a page parameter', () => {
    expect(redactAttributes({ url: 'https://cdn.example/a.pdf?page=2' }).url).toBe('https://cdn.example/a.pdf?page=2');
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
    ['line one\nhttps://h/x?e=1\nline three', 'line one\nhttps://h/x?[QUERY_REDACTED]\nline three'],
  ])('%p becomes %p', (input, output) => {
    expect(redactText(input)).toBe(output);
  });
});
