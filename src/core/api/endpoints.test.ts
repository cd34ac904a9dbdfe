/*
 * Checks the endpoint table's common prefix and how replacePathParams fills, encodes, skips or
 * refuses parameter values.
 */
import { endpoints, replacePathParams } from './endpoints';

describe('endpoints', () => {
  it('puts every path below /api/v1', () => {
    for (const value of Object.values(endpoints)) expect(value.startsWith('/api/v1/')).toBe(true);
    expect(endpoints.chapterDetail).toBe('/api/v1/chapter/:id');
    expect(endpoints.addresses).toBe('/api/v1/address');
    expect(endpoints.authRefresh).toBe('/api/v1/auth/refresh');
  });
});

describe('replacePathParams', () => {
  it('fills one placeholder and changes nothing else', () => {
    expect(replacePathParams(endpoints.notificationRead, { id: 42 })).toBe('/api/v1/notifications/42/read');
  });

  it('fills :year_id only by its own name', () => {
    expect(replacePathParams(endpoints.maintenance, { year_id: 'y1' })).toBe('/api/v1/maintenance/y1');
    // An unknown parameter name is ignored, not reported, so the placeholder is still in the
    // result.
    expect(replacePathParams(endpoints.maintenance, { id: 'y1' })).toBe('/api/v1/maintenance/:year_id');
  });

  it('keeps a placeholder without a parameter and fills only the first occurrence', () => {
    expect(replacePathParams('/a/:id/b/:id/:other', { id: 1 })).toBe('/a/1/b/:id/:other');
  });

  // '/', '?' and '#' would otherwise start a new segment, query or fragment; encoded they stay
  // inside the one they fill.
  it.each([
    ['../x', '..%2Fx'],
    ['a b', 'a%20b'],
    ['?q=1#h', '%3Fq%3D1%23h'],
    ['型号', '%E5%9E%8B%E5%8F%B7'],
  ])('percent-encodes %p so it stays one segment', (value, encoded) => {
    expect(replacePathParams(endpoints.addressDetail, { id: value })).toBe(`/api/v1/address/${encoded}`);
  });

  // encodeURIComponent returns these three unchanged, so only the explicit check can stop them.
  it.each(['', '.', '..'])('refuses %p, which would name another resource', (value) => {
    expect(() => replacePathParams(endpoints.chapterDetail, { id: value })).toThrow(RangeError);
  });

  // In a String.replace replacement, `$&` would stand for the matched text.
  it('inserts a value holding "$&" literally', () => {
    expect(replacePathParams('/x/:id', { id: '$&' })).toBe('/x/%24%26');
  });
});
