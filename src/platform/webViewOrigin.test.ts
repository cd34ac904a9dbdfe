/*
 * Checks the three steps that decide which window messages count: reducing an address to its
 * origin, collecting origins into a set, and matching a message's source and origin against the
 * frame and that set. A second group covers sandboxed pages, which get the app's origin through
 * their fragment.
 */
import { acceptedOrigins, isAcceptedMessage, isolatedFrameAddress, OPAQUE_ORIGIN, originOf } from './webViewOrigin';

describe('web view origins', () => {
  it.each([
    ['http://127.0.0.1:8080/viewer/index.html?x=1', 'http://127.0.0.1:8080'],
    ['HTTPS://Docs.Example:443/a', 'https://docs.example'],
    ['https://docs.example:8443', 'https://docs.example:8443'],
    ['javascript:alert(1)', null],
    ['file:///sdcard/a.pdf', null],
    ['https://user@docs.example/', null],
    ['not a url', null],
  ])('origin of %s is %p', (uri, origin) => {
    expect(originOf(uri)).toBe(origin);
  });

  it('accepts a message only from its own frame and an accepted origin', () => {
    const frame = {};
    const origins = acceptedOrigins('http://127.0.0.1:8080/viewer/', ['https://cdn.example']);
    expect(isAcceptedMessage({ source: frame, origin: 'http://127.0.0.1:8080' }, frame, origins)).toBe(true);
    expect(isAcceptedMessage({ source: frame, origin: 'https://cdn.example' }, frame, origins)).toBe(true);
    expect(isAcceptedMessage({ source: {}, origin: 'http://127.0.0.1:8080' }, frame, origins)).toBe(false);
    expect(isAcceptedMessage({ source: frame, origin: 'http://127.0.0.1:9999' }, frame, origins)).toBe(false);
    expect(isAcceptedMessage({ source: frame, origin: 'null' }, frame, origins)).toBe(false);
    // Here source and frame are both undefined and would compare equal; only the separate null
    // check on the frame refuses the message.
    expect(isAcceptedMessage({ source: undefined, origin: 'http://127.0.0.1:8080' }, undefined, origins)).toBe(false);
  });
});

describe('isolated frame address', () => {
  it.each([
    ['http://127.0.0.1:8080/viewer/abc/viewer.html', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/viewer/abc/viewer.html#host=http%3A%2F%2F127.0.0.1%3A8080'],
    ['http://127.0.0.1:8080/viewer.html#old', 'https://app.example', 'http://127.0.0.1:8080/viewer.html#host=https%3A%2F%2Fapp.example'],
    ['http://127.0.0.1:8080/viewer.html', null, 'http://127.0.0.1:8080/viewer.html'],
  ])('%s with host %p', (uri, host, expected) => {
    // An old fragment is replaced, not extended: "#old" is gone from the second result. Without a
    // host the address comes back unchanged.
    expect(isolatedFrameAddress(uri, host)).toBe(expected);
  });

  it('accepts a sandboxed page only from its own frame and the opaque origin', () => {
    const frame = {};
    // This is the four-letter text "null", not the null value, and as the set's only entry it
    // shuts out the page's network origin too.
    const accepted = new Set([OPAQUE_ORIGIN]);
    expect(isAcceptedMessage({ source: frame, origin: 'null' }, frame, accepted)).toBe(true);
    expect(isAcceptedMessage({ source: {}, origin: 'null' }, frame, accepted)).toBe(false);
    expect(isAcceptedMessage({ source: frame, origin: 'http://127.0.0.1:8080' }, frame, accepted)).toBe(false);
  });
});
