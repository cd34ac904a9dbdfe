import { acceptedOrigins, isAcceptedMessage, originOf } from './webViewOrigin';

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
    expect(isAcceptedMessage({ source: undefined, origin: 'http://127.0.0.1:8080' }, undefined, origins)).toBe(false);
  });
});
