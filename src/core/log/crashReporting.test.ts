import { createFakeCrashReporter } from '@/platform/crashReporter.fake';

import { createCrashReporting, CRASH_REPORTING_START_FAILED, prepareLogForSend } from './crashReporting';

function setup(settings: { dsn?: string | null; environment?: string; isProduction?: boolean } = {}) {
  const reporter = createFakeCrashReporter();
  const consoleError = jest.fn();
  const reporting = createCrashReporting({
    reporter,
    settings: () => ({
      dsn: 'dsn' in settings ? settings.dsn : 'https://key@reports.example/1',
      environment: settings.environment ?? 'development',
      isProduction: settings.isProduction ?? false,
    }),
    consoleError,
  });
  return { reporter, reporting, consoleError };
}

describe('initCrashReporting', () => {
  it('starts the client once with the settings', () => {
    const { reporter, reporting } = setup({ environment: 'production', isProduction: true });
    reporting.initCrashReporting();
    reporting.initCrashReporting();
    expect(reporter.started).toHaveLength(1);
    expect(reporter.started[0]).toMatchObject({
      dsn: 'https://key@reports.example/1',
      environment: 'production',
      tracesSampleRate: 0.2,
      enableLogs: true,
      enableAutoPerformanceTracing: true,
      enableAppStartTracking: true,
      enableNativeFramesTracking: true,
      enabled: true,
    });
    expect(reporting.isCrashReportingInitialized()).toBe(true);
  });

  it('samples every trace outside production', () => {
    const { reporter, reporting } = setup();
    reporting.initCrashReporting();
    expect(reporter.started[0].tracesSampleRate).toBe(1.0);
  });

  it.each([[undefined], [null], ['']])('stays off without a reporting address (%p)', (dsn) => {
    const { reporter, reporting } = setup({ dsn });
    reporting.initCrashReporting();
    reporting.emitLog({ level: 'info', message: 'x' });
    reporting.captureCriticalException(new Error('x'));
    expect(reporter.started).toEqual([]);
    expect(reporter.logs).toEqual([]);
    expect(reporter.exceptions).toEqual([]);
    expect(reporting.isCrashReportingInitialized()).toBe(false);
  });

  it('writes one console line when the start fails, and never retries', () => {
    const { reporter, reporting, consoleError } = setup();
    const failure = new Error('bad dsn');
    reporter.startError = failure;
    reporting.initCrashReporting();
    reporter.startError = null;
    reporting.initCrashReporting();
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith(CRASH_REPORTING_START_FAILED, failure);
    expect(CRASH_REPORTING_START_FAILED).toMatch(/^\[.+\] 初始化失败，崩溃上报将不可用$/);
    expect(reporting.isCrashReportingInitialized()).toBe(false);
  });
});

describe('reporting operations', () => {
  const started = () => {
    const ctx = setup();
    ctx.reporting.initCrashReporting();
    return ctx;
  };

  it('does nothing before the start', () => {
    const { reporter, reporting } = setup();
    reporting.setCrashReportUser({ id: '1' });
    reporting.addCrashBreadcrumb({ category: 'navigation', message: 'x' });
    reporting.captureCriticalException(new Error('x'));
    expect(reporter.users).toEqual([]);
    expect(reporter.breadcrumbs).toEqual([]);
    expect(reporter.exceptions).toEqual([]);
  });

  it('reports a critical exception with tags and redacted extras, carrying no request data', () => {
    const { reporter, reporting } = started();
    const transportError = Object.assign(new Error('Request failed with status code 500'), {
      config: { headers: { Authorization: 'Bearer abc' }, data: '{"password":"p"}' },
      response: { data: { secret: 1 } },
    });
    reporting.captureCriticalException(transportError, {
      tags: { domain: 'crypto' },
      extra: { url: '/api/v1/x?token=abc', headers: { Authorization: 'Bearer abc' } },
    });
    const [{ error, context }] = reporter.exceptions;
    expect(error.message).toBe('Request failed with status code 500');
    expect(error).not.toHaveProperty('config');
    expect(error).not.toHaveProperty('response');
    expect(context).toEqual({
      tags: { domain: 'crypto' },
      extra: { url: '/api/v1/x?[QUERY_REDACTED]', headers: '[REDACTED]' },
    });
  });

  it('reports a value that is not an error as an error with its text', () => {
    const { reporter, reporting } = started();
    reporting.captureCriticalException('plain');
    expect(reporter.exceptions[0].error).toBeInstanceOf(Error);
    expect(reporter.exceptions[0].error.message).toBe('plain');
  });

  it('sets and clears the user and adds scrubbed breadcrumbs', () => {
    const { reporter, reporting } = started();
    reporting.setCrashReportUser({ id: 'u1', username: '138****5678' });
    reporting.setCrashReportUser(null);
    reporting.addCrashBreadcrumb({ category: 'navigation', message: '进入手册查阅', data: { token: 't', id: 3 } });
    expect(reporter.users).toEqual([{ id: 'u1', username: '138****5678' }, null]);
    expect(reporter.breadcrumbs).toEqual([
      { category: 'navigation', message: '进入手册查阅', data: { token: '[REDACTED]', id: 3 } },
    ]);
  });

  it('hands log entries to the client once started', () => {
    const { reporter, reporting } = started();
    reporting.emitLog({ level: 'warn', message: 'm', attributes: { a: 1 } });
    expect(reporter.logs).toEqual([{ level: 'warn', message: 'm', attributes: { a: 1 } }]);
  });
});

describe('prepareLogForSend', () => {
  it.each(['debug', 'trace'] as const)('drops %s entries', (level) => {
    expect(prepareLogForSend({ level, message: 'x' })).toBeNull();
  });

  it('turns values other than text, numbers and yes/no into text', () => {
    expect(
      prepareLogForSend({
        level: 'info',
        message: 'x',
        attributes: { a: 'text', b: 2, c: true, d: null, e: undefined, f: { x: 1 }, g: [1, 2] },
      }),
    ).toEqual({
      level: 'info',
      message: 'x',
      attributes: { a: 'text', b: 2, c: true, d: null, e: undefined, f: '{"x":1}', g: '[1,2]' },
    });
  });
});
