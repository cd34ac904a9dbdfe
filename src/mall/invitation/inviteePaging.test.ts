/*
 * Exercises the paging helpers on small hand-made pages: first how held pages merge into one list
 * without repeats, then when a further page is requested. The page maps are built through putPage
 * itself, so both groups also depend on its replacing behaviour.
 */
import type { Invitee } from './invitationApi';
import { heldInvitees, putPage, shouldLoadNextPage, type HeldPages } from './inviteePaging';

const inv = (id: string): Invitee => ({ inviteeId: id, boundAt: '2024-03-05T02:30:00Z', pointsAwarded: 0 });
/**
 * ids(20, 21) yields i21 to i40, so it follows ids(20) without overlap.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => inv(`i${from + i}`));
/**
 * List positions start at 0 and page numbers at 1, hence i + 1.
 */
const pagesOf = (...lists: Invitee[][]): HeldPages => lists.reduce<HeldPages>((held, items, i) => putPage(held, i + 1, items), new Map());

describe('held invitees', () => {
  it('keeps page order, each invitee once, and a refetched page replaces its own rows', () => {
    let held = pagesOf([inv('a'), inv('b')], [inv('b'), inv('c')]);
    expect(heldInvitees(held).map((i) => i.inviteeId)).toEqual(['a', 'b', 'c']);
    // Once page 1 no longer holds 'b', the copy on page 2 is shown instead of being skipped as a
    // repeat.
    held = putPage(held, 1, [inv('x')]);
    expect(heldInvitees(held).map((i) => i.inviteeId)).toEqual(['x', 'b', 'c']);
    // Pages are ordered by number, not by arrival.
    const late = putPage(putPage(new Map(), 2, [inv('p2')]), 1, [inv('p1')]);
    expect(heldInvitees(late).map((i) => i.inviteeId)).toEqual(['p1', 'p2']);
  });
});

describe('next page', () => {
  it.each<[string, HeldPages, number, number | null, boolean]>([
    ['first page full, more to come', pagesOf(ids(20)), 1, 45, true],
    ['second page full, more to come', pagesOf(ids(20), ids(20, 21)), 2, 45, true],
    ['all 45 held', pagesOf(ids(20), ids(20, 21), ids(5, 41)), 3, 45, false],
    ['current page not arrived yet', pagesOf(ids(20)), 2, 45, false],
    ['no total known', pagesOf(ids(20)), 1, null, false],
    ['total above what the pages hold: an empty page stops', pagesOf(ids(20), []), 2, 25, false],
    ['a page of repeats only stops', pagesOf(ids(20), ids(20)), 2, 45, false],
    ['a page with one new invitee goes on', pagesOf(ids(20), [...ids(19), inv('new')]), 2, 45, true],
    ['empty first page', pagesOf([]), 1, 0, false],
  ])('%s', (_label, pages, current, total, expected) => {
    // For example, two full pages hold 40 of 45 and the second brought new ids, so paging goes on;
    // with two identical pages only 20 are held, yet nothing new came and it stops.
    expect(shouldLoadNextPage(pages, current, total)).toBe(expected);
  });
});
