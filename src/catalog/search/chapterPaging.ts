import type { GlobalSearchResult, SearchChapter } from './schemas';

/** One fetched page of chapter hits with the page number it was asked for. */
export type ChapterPage = { requestedPage: number; result: GlobalSearchResult };

function isPositiveWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

/**
 * The page to fetch after the last one, or undefined when none remains: while
 * `page` × `pageSize` is below `total`. Paging also stops on a reply that cannot move
 * it forward (an empty or short page, a page number that does not advance, odd page
 * figures, or as many hits as the first total promised), so a service that keeps
 * answering never drives an endless run of requests.
 */
export function getNextChapterPage(lastPage: ChapterPage, allPages: readonly ChapterPage[]): number | undefined {
  const group = lastPage.result.chapters;
  const { page, pageSize, total } = group;
  if (!isPositiveWhole(page) || !isPositiveWhole(pageSize) || !(typeof total === 'number' && Number.isFinite(total))) {
    return undefined;
  }
  if (!(page * pageSize < total)) return undefined;
  if (group.items.length === 0 || group.items.length < pageSize) return undefined;
  if (page < lastPage.requestedPage) return undefined;
  const firstTotal = allPages[0]?.result.chapters.total ?? total;
  const fetched = allPages.reduce((sum, p) => sum + p.result.chapters.items.length, 0);
  if (fetched >= firstTotal) return undefined;
  return page + 1;
}

/** The chapter hits of all pages in order; a hit that a later page repeats is shown once. */
export function flattenChapterPages(pages: readonly ChapterPage[] | undefined): SearchChapter[] {
  if (!pages) return [];
  const seen = new Set<string>();
  const hits: SearchChapter[] = [];
  for (const p of pages) {
    for (const hit of p.result.chapters.items) {
      if (seen.has(hit.id)) continue;
      seen.add(hit.id);
      hits.push(hit);
    }
  }
  return hits;
}

/** The chapters total of the first page, 0 until it arrives. */
export function firstChapterTotal(pages: readonly ChapterPage[] | undefined): number {
  const total = pages?.[0]?.result.chapters.total;
  return typeof total === 'number' && Number.isFinite(total) ? total : 0;
}
