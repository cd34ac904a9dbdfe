/*
 * Turns feed updates into what the screens use: a label, a date text, a palette, a navigation call
 * and route parameters. The readers take unknown values and check them at run time, each with its
 * own answer for input it cannot use: a fallback text, the brand palette, false or null. A call to
 * action goes through an executor that picks a navigation function by target type and reports
 * whether it called one.
 */
import { LEGAL_LINKS, uiSettings } from '@/ui';
import { nav as appNav, type RecentUpdateDetailRouteParams } from '@/shell/nav';

import { calendarDateOf, parseFeedTime, type ZoneOption } from './feedTime';
import type { UpdateRecord } from './schemas';
import { texts } from './texts';

/**
 * Only these five fields are checked, and an empty text passes. Other fields, cta among them, are
 * not looked at, so their readers must check them again, as the executor does.
 */
export function isUpdateRecord(value: unknown): value is UpdateRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return ['id', 'update_date', 'title', 'content', 'update_type'].every((key) => typeof record[key] === 'string');
}

export function getUpdateTypeLabel(updateType: unknown): string {
  const labels: Record<string, string> = texts.updateTypeLabels;
  // The own-key test keeps inherited names out: without it 'toString' would return a function
  // where a text is promised.
  return typeof updateType === 'string' && Object.prototype.hasOwnProperty.call(labels, updateType)
    ? labels[updateType]
    : texts.updateTypeFallback;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The update's calendar date as YYYY-MM-DD, or the fallback for a text that gives no valid time. */
export function formatUpdateRecordDate(updateDate: unknown, options: ZoneOption = {}): string {
  const time = parseFeedTime(updateDate);
  if (!time) return texts.updateDateFallback;
  // The zone matters only at this step, so one instant can give two dates: 2026-03-04T20:00:00Z is
  // 2026-03-05 in Asia/Shanghai and 2026-03-04 in America/Los_Angeles.
  const { year, month, day } = calendarDateOf(time, options);
  // Padding keeps the width fixed: year 987, month 6, day 5 becomes 0987-06-05.
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

export type UpdateVisualPalette = {
  gradient: readonly [string, string];
  badgeBg: string;
  badgeText: string;
  accent: string;
};

/**
 * Each badgeBg is the accent of its row at opacity 0.1, for example #F97316 is 249,115,22, so the
 * two must be changed together.
 */
const PALETTES = {
  sunset: { gradient: ['#FFEDD5', '#FFF7ED'], badgeBg: 'rgba(249,115,22,0.1)', badgeText: '#C2410C', accent: '#F97316' },
  warning: { gradient: ['#FEF2F2', '#FFF1F2'], badgeBg: 'rgba(225,29,72,0.1)', badgeText: '#BE123C', accent: '#E11D48' },
  neutral: { gradient: ['#F8FAFC', '#EEF2F7'], badgeBg: 'rgba(71,85,105,0.1)', badgeText: '#334155', accent: '#475569' },
  brand: { gradient: ['#DBEAFE', '#EFF6FF'], badgeBg: 'rgba(42,115,255,0.1)', badgeText: '#2A73FF', accent: '#2A73FF' },
} as const satisfies Record<string, UpdateVisualPalette>;

export function resolveUpdateVisualPalette(visualStyle: unknown): UpdateVisualPalette {
  // The cases narrow the unknown value to known keys before it is used as an index. 'brand' has no
  // case of its own and shares the default with null and unlisted styles.
  switch (visualStyle) {
    case 'sunset':
    case 'warning':
    case 'neutral':
      return PALETTES[visualStyle];
    default:
      return PALETTES.brand;
  }
}

/**
 * The keys come from the titles, so a title added there stops the preset table from compiling
 * until it has a page too.
 */
export type UpdateCtaPresetKey = keyof typeof texts.ctaPresetTitles;

export type UpdateCtaPagePreset = { title: string; url: string };

/** The only web pages a call to action may open, by the payload's `presetLinkKey`. */
export const UPDATE_CTA_PAGE_PRESETS: Readonly<Record<UpdateCtaPresetKey, UpdateCtaPagePreset>> = Object.freeze({
  privacyPolicy: { title: texts.ctaPresetTitles.privacyPolicy, url: LEGAL_LINKS.privacyPolicy },
  userAgreement: { title: texts.ctaPresetTitles.userAgreement, url: LEGAL_LINKS.userAgreement },
  pointsRules: { title: texts.ctaPresetTitles.pointsRules, url: LEGAL_LINKS.pointsRules },
  customerService: { title: texts.ctaPresetTitles.customerService, url: LEGAL_LINKS.customerService },
  officialWebsite: { title: texts.ctaPresetTitles.officialWebsite, url: uiSettings.productSiteUrl },
});

/** The navigation functions a call to action may use. */
export type UpdateCtaNav = Pick<
  typeof appNav,
  'toRecentUpdates' | 'toNotificationCenter' | 'toAbout' | 'toSearch' | 'toBrands' | 'toPointsMall' | 'toWebview'
>;

/**
 * Arrays are shut out by name because typeof also gives 'object' for them.
 */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function ownValue(record: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/**
 * Runs a call to action through its target type only: the payload picks among fixed choices and
 * never supplies an address, so a feed cannot send the user to a page of its choosing.
 */
export function createUpdateCtaExecutor(
  navigation: UpdateCtaNav,
  presets: Readonly<Record<string, UpdateCtaPagePreset>> = UPDATE_CTA_PAGE_PRESETS,
) {
  return function execute(cta: unknown): boolean {
    if (!isPlainRecord(cta)) return false;
    const rawPayload = ownValue(cta, 'target_payload');
    // A missing or misshapen payload becomes an empty record, so the target still opens in its
    // plain form: brands with the list ['repair'] ends in toBrands() without arguments.
    const payload = isPlainRecord(rawPayload) ? rawPayload : {};
    switch (ownValue(cta, 'target_type')) {
      case 'recent_updates':
        navigation.toRecentUpdates();
        return true;
      case 'notification_center':
        navigation.toNotificationCenter();
        return true;
      case 'about':
        navigation.toAbout();
        return true;
      case 'search':
        navigation.toSearch();
        return true;
      case 'brands': {
        const flow = ownValue(payload, 'flow');
        // Any text is passed on as the flow, without a check against known flows.
        if (typeof flow === 'string') navigation.toBrands({ flow });
        else navigation.toBrands();
        return true;
      }
      case 'points_mall':
        // 'wallet' is the one tab recognised; 'orders' opens the mall with no tab given.
        if (ownValue(payload, 'tab') === 'wallet') navigation.toPointsMall({ tab: 'wallet' });
        else navigation.toPointsMall();
        return true;
      case 'webview': {
        const key = ownValue(payload, 'presetLinkKey');
        // The own-key test refuses names such as 'toString' and '__proto__', which a plain lookup
        // would find on the prototype. False tells the caller that nothing was opened.
        if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(presets, key)) return false;
        const preset = presets[key];
        // The address is encoded whole, so that characters such as & and ? in it cannot split a
        // route's query.
        navigation.toWebview({ title: preset.title, url: encodeURIComponent(preset.url) });
        return true;
      }
      default:
        return false;
    }
  };
}

/** True when the call to action opened a screen. */
export const executeUpdateCta: (cta: UpdateRecord['cta'] | unknown) => boolean = createUpdateCtaExecutor(appNav);

export function buildRecentUpdateRouteParams(record: Pick<UpdateRecord, 'id'>): RecentUpdateDetailRouteParams {
  return { id: record.id };
}

export function parseRecentUpdateRouteRecord(value: unknown): UpdateRecord | null {
  // A route parameter may arrive as a list; the first entry is taken, and an empty list gives
  // undefined and so null below.
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string' || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  // Valid JSON can still be null, a number or a partial record, so the shape is checked after
  // parsing.
  return isUpdateRecord(parsed) ? parsed : null;
}
