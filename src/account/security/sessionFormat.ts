/*
 * Turns session data into display text: a shortened address, a local date and time, or an age.
 * Both time formats parse through readTime, whose null for empty or unparsable text makes them
 * return the input as it came.
 */
import { SECURITY_TEXTS as T } from './texts';

const pad = (value: number) => String(value).padStart(2, '0');

function readTime(text: string): number | null {
  if (!text) return null;
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

/** Keeps the first two parts of a four-part dotted address; anything else stays as it is. */
export function maskIpAddress(address: string | null | undefined): string {
  if (!address) return address ?? '';
  const parts = address.split('.');
  return parts.length === 4 ? `${parts[0]}.${parts[1]}.*.*` : address;
}

export function formatDateTime(text: string): string {
  const time = readTime(text);
  if (time === null) return text;
  const d = new Date(time);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

export function formatRelativeTime(text: string, now: number = Date.now()): string {
  const time = readTime(text);
  if (time === null) return formatDateTime(text);
  // Each unit is floored from the one before. A time in the future gives negative seconds, which
  // also fall under the first limit below.
  const seconds = Math.floor((now - time) / 1000);
  const minutes = Math.floor(seconds / 60);
  const hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  if (seconds < 60) return T.justNow;
  if (minutes < 60) return `${minutes}${T.minutesAgo}`;
  if (hours < 24) return `${hours}${T.hoursAgo}`;
  if (days < 30) return `${days}${T.daysAgo}`;
  // A month counts as 30 days, so 360 to 364 days read as 12 months.
  if (days < 365) return `${Math.floor(days / 30)}${T.monthsAgo}`;
  return `${Math.floor(days / 365)}${T.yearsAgo}`;
}
