/*
 * Covers small platform helpers: credential entries stored as text, secure store key names,
 * scrubbing of crash events, and system and browser detection from a user agent. They work on
 * plain values, so the tests call them directly without stubbing a platform.
 */
import { decodeCredentialEntry, encodeCredentialEntry } from './credentialEntry';
import { scrubEvent } from './crashScrub';
import { detectBrowser, detectOs } from './deviceInfo.web';
import { toSecureStoreKey } from './secureStoreKey';

describe('credential entries', () => {
  it('round-trips account and password', () => {
    expect(decodeCredentialEntry(encodeCredentialEntry('access_token', 'T'))).toEqual({ account: 'access_token', password: 'T' });
  });

  // Broken JSON and valid JSON of the wrong shape both give null instead of a throw; the numeric
  // account shows that field types count too.
  it.each([[null], ['not json'], ['{"account":1,"password":"x"}'], ['null'], ['"text"']])('reads %p as no entry', (text) => {
    expect(decodeCredentialEntry(text)).toBeNull();
  });
});

describe('secure store keys', () => {
  // Spaces and slashes turn into underscores, while letters, dots and underscores pass unchanged.
  it.each([
    ['com.velkarondo.app.tokens_refresh', 'com.velkarondo.app.tokens_refresh'],
    ['a b/c', 'a_b_c'],
    ['', '_'],
  ])('%p becomes %p', (name, key) => {
    expect(toSecureStoreKey(name)).toBe(key);
  });
});

describe('event scrubbing', () => {
  it('drops request headers, bodies and cookies', () => {
    // Records pass through untouched, so missing request fields are the work of scrubEvent itself;
    // the text scrubber cuts everything after the question mark.
    const scrub = { scrubRecord: (r: Record<string, unknown>) => r, scrubText: (t: string) => t.replace(/\?.*/, '?[QUERY_REDACTED]') };
    const event = scrubEvent(
      {
        request: { url: 'https://h/a?token=1', method: 'GET', headers: { Authorization: 'Bearer x' }, data: '{"password":1}', cookies: 'c' } as {
          url: string;
          method: string;
        },
      },
      scrub,
    );
    // The whole request is compared, so a header, body or cookie value left behind fails the test.
    expect(event.request).toEqual({ url: 'https://h/a?[QUERY_REDACTED]', method: 'GET' });
  });
});

describe('web device description', () => {
  const chromeOnAndroid =
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
  // User agents name several products at once: the Android one also says Linux and Safari, and the
  // Edge one also says Chrome and Safari. The more specific name has to win.
  it.each([
    [chromeOnAndroid, 'Android', 'Chrome'],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'Linux', 'Firefox'],
    ['Mozilla/5.0 (Windows NT 10.0) AppleWebKit/537.36 Chrome/126.0 Safari/537.36 Edg/126.0', 'Windows', 'Edge'],
    ['', null, null],
  ])('reads %p', (ua, os, browser) => {
    expect(detectOs(ua)).toBe(os);
    expect(detectBrowser(ua)).toBe(browser);
  });
});
