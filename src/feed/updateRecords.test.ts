/*
 * Checks the update-record helpers with tables of inputs and expected results: labels, dates,
 * palettes, call-to-action routing and the detail route. Dates are formatted in named zones far
 * apart, so that a slip of one day shows up. Routing runs against mock navigation functions made
 * anew for each row, which lets a row assert both the boolean answer and the exact call. Odd
 * inputs sit beside good ones, because the helpers take unknown values and must answer with a
 * fallback, false or null.
 */
import { LEGAL_LINKS, uiSettings } from '@/ui';

import {
  buildRecentUpdateRouteParams,
  createUpdateCtaExecutor,
  formatUpdateRecordDate,
  getUpdateTypeLabel,
  isUpdateRecord,
  parseRecentUpdateRouteRecord,
  resolveUpdateVisualPalette,
  UPDATE_CTA_PAGE_PRESETS,
  type UpdateCtaNav,
} from './updateRecords';

/**
 * The zones reach from UTC-11 (Pago Pago) to UTC+14 (Kiritimati). Reading 2026-03-05 as midnight
 * UTC would give 2026-03-04 in Los Angeles, so the western zones catch that mistake.
 */
const ZONES = ['Asia/Shanghai', 'UTC', 'America/Los_Angeles', 'Pacific/Pago_Pago', 'Pacific/Kiritimati', 'Europe/London'];

describe('getUpdateTypeLabel', () => {
  // Matching is exact in case, so 'bug_fix' gets the fallback. 'toString' is inherited by plain
  // objects: a bare index lookup would return a function there instead of a label.
  it.each([
    ['CONTENT_UPDATE', '内容更新'],
    ['BUG_FIX', '稳定性修复'],
    ['FEATURE_UPDATE', '功能更新'],
    ['ANNOUNCEMENT', '服务公告'],
    ['bug_fix', '更新中心'],
    ['toString', '更新中心'],
    ['', '更新中心'],
    [undefined, '更新中心'],
  ])('%s → %s', (type, label) => {
    expect(getUpdateTypeLabel(type)).toBe(label);
  });
});

describe('formatUpdateRecordDate', () => {
  // 2026-01-01 adds the year boundary, where a slip of one day back would print 2025-12-31.
  it.each(ZONES)('shows a date-only text as that calendar date in %s', (timeZone) => {
    expect(formatUpdateRecordDate('2026-03-05', { timeZone })).toBe('2026-03-05');
    expect(formatUpdateRecordDate('2026-01-01', { timeZone })).toBe('2026-01-01');
    // A date-time without an offset is the phone's own wall time.
    expect(formatUpdateRecordDate('2026-03-05T23:30:00', { timeZone })).toBe('2026-03-05');
  });

  // Rows with an offset name an instant, and the zone then decides the day: 20:00Z is 04:00 the
  // next day in Shanghai but noon the same day in Los Angeles. Kiritimati is 14 hours ahead of
  // UTC, so 09:30Z is still 23:30 on 31 December while 10:30Z is already 00:30 on 1 January. The
  // year 0987 checks that the leading zero is kept.
  it.each([
    ['2026-03-04T20:00:00Z', 'Asia/Shanghai', '2026-03-05'],
    ['2026-03-04T20:00:00Z', 'America/Los_Angeles', '2026-03-04'],
    ['2026-03-05T00:30:00+08:00', 'UTC', '2026-03-04'],
    ['2026-03-05T00:30:00+0800', 'Asia/Shanghai', '2026-03-05'],
    ['2026-03-05 09:00:00.123+08:00', 'Asia/Shanghai', '2026-03-05'],
    ['2026-12-31T23:00:00-01:00', 'Pacific/Kiritimati', '2027-01-01'],
    ['2026-12-31T09:30:00Z', 'Pacific/Kiritimati', '2026-12-31'],
    ['2026-12-31T10:30:00Z', 'Pacific/Kiritimati', '2027-01-01'],
    ['0987-06-05', 'UTC', '0987-06-05'],
  ])('shows the instant %s as the date in the zone (%s)', (value, timeZone, expected) => {
    expect(formatUpdateRecordDate(value, { timeZone })).toBe(expected);
  });

  it('uses the phone’s zone when none is given', () => {
    // The expected side is worked out from the runner's own zone, since a fixed date for 20:00Z
    // would hold only in some zones.
    const own = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(formatUpdateRecordDate('2026-03-04T20:00:00Z')).toBe(formatUpdateRecordDate('2026-03-04T20:00:00Z', { timeZone: own }));
    expect(formatUpdateRecordDate('2026-03-05')).toBe('2026-03-05');
  });

  // Several rows have the right shape but an impossible part. Building a Date from the numbers of
  // 30 February would roll over into March, so such a day has to be refused, not converted. A
  // number gets the fallback too.
  it.each([
    ['empty text', ''],
    ['blank', '   '],
    ['words', '日期'],
    ['no such day', '2026-02-30'],
    ['month 13', '2026-13-01'],
    ['hour 25', '2026-03-05T25:00'],
    ['bad offset', '2026-03-05T10:00:00+25:00'],
    ['slashes', '2026/03/05'],
    ['English date', 'March 5, 2026'],
    ['a number', 1741132800000],
    ['null', null],
    ['absent', undefined],
  ])('falls back to "日期待补充" for %s', (_label, value) => {
    expect(formatUpdateRecordDate(value)).toBe('日期待补充');
  });

  // Intl.DateTimeFormat throws a RangeError for an unknown zone name, so this also proves that the
  // error does not reach the caller. A date-only text keeps the expected value the same wherever
  // the test runs.
  it('falls back to the phone’s zone for a zone name it does not know', () => {
    expect(formatUpdateRecordDate('2026-03-05', { timeZone: 'Not/AZone' })).toBe('2026-03-05');
  });
});

