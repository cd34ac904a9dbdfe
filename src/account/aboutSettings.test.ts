/*
 * Checks that `buildAboutSettings` passes the product site address through unchanged, labels it
 * with its host and port, and writes the registration number into the lookup page's `param` query
 * value. Other query values must survive, an old `param` must be replaced, and an empty or
 * unparsable lookup address must give an empty link.
 */
import { buildAboutSettings, SITE_REGISTRATION_NUMBER } from './aboutSettings';

describe('buildAboutSettings', () => {
  it('takes the product site from the build and labels it with its host', () => {
    const settings = buildAboutSettings({ productSiteUrl: 'http://127.0.0.1:4010/site', siteRegistrationLookupUrl: '' });
    expect(settings.ABOUT_WEBSITE_URL).toBe('http://127.0.0.1:4010/site');
    expect(settings.ABOUT_WEBSITE_LABEL).toBe('127.0.0.1:4010');
  });

  it.each([
    ['a page without a query', 'http://127.0.0.1:4010/site/registration', `http://127.0.0.1:4010/site/registration?param=${encodeURIComponent(SITE_REGISTRATION_NUMBER)}`],
    ['a page with a query of its own', 'https://lookup.test/q?lang=zh', `https://lookup.test/q?lang=zh&param=${encodeURIComponent(SITE_REGISTRATION_NUMBER)}`],
    ['a page whose own param is replaced', 'https://lookup.test/q?param=old', `https://lookup.test/q?param=${encodeURIComponent(SITE_REGISTRATION_NUMBER)}`],
    ['no page configured', '', ''],
    ['an unreadable address', 'not a url', ''],
  ])('builds the registration link from %s', (_name, base, expected) => {
    const link = buildAboutSettings({ productSiteUrl: 'https://www.test', siteRegistrationLookupUrl: base }).SITE_REGISTRATION_LOOKUP_URL;
    expect(link).toBe(expected);
    // Parsing the link back shows that the number survives percent-encoding. The rows expecting an
    // empty link skip this, since `new URL('')` throws.
    if (expected) expect(new URL(link).searchParams.get('param')).toBe(SITE_REGISTRATION_NUMBER);
  });
});
