/*
 * Covers the address mask and the two time formats, including input they must hand back unchanged.
 */
import { formatDateTime, formatRelativeTime, maskIpAddress } from './sessionFormat';

describe('maskIpAddress', () => {
  it.each([
    ['', ''],
    ['192.168.10.25', '192.168.*.*'],
    ['a.b.c.d', 'a.b.*.*'],
    ['10.0.1', '10.0.1'],
    ['fe80::1', 'fe80::1'],
    ['localhost', 'localhost'],
  ])('%s -> %s', (input, expected) => expect(maskIpAddress(input)).toBe(expected));
});

describe('formatDateTime', () => {
  it('writes local date and time padded, and leaves unreadable text unchanged', () => {
    // Month index 2 is March. The date is built from local parts and formatted in local time
    // again, so the expected text holds in any time zone.
    const d = new Date(2025, 2, 7, 9, 5);
    expect(formatDateTime(d.toISOString())).toBe('2025-03-07 09:05');
    expect(formatDateTime('not a date')).toBe('not a date');
    expect(formatDateTime('')).toBe('');
  });
});

describe('formatRelativeTime', () => {
  const now = Date.parse('2026-06-01T00:00:00Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;
  // Rows sit on both sides of each unit change, such as 59 and 60 seconds. The negative row is a
  // time one minute ahead of `now`.
  it.each([
    [59 * S, '刚刚'],
    [60 * S, '1分钟前'],
    [59 * M + 59 * S, '59分钟前'],
    [60 * M, '1小时前'],
    [23 * H + 59 * M, '23小时前'],
    [24 * H, '1天前'],
    [29 * D, '29天前'],
    [30 * D, '1个月前'],
    [359 * D, '11个月前'],
    [360 * D, '12个月前'],
    [364 * D, '12个月前'],
    [365 * D, '1年前'],
    [730 * D, '2年前'],
    [-M, '刚刚'],
  ])('%d ms ago -> %s', (ms, expected) => expect(formatRelativeTime(ago(ms), now)).toBe(expected));

  it('leaves unreadable text unchanged', () => expect(formatRelativeTime('昨天', now)).toBe('昨天'));
});