describe('resolveUpdateVisualPalette', () => {
  it.each([
    ['sunset', '#F97316', ['#FFEDD5', '#FFF7ED']],
    ['warning', '#E11D48', ['#FEF2F2', '#FFF1F2']],
    ['neutral', '#475569', ['#F8FAFC', '#EEF2F7']],
    ['brand', '#2A73FF', ['#DBEAFE', '#EFF6FF']],
    [null, '#2A73FF', ['#DBEAFE', '#EFF6FF']],
    [undefined, '#2A73FF', ['#DBEAFE', '#EFF6FF']],
    ['purple', '#2A73FF', ['#DBEAFE', '#EFF6FF']],
  ])('%s has accent %s', (style, accent, gradient) => {
    const palette = resolveUpdateVisualPalette(style);
    expect(palette.accent).toBe(accent);
    expect(palette.gradient).toEqual(gradient);
    // Only the closing opacity of 0.1 is checked here; the red, green and blue parts of the badge
    // colour may change without failing this test.
    expect(palette.badgeBg).toMatch(/0\.1\)$/);
  });
});

/**
 * New mocks for each call keep the calls of one row out of the next. The satisfies clause makes
 * the compiler demand a mock for each function in UpdateCtaNav, yet keeps the jest.Mock type so
 * that the rows can read the recorded calls.
 */
function fakeNav() {
  return {
    toRecentUpdates: jest.fn(),
    toNotificationCenter: jest.fn(),
    toAbout: jest.fn(),
    toSearch: jest.fn(),
    toBrands: jest.fn(),
    toPointsMall: jest.fn(),
    toWebview: jest.fn(),
  } satisfies { [K in keyof UpdateCtaNav]: jest.Mock };
}

