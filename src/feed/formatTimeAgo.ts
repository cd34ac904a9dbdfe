/*
 * Turns a notice's time into a short relative text, or into month and day once it is 30 days old.
 * Texts go through the `feedTime` parser, and `Date` values are read directly; both yield an
 * instant for the age and a calendar date for the old form.
 */
import { calendarDateOf, instantOf, parseFeedTime, type ZoneOption } from './feedTime';
import { screenTexts } from './screenTexts';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;
const MONTH_MS = 30 * DAY_MS;

const t = screenTexts.notifications;

/** A notice's relative time; a time that cannot be read shows nothing. */
export function formatTimeAgo(value: string | Date, now: number = Date.now(), options: ZoneOption = {}): string {
  let ms: number;
  let calendar: { month: number; day: number };
  if (value instanceof Date) {
    ms = value.getTime();
    if (!Number.isFinite(ms)) return '';
    calendar = { month: value.getMonth() + 1, day: value.getDate() };
  } else {
    const time = parseFeedTime(value);
    if (!time) return '';
    ms = instantOf(time, options);
    calendar = calendarDateOf(time, options);
  }
  const elapsed = now - ms;
  // A time ahead of `now` gives a negative age and also lands here. The checks must run from the
  // smallest unit up, since each relies on the earlier ones having failed: 90 minutes passes this
  // one and the next, then floors to 1 hour.
  if (elapsed < MINUTE_MS) return t.justNow;
  if (elapsed < HOUR_MS) return `${Math.floor(elapsed / MINUTE_MS)} ${t.minutesAgo}`;
  if (elapsed < DAY_MS) return `${Math.floor(elapsed / HOUR_MS)} ${t.hoursAgo}`;
  if (elapsed < MONTH_MS) return `${Math.floor(elapsed / DAY_MS)} ${t.daysAgo}`;
  return `${calendar.month}${t.month}${calendar.day}${t.day}`;
}
