/*
 * Turns a loosely typed history record into preview route parameters, an access-time text and a
 * vehicle description. The small readers at the top reduce optional fields to usable text or
 * `undefined`, and the builders drop whatever is `undefined`. Access times go through `feedTime`,
 * with one set of zone options serving both the age and the date.
 */
import type { FilePreviewRouteParams } from '@/shell/nav';

import { calendarDateOf, instantOf, parseFeedTime, type ZoneOption } from './feedTime';
import type { HistoryRecord } from './schemas';
import { texts } from './texts';

const MINUTE_MS = 60_000;
const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

function nonEmptyText(value: unknown): string | undefined {
  // Nothing is trimmed, so text made only of spaces counts as present.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

// Ids may come as numbers; other kinds count as absent.
function nonEmptyId(value: unknown): string | undefined {
  // Zero is finite and becomes "0"; NaN and the infinities fall through and count as absent.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return nonEmptyText(value);
}

function yearText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return nonEmptyText(value);
}

export function buildHistoryRecordPreviewParams(record: HistoryRecord): FilePreviewRouteParams {
  const params: FilePreviewRouteParams = {
    chapterId: record.chapter_id,
    chapterTitle: record.file_name,
    source: 'manual_chapter',
  };
  const modelId = nonEmptyId(record.model_id);
  const yearId = nonEmptyId(record.year_id);
  const manualTypeId = nonEmptyId(record.manual_type_id);
  const manualTypeName = nonEmptyText(record.manual_type_name);
  // Keys are added only when there is a value, so an absent field is missing from the parameters
  // instead of being present as `undefined`.
  if (modelId !== undefined) params.modelId = modelId;
  if (yearId !== undefined) params.yearId = yearId;
  if (manualTypeId !== undefined) params.manualTypeId = manualTypeId;
  if (manualTypeName !== undefined) params.manualTypeName = manualTypeName;
  return params;
}

/**
 * How long ago the chapter was read. A text that gives no valid time shows nothing, so a bad
 * record never reads as "just now".
 */
export function formatHistoryRecordAccessTime(
  accessedAt: unknown,
  now: Date | number = Date.now(),
  options: ZoneOption = {},
): string {
  const time = parseFeedTime(accessedAt);
  if (!time) return '';
  const nowMs = typeof now === 'number' ? now : now.getTime();
  // An invalid `Date` passed as the present falls back to the clock; otherwise every comparison
  // below would fail on NaN and even a recent access would show as a date.
  const reference = Number.isFinite(nowMs) ? nowMs : Date.now();
  const diff = reference - instantOf(time, options);
  const minutes = Math.floor(diff / MINUTE_MS);
  const hours = Math.floor(diff / HOUR_MS);
  const days = Math.floor(diff / DAY_MS);
  // A time in the future gives negative minutes and also reads as just now. For an age of 25
  // hours, minutes is 1500 and hours 25, so both limits are passed and days, floored to 1, is
  // shown.
  if (minutes < 1) return texts.justNow;
  if (minutes < 60) return `${minutes}${texts.minutesAgo}`;
  if (hours < 24) return `${hours}${texts.hoursAgo}`;
  if (days < 7) return `${days}${texts.daysAgo}`;
  // The same options as for the age, so the day shown belongs to the zone in which the time was
  // read.
  const { month, day } = calendarDateOf(time, options);
  return `${month}-${day}`;
}

/** Brand, model and year, those present. */
export function getHistoryRecordVehicleParts(record: HistoryRecord): string[] {
  return [nonEmptyText(record.brand_name), nonEmptyText(record.model_name), yearText(record.year_value)].filter(
    (part): part is string => part !== undefined,
  );
}

export function getHistoryRecordVehicleLabel(record: HistoryRecord): string {
  return getHistoryRecordVehicleParts(record).join(' ');
}

export function getHistoryRecordDescription(record: HistoryRecord): string {
  // Empty parts are removed before joining, so a record without a vehicle does not begin with a
  // space.
  return [getHistoryRecordVehicleLabel(record), nonEmptyText(record.manual_type_name) ?? ''].filter((part) => part !== '').join(' ');
}
