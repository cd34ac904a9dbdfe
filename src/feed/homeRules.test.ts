/*
 * Pins the home screen's decisions as plain inputs and outputs: the badge text, which sections
 * show, what a pull refreshes and which record the pop-up holds. Most tables start from a normal
 * state and change one thing, so a failing row names the rule that broke.
 */
import { formatBadgeCount, getHomeRefreshTargets, getHomeSectionVisibility, nextPopupRecord } from './homeRules';
import type { UpdateRecord } from './schemas';

describe('formatBadgeCount', () => {
  // 99 is the last count shown in full. Zero, negatives, NaN and values that are not numbers, even
  // the text "5", give null and so no badge.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
    [-3, null],
    [Number.NaN, null],
    ['5', null],
    [undefined, null],
  ])('%p → %p', (count, text) => {
    expect(formatBadgeCount(count)).toBe(text);
  });
});

describe('home sections', () => {
  const base = { signedIn: true, updateCount: 3, bannersStatus: 'success' as const, bannerCount: 2, historyCount: 1 };

  it('shows every section with data for a signed-in user', () => {
    expect(getHomeSectionVisibility(base)).toEqual({ ticker: true, bannerError: false, carousel: true, history: true, loginPill: false });
  });

  it('hides the history and shows the sign-in pill when signed out', () => {
    expect(getHomeSectionVisibility({ ...base, signedIn: false })).toMatchObject({ history: false, loginPill: true, ticker: true });
  });

  // While banners load there is neither carousel nor error. A failure hides the carousel although
  // `bannerCount` is still 2, so the status outranks the count.
  it.each([
    ['loading banners', { bannersStatus: 'pending' as const }, { bannerError: false, carousel: false }],
    ['failed banners, even with banners shown before', { bannersStatus: 'error' as const }, { bannerError: true, carousel: false }],
    ['an empty banner list', { bannerCount: 0 }, { bannerError: false, carousel: false }],
    ['no updates', { updateCount: 0 }, { ticker: false }],
    ['an empty history', { historyCount: 0 }, { history: false }],
  ])('%s', (_label, change, expected) => {
    expect(getHomeSectionVisibility({ ...base, ...change })).toMatchObject(expected);
  });
});

describe('pull-to-refresh targets', () => {
  const publicFeeds = ['banners', 'updates', 'featuredBrands', 'featuredModels'];

  // The session's phase counts as well as `signedIn`: while it is being restored the flag is
  // already true, yet the user's own feeds are left out.
  it.each([
    ['signed out', false, 'anonymous' as const, publicFeeds],
    ['restoring the session at start-up', true, 'restoring' as const, publicFeeds],
    ['signed in', true, 'authenticated' as const, [...publicFeeds, 'popupCandidate', 'history']],
  ])('%s', (_label, signedIn, phase, expected) => {
    // Both sides are sorted because the order of the targets is not part of the rule.
    expect(getHomeRefreshTargets(signedIn, phase).sort()).toEqual([...expected].sort());
  });
});

describe('update pop-up record', () => {
  const record = { id: 'u1', title: 'T' } as UpdateRecord;
  const other = { id: 'u2', title: 'U' } as UpdateRecord;

  // A null or undefined candidate leaves the current record as it is, so an open pop-up does not
  // vanish when a later answer is empty. Signing out closes it even if a candidate is there.
  it.each([
    ['opens a candidate for a signed-in user', true, record, null, record],
    ['replaces the shown record by a changed one', true, other, record, other],
    ['keeps the shown record when there is no candidate', true, null, record, record],
    ['keeps it closed when there is no candidate', true, undefined, null, null],
    ['ignores a candidate without an id', true, { id: '' } as UpdateRecord, null, null],
    ['closes when signed out', false, record, record, null],
  ])('%s', (_label, signedIn, candidate, current, expected) => {
    // `toBe` compares identity, so the very object passed in must come back, not a copy.
    expect(nextPopupRecord(signedIn, candidate, current)).toBe(expected);
  });
});
