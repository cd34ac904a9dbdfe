/*
 * Runs the web crash reporter with a fixed clock and simple scrubbers, then compares its in-memory
 * records. Each test creates its own reporter, so no buffer, user or breadcrumb carries over from
 * one to the next. Apart from the two tests of the unstarted state, start comes first, since the
 * reporter ignores calls until then.
 */
import type { CrashReporterOptions } from './crashReporter';
import { createWebCrashReporter, MAX_WEB_CRASH_RECORDS } from './crashReporter.web';

/**
 * Full options with visible scrubbing rules; overrides are spread last, so a test replaces only
 * the fields it names.
 */
const options = (overrides: Partial<CrashReporterOptions> = {}): CrashReporterOptions => ({
  dsn: 'https://key@reports.example/1',
  environment: 'development',
  tracesSampleRate: 1,
  enableLogs: true,
  enableAutoPerformanceTracing: true,
  enableAppStartTracking: true,
  enableNativeFramesTracking: true,
  enabled: true,
  // Drops debug entries and passes the rest on unchanged, which makes both outcomes of the hook
  // observable.
  beforeSendLog: (entry) => (entry.level === 'debug' ? null : entry),
  // Replaces only the value under the top-level key token; other keys keep theirs.
  scrubRecord: (record) => Object.fromEntries(Object.keys(record).map((key) => [key, key === 'token' ? '[REDACTED]' : record[key]])),
  scrubText: (text) => text.replace('secret', '[REDACTED]'),
  ...overrides,
});

/**
 * A constant time lets whole records be compared with toEqual, the at field included.
 */
const at = () => new Date('2024-01-01T00:00:00.000Z');

describe('web crash reporter', () => {
  it('refuses to start without a reporting address', () => {
    expect(() => createWebCrashReporter(at).start(options({ dsn: '' }))).toThrow();
  });

  it('keeps nothing before it starts', () => {
    const reporter = createWebCrashReporter(at);
    reporter.log({ level: 'info', message: 'x' });
    reporter.captureException(new Error('x'));
    expect(reporter.records()).toEqual([]);
  });

  it('buffers log entries through beforeSendLog', () => {
    const reporter = createWebCrashReporter(at);
    reporter.start(options());
    reporter.log({ level: 'debug', message: 'dropped' });
    reporter.log({ level: 'info', message: 'kept', attributes: { a: 1 } });
    expect(reporter.records()).toEqual([
      { kind: 'log', at: '2024-01-01T00:00:00.000Z', level: 'info', message: 'kept', attributes: { a: 1 } },
    ]);
  });

  it('records an exception with user, scrubbed extras and breadcrumbs, and no console breadcrumbs', () => {
    const reporter = createWebCrashReporter(at);
    reporter.start(options());
    reporter.setUser({ id: 'u1', username: '138****5678' });
    // Dropped on entry because of its category, so the exception below carries only the navigation
    // breadcrumb.
    reporter.addBreadcrumb({ category: 'console', message: 'console line' });
    reporter.addBreadcrumb({ category: 'navigation', message: 'a secret page', data: { token: 't' } });
    reporter.captureException(new Error('has secret'), { tags: { domain: 'crypto' }, extra: { token: 't', url: '/x' } });
    expect(reporter.records()).toEqual([
      {
        kind: 'exception',
        at: '2024-01-01T00:00:00.000Z',
        name: 'Error',
        message: 'has [REDACTED]',
        environment: 'development',
        tags: { domain: 'crypto' },
        extra: { token: '[REDACTED]', url: '/x' },
        user: { id: 'u1', username: '138****5678' },
        breadcrumbs: [{ category: 'navigation', message: 'a [REDACTED] page', data: { token: '[REDACTED]' } }],
      },
    ]);
  });

  it('keeps a bounded buffer', () => {
    const reporter = createWebCrashReporter(at);
    reporter.start(options());
    // Logs 205 entries with messages '0' to '204'. The buffer holds 200, so the five oldest go and
    // '5' becomes the first one left.
    for (let i = 0; i < MAX_WEB_CRASH_RECORDS + 5; i += 1) reporter.log({ level: 'info', message: String(i) });
    const records = reporter.records();
    expect(records).toHaveLength(MAX_WEB_CRASH_RECORDS);
    expect(records[0]).toMatchObject({ message: '5' });
  });
});
