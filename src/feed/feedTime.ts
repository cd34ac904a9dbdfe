// Reading the feeds' date and date-time texts.
//
// A date alone, or a date-time without an offset, names a calendar date and wall time: it is shown
// as written in every time zone (reading a date alone as midnight UTC would show the day before
// west of Greenwich). A date-time with an offset names an instant, shown in the phone's zone.

export type WallTime = { year: number; month: number; day: number; hour: number; minute: number; second: number; ms: number };

export type FeedTime = { kind: 'wall'; wall: WallTime } | { kind: 'instant'; ms: number };

export type CalendarDate = { year: number; month: number; day: number };

/** An IANA zone name; absent means the phone's own zone. */
export type ZoneOption = { timeZone?: string };

const ISO_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function wallToUtcMs(wall: WallTime): number {
  const date = new Date(0);
  date.setUTCFullYear(wall.year, wall.month - 1, wall.day);
  date.setUTCHours(wall.hour, wall.minute, wall.second, wall.ms);
  return date.getTime();
}

function offsetMinutes(text: string): number | null {
  if (text === 'Z' || text === 'z') return 0;
  const sign = text.startsWith('-') ? -1 : 1;
  const digits = text.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (digits.length !== 2 && digits.length !== 4) return null;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

/** The text as a wall time or an instant; null for anything that is not a real ISO 8601 date or date-time. */
export function parseFeedTime(value: unknown): FeedTime | null {
  if (typeof value !== 'string') return null;
  const match = ISO_TIME.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, frac, offset] = match;
  const wall: WallTime = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: h === undefined ? 0 : Number(h),
    minute: mi === undefined ? 0 : Number(mi),
    second: s === undefined ? 0 : Number(s),
    ms: frac === undefined ? 0 : Math.floor(Number(`0.${frac}`) * 1000),
  };
  if (wall.month < 1 || wall.month > 12) return null;
  if (wall.day < 1 || wall.day > daysInMonth(wall.year, wall.month)) return null;
  if (wall.hour > 23 || wall.minute > 59 || wall.second > 59) return null;
  if (offset === undefined) return { kind: 'wall', wall };
  const minutes = offsetMinutes(offset);
  if (minutes === null) return null;
  return { kind: 'instant', ms: wallToUtcMs(wall) - minutes * 60_000 };
}

const formatters = new Map<string, Intl.DateTimeFormat>();

function zoneFormatter(timeZone: string): Intl.DateTimeFormat | null {
  let formatter = formatters.get(timeZone);
  if (!formatter) {
    try {
      formatter = new Intl.DateTimeFormat('en-US', {
        timeZone,
        hourCycle: 'h23',
        year: 'numeric',
        month: 'numeric',
        day: 'numeric',
        hour: 'numeric',
        minute: 'numeric',
        second: 'numeric',
      });
    } catch {
      return null;
    }
    formatters.set(timeZone, formatter);
  }
  return formatter;
}

function wallInZone(ms: number, timeZone: string | undefined): WallTime {
  const formatter = timeZone ? zoneFormatter(timeZone) : null;
  if (formatter) {
    const parts: Record<string, number> = {};
    for (const part of formatter.formatToParts(new Date(ms))) {
      if (part.type !== 'literal') parts[part.type] = Number(part.value);
    }
    return {
      year: parts.year,
      month: parts.month,
      day: parts.day,
      hour: parts.hour % 24,
      minute: parts.minute,
      second: parts.second,
      ms: ((ms % 1000) + 1000) % 1000,
    };
  }
  const local = new Date(ms);
  return {
    year: local.getFullYear(),
    month: local.getMonth() + 1,
    day: local.getDate(),
    hour: local.getHours(),
    minute: local.getMinutes(),
    second: local.getSeconds(),
    ms: local.getMilliseconds(),
  };
}

function wallToInstant(wall: WallTime, timeZone: string | undefined): number {
  if (!timeZone || !zoneFormatter(timeZone)) {
    const local = new Date(0);
    local.setFullYear(wall.year, wall.month - 1, wall.day);
    local.setHours(wall.hour, wall.minute, wall.second, wall.ms);
    return local.getTime();
  }
  // Two passes find the zone's offset at that wall time, also next to a daylight-saving change.
  const guess = wallToUtcMs(wall);
  const offsetAt = (ms: number) => wallToUtcMs(wallInZone(ms, timeZone)) - ms;
  const first = guess - offsetAt(guess);
  const second = guess - offsetAt(first);
  return second;
}

/** The calendar date the text names in the zone. */
export function calendarDateOf(time: FeedTime, options: ZoneOption = {}): CalendarDate {
  const wall = time.kind === 'wall' ? time.wall : wallInZone(time.ms, options.timeZone);
  return { year: wall.year, month: wall.month, day: wall.day };
}

/** The instant the text names; a wall time is read in the zone. */
export function instantOf(time: FeedTime, options: ZoneOption = {}): number {
  return time.kind === 'instant' ? time.ms : wallToInstant(time.wall, options.timeZone);
}
