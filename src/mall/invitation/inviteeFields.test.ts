/*
 * Checks how an invitee row is turned into display values. The date cases build instants from
 * local time, so they hold in whatever zone the tests run; the table cases merge odd extra fields
 * into a valid invitee and expect null for those that cannot be shown.
 */
import type { Invitee } from './invitationApi';
import { formatBoundDate, inviteeView } from './inviteeFields';

/**
 * 16:30 UTC on 4 March is already 5 March in a zone eight hours ahead, so no date text is fixed
 * for this value below.
 */
const base: Invitee = { inviteeId: 'i1', boundAt: '2024-03-04T16:30:00.000Z', pointsAwarded: 30 };

describe('invitee fields', () => {
  it('dates in the phone’s time zone as 2024/03/05', () => {
    // Local midnight and the last minute of the day: the UTC date differs for one of them in most zones.
    expect(formatBoundDate(new Date(2024, 2, 5, 0, 0).toISOString())).toBe('2024/03/05');
    expect(formatBoundDate(new Date(2024, 2, 5, 23, 59).toISOString())).toBe('2024/03/05');
    // Date months count from 0: index 10 becomes 11, and day 9 is padded to 09.
    expect(formatBoundDate(new Date(2024, 10, 9, 12, 0).toISOString())).toBe('2024/11/09');
    expect(formatBoundDate('not a date')).toBe('');
  });

  it.each<[string, Record<string, unknown>, { nickname: string | null; avatarUrl: string | null; maskedPhone: string | null }]>([
    ['all given', { nickname: '老王', avatarUrl: 'https://cdn.example/a.png', maskedPhone: '138****0000' }, { nickname: '老王', avatarUrl: 'https://cdn.example/a.png', maskedPhone: '138****0000' }],
    ['none given', {}, { nickname: null, avatarUrl: null, maskedPhone: null }],
    ['nulls and empty texts', { nickname: null, avatarUrl: '', maskedPhone: '' }, { nickname: null, avatarUrl: null, maskedPhone: null }],
    ['numbers', { nickname: 42, avatarUrl: 7, maskedPhone: 13800000000 }, { nickname: null, avatarUrl: null, maskedPhone: null }],
    ['objects', { nickname: { a: 1 }, avatarUrl: ['x'], maskedPhone: { p: 1 } }, { nickname: null, avatarUrl: null, maskedPhone: null }],
    ['an avatar that is no web address', { avatarUrl: 'javascript:alert(1)' }, { nickname: null, avatarUrl: null, maskedPhone: null }],
    ['a file address', { avatarUrl: 'file:///etc/passwd' }, { nickname: null, avatarUrl: null, maskedPhone: null }],
    ['a plain http address', { avatarUrl: 'http://127.0.0.1:8787/a.png' }, { nickname: null, avatarUrl: 'http://127.0.0.1:8787/a.png', maskedPhone: null }],
  ])('%s', (_label, extra, expected) => {
    // The cast is needed because the table holds wrongly typed values on purpose. The expected
    // date comes from formatBoundDate itself, which keeps these cases independent of the time
    // zone.
    expect(inviteeView({ ...base, ...extra } as Invitee)).toEqual({ ...expected, date: formatBoundDate(base.boundAt), pointsAwarded: 30 });
  });
});
