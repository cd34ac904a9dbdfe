import type { Invitee } from './invitationApi';

/** The rows of each received page, by page number: a refetched page replaces its own rows. */
export type HeldPages = ReadonlyMap<number, readonly Invitee[]>;

export function putPage(pages: HeldPages, page: number, items: readonly Invitee[]): HeldPages {
  const next = new Map(pages);
  next.set(page, items);
  return next;
}

/** Every held invitee, page 1 first, each in the service's order; an invitee shows once. */
export function heldInvitees(pages: HeldPages, upToPage = Infinity): Invitee[] {
  const seen = new Set<string>();
  const rows: Invitee[] = [];
  for (const page of [...pages.keys()].sort((a, b) => a - b)) {
    if (page > upToPage) break;
    for (const item of pages.get(page) ?? []) {
      if (seen.has(item.inviteeId)) continue;
      seen.add(item.inviteeId);
      rows.push(item);
    }
  }
  return rows;
}

/**
 * The next page is asked for only when the current one has arrived, the list holds fewer than
 * its `total`, and it brought someone new: a `total` the pages never reach must not page forever.
 */
export function shouldLoadNextPage(pages: HeldPages, currentPage: number, currentTotal: number | null): boolean {
  const current = pages.get(currentPage);
  if (current === undefined || currentTotal === null) return false;
  if (heldInvitees(pages, currentPage).length >= currentTotal) return false;
  const before = new Set(heldInvitees(pages, currentPage - 1).map((item) => item.inviteeId));
  return current.some((item) => !before.has(item.inviteeId));
}
