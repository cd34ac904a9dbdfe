/*
 * Exercises the allow-list from configuration to decision: one list built from good and bad
 * entries is shared by the tables of allowed and refused addresses. Allowed rows compare the exact
 * href to open, since parsing rewrites parts of an address; refused rows need only the yes-or-no
 * answer. The remaining cases cover length, an empty list and port parsing.
 */
import { checkWebAddress, createWebAllowList, isAllowedWebAddress, parseWebAddress } from './webAllowList';

/**
 * Blanks around an entry are trimmed, but blanks inside "not a host" fail the host pattern. The
 * last entry is dropped because an origin entry may have no path beyond a single slash.
 */
const allowList = createWebAllowList([
  'product.example',
  ' legal.product.example ',
  'articles.messaging.example',
  'http://127.0.0.1:8787',
  'http://evil.example:8080', // http outside loopback never counts
  'https://secure.partner.example:8443',
  'not a host',
  'https://with.path.example/some/path',
]);

describe('web allow-list', () => {
  it('keeps host entries and exact origins, dropping unusable entries', () => {
    expect(allowList.hosts).toEqual(['product.example', 'legal.product.example', 'articles.messaging.example']);
    expect(allowList.origins).toEqual(['http://127.0.0.1:8787', 'https://secure.partner.example:8443']);
  });

  // Scheme and host are lowered while the path keeps its case. A written :443 is the https
  // default, so it is removed and the host entry still matches. A bare origin gains no trailing
  // slash.
  it.each([
    ['https://product.example/privacy/index.html', 'https://product.example/privacy/index.html'],
    ['https://www.product.example/a?b=c#d', 'https://www.product.example/a?b=c#d'],
    ['HTTPS://Product.Example/Path', 'https://product.example/Path'],
    ['https://product.example:443/x', 'https://product.example/x'],
    ['https://articles.messaging.example/s/abc', 'https://articles.messaging.example/s/abc'],
    ['http://127.0.0.1:8787/privacy/index.html', 'http://127.0.0.1:8787/privacy/index.html'],
    ['https://secure.partner.example:8443/x', 'https://secure.partner.example:8443/x'],
    ['https://product.example', 'https://product.example'],
  ])('allows %s (opens %s)', (address, href) => {
    expect(checkWebAddress(address, allowList)).toEqual({ allowed: true, href });
  });

  // A host entry matches itself or a name ending in a dot plus the entry, so evilproduct.example
  // fails for want of the dot. 2130706433 has the form of a valid host label and is stopped by the
  // separate test for digits and dots that are not an IPv4 address. Configured origins match
  // whole, so another port or scheme is refused.
  it.each([
    ['plain http on an allowed host', 'http://product.example/x'],
    ['javascript scheme', 'javascript:alert(1)'],
    ['javascript scheme with slashes', 'javascript://product.example/%0aalert(1)'],
    ['data scheme', 'data:text/html,<script>alert(1)</script>'],
    ['file scheme', 'file:///etc/passwd'],
    ['ftp scheme', 'ftp://product.example/file'],
    ['look-alike suffix host', 'https://product.example.evil/x'],
    ['allowed name only in the path', 'https://evil.com/product.example'],
    ['host ending with the entry text but no dot', 'https://evilproduct.example/'],
    ['user info before a hostile host', 'https://product.example@evil.com/'],
    ['user info before an allowed host', 'https://evil.com@product.example/'],
    ['user and password', 'https://a:b@product.example/'],
    ['backslash authority trick', 'https://product.example\\@evil.com/'],
    ['encoded dot in host', 'https://evil.com%2eproduct.example/'],
    ['leading blank', ' https://product.example/'],
    ['newline inside', 'https://product.exa\nmple/'],
    ['non-ASCII host', 'https://prοduct.example/'],
    ['scheme-relative', '//product.example/x'],
    ['no scheme', 'product.example/x'],
    ['other port on a host entry', 'https://product.example:8443/'],
    ['loopback origin on another port', 'http://127.0.0.1:9999/'],
    ['loopback over https not configured', 'https://127.0.0.1:8787/'],
    ['http origin outside loopback even when configured', 'http://evil.example:8080/'],
    ['numeric host trick', 'http://2130706433:8787/'],
    ['trailing-dot host', 'https://product.example./'],
    ['empty text', ''],
    ['not a text', 42],
    ['missing', undefined],
  ])('refuses %s', (_label, address) => {
    expect(isAllowedWebAddress(address, allowList)).toBe(false);
  });

  it('refuses oversized addresses', () => {
    // The host is allowed, so length alone decides: 24 characters plus 5000 is over the limit of
    // 4096.
    expect(isAllowedWebAddress(`https://product.example/${'a'.repeat(5000)}`, allowList)).toBe(false);
  });

  it('allows nothing with an empty configuration', () => {
    expect(isAllowedWebAddress('https://product.example/', createWebAllowList([]))).toBe(false);
  });

  it('reads ports and loopback hosts', () => {
    // Parsing does not consult an allow-list: plain http to localhost is readable here, while
    // opening it would need a configured origin.
    expect(parseWebAddress('http://localhost:8080/a')).toMatchObject({ host: 'localhost', port: 8080, origin: 'http://localhost:8080' });
    // Both ports fit the pattern of one to five digits, so it is the range check from 1 to 65535
    // that rejects them.
    expect(parseWebAddress('https://x.example:0/')).toBeNull();
    expect(parseWebAddress('https://x.example:70000/')).toBeNull();
  });
});
