/*
 * Pins how a history record becomes display text and preview parameters. The time cases pass a
 * fixed present and mostly a named zone, so they give the same result on any machine. The other
 * cases start from `base`, which has only the required fields, and add the optional ones under
 * test.
 */
import {
  buildHistoryRecordPreviewParams,
  formatHistoryRecordAccessTime,
  getHistoryRecordDescription,
  getHistoryRecordVehicleLabel,
} from './historyRecords';
import type { HistoryRecord } from './schemas';

const base: HistoryRecord = {
  id: 'h1',
  file_name: '刹车片更换',
  file_type: 'pdf',
  chapter_id: 'c-1',
  accessed_at: '2026-03-05T10:00:00Z',
  navigate_url: '/x',
};

describe('formatHistoryRecordAccessTime', () => {
  const now = Date.UTC(2026, 2, 14, 12, 0, 0);
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  // Each pair sits on a unit's limit: 59 minutes 59 seconds is still 59 minutes, and 6 days 23
  // hours is still 6 days. At exactly 7 days the text becomes a date, here 7 March, seven days
  // before the fixed 14 March.
  it.each([
    [59 * S, '刚刚'],
    [60 * S, '1分钟前'],
    [59 * M + 59 * S, '59分钟前'],
    [60 * M, '1小时前'],
    [23 * H + 59 * M, '23小时前'],
    [24 * H, '1天前'],
    [6 * D + 23 * H, '6天前'],
    [7 * D, '3-7'],
    [-5 * M, '刚刚'],
  ])('%d ms ago → %s', (ms, expected) => {
    expect(formatHistoryRecordAccessTime(ago(ms), now, { timeZone: 'UTC' })).toBe(expected);
  });

  it('accepts the present time as a Date', () => {
    expect(formatHistoryRecordAccessTime(ago(2 * H), new Date(now))).toBe('2小时前');
  });

  // 20:00 UTC on 6 March is 04:00 on 7 March in Shanghai and noon on 6 March in Los Angeles, so
  // one instant shows two different days.
  it.each([
    ['Asia/Shanghai', '3-7'],
    ['UTC', '3-6'],
    ['America/Los_Angeles', '3-6'],
  ])('shows an old access by its day in %s', (timeZone, expected) => {
    expect(formatHistoryRecordAccessTime('2026-03-06T20:00:00Z', now, { timeZone })).toBe(expected);
  });

  // A date alone is not an instant, so the day must not shift even in zones far from UTC on either
  // side.
  it.each(['Asia/Shanghai', 'UTC', 'America/Los_Angeles', 'Pacific/Kiritimati'])('shows an old date-only access as that day in %s', (timeZone) => {
    expect(formatHistoryRecordAccessTime('2026-03-01', now, { timeZone })).toBe('3-1');
  });

  it('reads a time without offset as the phone’s wall time', () => {
    // 10:00 in Shanghai is 02:00 UTC, so 02:30 UTC is half an hour later. In Los Angeles the same
    // text means 18:00 UTC, which is why the next check uses 18:30.
    const tenThirtyInShanghai = Date.UTC(2026, 2, 5, 2, 30);
    expect(formatHistoryRecordAccessTime('2026-03-05T10:00:00', tenThirtyInShanghai, { timeZone: 'Asia/Shanghai' })).toBe('30分钟前');
    expect(formatHistoryRecordAccessTime('2026-03-05T10:00:00', Date.UTC(2026, 2, 5, 18, 30), { timeZone: 'America/Los_Angeles' })).toBe('30分钟前');
  });

  // A number is refused too, although it could be taken for a timestamp: only text is parsed.
  it.each([[''], ['yesterday'], [null], [undefined], [12345]])('shows nothing for %p', (value) => {
    expect(formatHistoryRecordAccessTime(value, now)).toBe('');
  });
});

describe('buildHistoryRecordPreviewParams', () => {
  it('opens the chapter as a manual chapter with the manual it belongs to', () => {
    const record: HistoryRecord = {
      ...base,
      model_id: 'm1',
      year_id: 'y1',
      manual_type_id: 'mt-repair',
      manual_type_name: '维修手册',
    };
    expect(buildHistoryRecordPreviewParams(record)).toEqual({
      chapterId: 'c-1',
      chapterTitle: '刹车片更换',
      source: 'manual_chapter',
      modelId: 'm1',
      yearId: 'y1',
      manualTypeId: 'mt-repair',
      manualTypeName: '维修手册',
    });
  });

  // Unusable values must leave no trace in the parameters, neither empty text nor a converted
  // object. The last row also shows that a number is not accepted as the manual type's name,
  // unlike the ids.
  it.each([
    ['missing', {}],
    ['empty', { model_id: '', year_id: '', manual_type_id: '', manual_type_name: '' }],
    ['null', { model_id: null, year_id: null, manual_type_id: null, manual_type_name: null }],
    ['of other kinds', { model_id: {}, year_id: true, manual_type_id: [], manual_type_name: 5 }],
  ])('leaves out manual fields that are %s', (_label, extra) => {
    expect(buildHistoryRecordPreviewParams({ ...base, ...extra })).toEqual({
      chapterId: 'c-1',
      chapterTitle: '刹车片更换',
      source: 'manual_chapter',
    });
  });

  it('passes numeric ids on as decimal text', () => {
    expect(buildHistoryRecordPreviewParams({ ...base, model_id: 12, year_id: 2024 })).toMatchObject({ modelId: '12', yearId: '2024' });
  });
});

describe('vehicle label and description', () => {
  // Year 0 is kept because absence is tested by kind, not by truthiness. A year may also be free
  // text such as a range, which passes through unchanged.
  it.each([
    [{ brand_name: '奔雷', model_name: '奔雷 GT500', year_value: 2024 }, '奔雷 奔雷 GT500 2024'],
    [{ year_value: 2019 }, '2019'],
    [{ brand_name: '奔雷', year_value: 0 }, '奔雷 0'],
    [{ brand_name: '', model_name: 'GT500', year_value: null }, 'GT500'],
    [{ year_value: '2019-2021款' }, '2019-2021款'],
    [{}, ''],
  ])('%p → %p', (extra, label) => {
    expect(getHistoryRecordVehicleLabel({ ...base, ...extra })).toBe(label);
  });

  // No stray space may remain when either side is missing, and a record with neither gives an
  // empty text.
  it('joins the vehicle and the manual type, leaving out whichever is empty', () => {
    expect(getHistoryRecordDescription({ ...base, brand_name: '奔雷', manual_type_name: '维修手册' })).toBe('奔雷 维修手册');
    expect(getHistoryRecordDescription({ ...base, manual_type_name: '维修手册' })).toBe('维修手册');
    expect(getHistoryRecordDescription({ ...base, year_value: 2024 })).toBe('2024');
    expect(getHistoryRecordDescription(base)).toBe('');
  });
});
