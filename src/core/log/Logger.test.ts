import type { CrashLogEntry } from '@/platform/crashReporter';

import { createLogger } from './Logger';

function setup(started = true) {
  const entries: CrashLogEntry[] = [];
  const state = { started };
  const logger = createLogger({ isStarted: () => state.started, log: (entry) => entries.push(entry) });
  return { logger, entries, state };
}

describe('Logger', () => {
  it('emits tagged info and warn entries with redacted attributes', () => {
    const { logger, entries } = setup();
    logger.info('api', '请求完成', {
      accessToken: 'secret-token',
      url: '/files/a.pdf?e=1&sign=abc',
    });
    logger.warn('storage', 'slow');
    expect(entries).toEqual([
      {
        level: 'info',
        message: '请求完成',
        attributes: {
          'log.tag': 'api',
          'log.message': '[api] 请求完成',
          accessToken: '[REDACTED]',
          url: '/files/a.pdf?[QUERY_REDACTED]',
        },
      },
      { level: 'warn', message: 'slow', attributes: { 'log.tag': 'storage', 'log.message': '[storage] slow' } },
    ]);
  });

  it('drops debug entries', () => {
    const { logger, entries } = setup();
    logger.debug('api', 'detail', { a: 1 });
    expect(entries).toEqual([]);
  });

  it('emits nothing before reporting has started, and keeps nothing for later', () => {
    const { logger, entries, state } = setup(false);
    logger.info('api', 'early');
    logger.error('api', new Error('early'));
    state.started = true;
    logger.info('api', 'late');
    expect(entries.map((entry) => entry.message)).toEqual(['late']);
  });

  it('logs an error object by its message with error_name and error_message first', () => {
    const { logger, entries } = setup();
    const error = new Error('boom');
    logger.error('crypto', error, { url: '/x', error_name: 'override' });
    expect(entries[0]).toEqual({
      level: 'error',
      message: 'boom',
      attributes: {
        'log.tag': 'crypto',
        'log.message': '[crypto] boom',
        error_name: 'override',
        error_message: 'boom',
        url: '/x',
      },
    });
  });

  it('falls back to the name, then to "Unknown error"', () => {
    const { logger, entries } = setup();
    const named = new Error('');
    named.name = 'ApiException';
    logger.error('api', named);
    const bare = new Error('');
    bare.name = '';
    logger.error('api', bare);
    expect(entries.map((entry) => entry.message)).toEqual(['ApiException', 'Unknown error']);
  });

  it('logs a plain value by its text form without error attributes', () => {
    const { logger, entries } = setup();
    logger.error('app', 'plain failure');
    logger.error('app', { reason: 'x' });
    expect(entries[0]).toEqual({
      level: 'error',
      message: 'plain failure',
      attributes: { 'log.tag': 'app', 'log.message': '[app] plain failure' },
    });
    expect(entries[1].message).toBe('{"reason":"x"}');
  });

  it('scrubs a bearer token out of an error message', () => {
    const { logger, entries } = setup();
    logger.error('api', new Error('sent Bearer abc.def.ghi'));
    expect(entries[0].message).toBe('sent Bearer [REDACTED]');
    expect(entries[0].attributes?.error_message).toBe('sent Bearer [REDACTED]');
  });

  it('never throws, even when the sink does', () => {
    const logger = createLogger({
      isStarted: () => true,
      log: () => {
        throw new Error('sink down');
      },
    });
    expect(() => logger.info('api', 'x')).not.toThrow();
    expect(() => logger.error('api', new Error('x'))).not.toThrow();
  });
});

describe('Logger message redaction', () => {
  it.each([
    ['a phone number', '用户 13812345678 登录失败', '用户 [PHONE_REDACTED] 登录失败'],
    ['a bearer token', 'sent Bearer abc.def.ghi', 'sent Bearer [REDACTED]'],
    ['an address query', 'opened https://h.example/p?code=1&state=2', 'opened https://h.example/p?[QUERY_REDACTED]'],
    ['an SMS code', '验证码 654321 已发送', '验证码 [REDACTED] 已发送'],
    ['a plain message', 'Token 刷新成功，原请求将重试', 'Token 刷新成功，原请求将重试'],
  ])('scrubs %s out of the message and log.message', (_label, message, expected) => {
    const { logger, entries } = setup();
    logger.warn('api', message);
    expect(entries[0].message).toBe(expected);
    expect(entries[0].attributes?.['log.message']).toBe(`[api] ${expected}`);
  });
});