describe('executeUpdateCta', () => {
  // A row holds its label, the call to action, the expected answer, the one function that should
  // run (null for none) and that function's arguments. An empty list beside a function name means
  // a call without arguments, as for a numeric flow, which still opens the brands screen.
  type Row = [string, unknown, boolean, keyof UpdateCtaNav | null, unknown[]];
  const rows: Row[] = [
    ['no CTA', null, false, null, []],
    ['absent CTA', undefined, false, null, []],
    ['a text', 'recent_updates', false, null, []],
    ['update centre', { target_type: 'recent_updates' }, true, 'toRecentUpdates', []],
    ['notification centre', { target_type: 'notification_center' }, true, 'toNotificationCenter', []],
    ['about', { target_type: 'about' }, true, 'toAbout', []],
    ['search, payload ignored', { target_type: 'search', target_payload: { keyword: 'x' } }, true, 'toSearch', []],
    ['brands with a flow', { target_type: 'brands', target_payload: { flow: 'maintenance' } }, true, 'toBrands', [{ flow: 'maintenance' }]],
    ['brands with a numeric flow', { target_type: 'brands', target_payload: { flow: 1 } }, true, 'toBrands', []],
    ['brands without payload', { target_type: 'brands' }, true, 'toBrands', []],
    ['brands with a list payload', { target_type: 'brands', target_payload: ['repair'] }, true, 'toBrands', []],
    ['mall wallet', { target_type: 'points_mall', target_payload: { tab: 'wallet' } }, true, 'toPointsMall', [{ tab: 'wallet' }]],
    ['mall orders', { target_type: 'points_mall', target_payload: { tab: 'orders' } }, true, 'toPointsMall', []],
    [
      'points rules page',
      { target_type: 'webview', target_payload: { presetLinkKey: 'pointsRules' } },
      true,
      'toWebview',
      [{ title: '积分规则', url: encodeURIComponent(LEGAL_LINKS.pointsRules) }],
    ],
    [
      'official site page',
      { target_type: 'webview', target_payload: { presetLinkKey: 'officialWebsite' } },
      true,
      'toWebview',
      [{ title: '官方网站', url: encodeURIComponent(uiSettings.productSiteUrl) }],
    ],
    [
      'a preset with an address of the feed beside it',
      { target_type: 'webview', target_payload: { presetLinkKey: 'privacyPolicy', url: 'https://evil.example/' } },
      true,
      'toWebview',
      [{ title: '隐私政策', url: encodeURIComponent(LEGAL_LINKS.privacyPolicy) }],
    ],
    ['web page without a key', { target_type: 'webview', target_payload: { url: 'https://evil.example/' } }, false, null, []],
    ['web page with an unknown key', { target_type: 'webview', target_payload: { presetLinkKey: 'evil' } }, false, null, []],
    ['web page keyed by an inherited name', { target_type: 'webview', target_payload: { presetLinkKey: 'toString' } }, false, null, []],
    ['web page keyed by the prototype', { target_type: 'webview', target_payload: JSON.parse('{"presetLinkKey":"__proto__"}') }, false, null, []],
    ['an address as the target', { target_type: 'https://evil.example/' }, false, null, []],
    ['an unknown target', { target_type: 'external_link', target_payload: { url: 'https://evil.example/' } }, false, null, []],
  ];

  it.each(rows)('%s', (_label, cta, result, opened, args) => {
    const nav = fakeNav();
    const execute = createUpdateCtaExecutor(nav);
    expect(execute(cta)).toBe(result);
    // Looks over the whole set of mocks, so a row also fails when a second screen is opened
    // besides the expected one.
    const calls = Object.entries(nav).filter(([, fn]) => fn.mock.calls.length > 0);
    if (opened === null) {
      expect(calls).toEqual([]);
    } else {
      expect(calls.map(([name]) => name)).toEqual([opened]);
      // The recorded calls are compared with a list of one entry, so calling the right function
      // twice fails as well.
      expect(nav[opened].mock.calls).toEqual([args]);
    }
  });

  it('offers exactly the five preset pages', () => {
    // Both sides are sorted, so the order of the keys is free, but adding or dropping a preset
    // fails.
    expect(Object.keys(UPDATE_CTA_PAGE_PRESETS).sort()).toEqual(
      ['customerService', 'officialWebsite', 'pointsRules', 'privacyPolicy', 'userAgreement'].sort(),
    );
  });
});

describe('update detail route', () => {
  const record = { id: 'u1', update_date: '2026-03-05', title: 'T', content: 'C', update_type: 'BUG_FIX' };

  it('carries only the id', () => {
    // The extra fields show that the builder picks the id instead of passing the record through;
    // the cast lets the wider object past the parameter type.
    expect(buildRecentUpdateRouteParams({ ...record, is_major: true } as never)).toEqual({ id: 'u1' });
  });

  // JSON.stringify drops a key whose value is undefined, so the row without content really lacks
  // that key. In the list row a valid record stands second and is still not used: only the first
  // entry counts.
  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['not JSON', '{oops', null],
    ['JSON without content', JSON.stringify({ ...record, content: undefined }), null],
    ['JSON null', 'null', null],
    ['a list with an empty first text', ['', JSON.stringify(record)], null],
  ])('gives null for %s', (_label, value, expected) => {
    expect(parseRecentUpdateRouteRecord(value)).toBe(expected);
  });

  it('reads a record, the first of a list, and lets other fields pass', () => {
    const other = { ...record, id: 'u2' };
    expect(parseRecentUpdateRouteRecord([JSON.stringify(record), JSON.stringify(other)])).toEqual(record);
    // An unlisted type, a numeric cta and an extra field all survive, because the check covers
    // five fields and the parsed object is returned whole.
    const loose = { ...record, update_type: 'SOMETHING', cta: 42, extra: true };
    expect(parseRecentUpdateRouteRecord(JSON.stringify(loose))).toEqual(loose);
  });

  it('checks the five texts of an update record', () => {
    expect(isUpdateRecord(record)).toBe(true);
    expect(isUpdateRecord({ ...record, id: 1 })).toBe(false);
    expect(isUpdateRecord(null)).toBe(false);
    // An array passes a typeof check for 'object'; it is refused because it has no texts under the
    // required keys.
    expect(isUpdateRecord([])).toBe(false);
  });
});
