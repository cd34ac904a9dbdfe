/*
 * Checks how createAppConfig turns build values into a settings record, and how those values are
 * read and lists are split. Two fallback rules are told apart: base addresses and the environment
 * use their default only for undefined or null, while default hosts and the tracking page also do
 * so for blank text. The createAppConfig cases pass plain objects; the build configuration group
 * works on process.env and restores it after each test.
 */
import { createAppConfig, FALLBACK_DEFAULT_API_URL, FALLBACK_DEFAULT_WS_URL, FALLBACK_TRACKING_PAGE_URL } from './AppConfig';
import { parseListSetting, readBuildConfig } from './buildConfig';

describe('createAppConfig', () => {
  it('takes the defaults when nothing is configured', () => {
    const config = createAppConfig({});
    expect(config).toMatchObject({
      apiBaseUrl: FALLBACK_DEFAULT_API_URL,
      wsBaseUrl: FALLBACK_DEFAULT_WS_URL,
      environment: 'development',
      isProduction: false,
      androidStoreUrl: '',
      contentHosts: [],
      webAllowedHosts: [],
    });
    // A build that names no host connects to these, so they must use the encrypted schemes.
    expect(FALLBACK_DEFAULT_API_URL.startsWith('https://')).toBe(true);
    expect(FALLBACK_DEFAULT_WS_URL.startsWith('wss://')).toBe(true);
  });

  // One base address is absent and the other null; both take the configured default host, which
  // itself ranks above the built-in fallback.
  it('uses the configured default hosts when the base addresses are missing', () => {
    const config = createAppConfig({
      DEFAULT_API_URL: 'http://127.0.0.1:4010',
      DEFAULT_WS_URL: 'ws://127.0.0.1:4010',
      WS_BASE_URL: null,
    });
    expect(config.apiBaseUrl).toBe('http://127.0.0.1:4010');
    expect(config.wsBaseUrl).toBe('ws://127.0.0.1:4010');
    expect(config.defaultApiUrl).toBe('http://127.0.0.1:4010');
  });

  it('treats a blank default host as missing', () => {
    expect(createAppConfig({ DEFAULT_API_URL: '  ' }).defaultApiUrl).toBe(FALLBACK_DEFAULT_API_URL);
  });

  // The comparison is exact and case-sensitive: "Production" is kept as the environment but does
  // not count as production.
  it.each([
    ['production', true],
    ['staging', false],
    ['Production', false],
  ])('environment %p gives isProduction %p', (environment, isProduction) => {
    const config = createAppConfig({ ENVIRONMENT: environment });
    expect(config.environment).toBe(environment);
    expect(config.isProduction).toBe(isProduction);
  });

  // Empty text is a value here, so it replaces neither with the default host nor with
  // "development".
  it('keeps a value configured as empty text', () => {
    const config = createAppConfig({ API_BASE_URL: '', ENVIRONMENT: '' });
    expect(config.apiBaseUrl).toBe('');
    expect(config.environment).toBe('');
    expect(config.isProduction).toBe(false);
  });

  it('reads the host lists and is frozen', () => {
    const config = createAppConfig({
      CONTENT_HOSTS: 'https://a.example, https://b.example:8443,,',
      WEB_ALLOWED_HOSTS: 'a.example',
    });
    // The space after the first comma is trimmed, and the empty items left by the trailing ",,"
    // are dropped.
    expect(config.contentHosts).toEqual(['https://a.example', 'https://b.example:8443']);
    expect(config.webAllowedHosts).toEqual(['a.example']);
    expect(Object.isFrozen(config)).toBe(true);
  });
});

describe('tracking page setting', () => {
  it.each([
    [undefined, FALLBACK_TRACKING_PAGE_URL],
    ['  ', FALLBACK_TRACKING_PAGE_URL],
    [' http://127.0.0.1:8787/tracking ', 'http://127.0.0.1:8787/tracking'],
  ])('%p gives %s', (value, expected) => {
    expect(createAppConfig({ TRACKING_PAGE_URL: value }).trackingPageUrl).toBe(expected);
  });

  it('has an HTTPS fallback', () => {
    expect(FALLBACK_TRACKING_PAGE_URL.startsWith('https://')).toBe(true);
  });
});

describe('build configuration', () => {
  // A copy, because the tests change process.env in place; assigning a fresh copy afterwards
  // removes added variables and brings deleted ones back.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });

  it('reads each EXPO_PUBLIC_ variable', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:1';
    process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN = 'dsn';
    // Deleted so that the case also holds where the surrounding environment sets this variable.
    delete process.env.EXPO_PUBLIC_ENVIRONMENT;
    const values = readBuildConfig();
    expect(values.API_BASE_URL).toBe('http://127.0.0.1:1');
    expect(values.CRASH_REPORTING_DSN).toBe('dsn');
    expect(values.ENVIRONMENT).toBeUndefined();
  });

  it.each([
    [undefined, []],
    ['', []],
    [' a , b ', ['a', 'b']],
  ])('parseListSetting(%p)', (value, expected) => {
    expect(parseListSetting(value)).toEqual(expected);
  });
});
