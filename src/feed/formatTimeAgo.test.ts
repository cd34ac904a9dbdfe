/*
 * Checks the relative wording on both sides of each unit's limit against a fixed present, so the
 * results do not depend on the clock.
 */
import { formatTimeAgo } from './formatTimeAgo';

const NOW = Date.UTC(2026, 2, 31, 12, 0, 0);
const SEC = 1000;
const MIN = 60 * SEC;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

describe('formatTimeAgo', () => {
  // Units are floored, so 5.9 minutes reads as 5, and a time five minutes ahead reads as just now.
  it.each([
    [59 * SEC, '刚刚'],
    [60 * SEC, '1 分钟前'],
    [59 * MIN, '59 分钟前'],
    [5.9 * MIN, '5 分钟前'],
    [60 * MIN, '1 小时前'],
    [23 * HOUR + 59 * MIN, '23 小时前'],
    [24 * HOUR, '1 天前'],
    [29 * DAY, '29 天前'],
    [-5 * MIN, '刚刚'],
  ])('%d ms ago gives %s', (elapsed, text) => {
    expect(formatTimeAgo(new Date(NOW - elapsed).toISOString(), NOW)).toBe(text);
  });

  it('gives month and day from 30 days on, in the given zone and without the year', () => {
    // Thirty days before 31 March is 1 March, the first age shown as a date.
    expect(formatTimeAgo(new Date(NOW - 30 * DAY).toISOString(), NOW, { timeZone: 'UTC' })).toBe('3月1日');
    expect(formatTimeAgo('2025-01-05T10:00:00Z', NOW, { timeZone: 'UTC' })).toBe('1月5日');
  });

  it('takes a date as well as a text, and shows nothing for a time it cannot read', () => {
    expect(formatTimeAgo(new Date(NOW - 2 * HOUR), NOW)).toBe('2 小时前');
    expect(formatTimeAgo('昨天', NOW)).toBe('');
    expect(formatTimeAgo(new Date(Number.NaN), NOW)).toBe('');
  });
});
