/*
 * Exercises the paging rule for chapter hits and the two helpers that join fetched pages for
 * display. Made-up services answer page requests, and `walk` feeds their replies back into
 * `getNextChapterPage` until it returns undefined. The tests then compare the list of page numbers
 * asked for, so both a missing and a surplus request fail.
 */
import { firstChapterTotal, flattenChapterPages, getNextChapterPage, type ChapterPage } from './chapterPaging';
import type { SearchChapter } from './schemas';

function hit(id: string): SearchChapter {
  return { id, title: `章节 ${id}`, type: 'chapter', path: '', level: 1 };
}

function page(
  requestedPage: number,
  chapters: { page: number; pageSize: number; total: number; count?: number; ids?: string[] },
): ChapterPage {
  // Explicit ids win over `count`, and without either the page is full. Generated ids carry the
  // reply's page number: page 3 with a count of 2 gives p3-0 and p3-1.
  const ids = chapters.ids ?? Array.from({ length: chapters.count ?? chapters.pageSize }, (_, i) => `p${chapters.page}-${i}`);
  return {
    requestedPage,
    result: {
      brands: { total: 0, items: [] },
      models: { total: 0, items: [] },
      chapters: { total: chapters.total, page: chapters.page, pageSize: chapters.pageSize, items: ids.map(hit) },
    },
  };
}

// Walks the pages as the screen would, with a cap so a faulty rule fails instead of hanging.
function walk(serve: (n: number) => ChapterPage): number[] {
  const pages: ChapterPage[] = [];
  const asked: number[] = [];
  let next: number | undefined = 1;
  while (next !== undefined && asked.length < 50) {
    asked.push(next);
    // The new page has to be in the list before the rule runs, since the rule adds up the hits of
    // all pages including the last.
    pages.push(serve(next));
    next = getNextChapterPage(pages[pages.length - 1], pages);
  }
  return asked;
}

describe('chapter paging', () => {
  it.each<[string, number, number, number[]]>([
    ['total 45, 20 per page: pages 1 to 3', 45, 20, [1, 2, 3]],
    ['total 40, 20 per page: page 2 is the last', 40, 20, [1, 2]],
    ['total 20: one page', 20, 20, [1]],
    ['total 0: one page', 0, 20, [1]],
    ['267 hits, 20 per page: 14 pages', 267, 20, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]],
  ])('%s', (_name, total, pageSize, expected) => {
    // The last page holds what is left: with 45 hits and 20 per page, page 3 gets min(20, 45 - 40)
    // = 5. The lower bound of 0 keeps a page past the end from having a negative count.
    const serve = (n: number) =>
      page(n, { page: n, pageSize, total, count: Math.max(0, Math.min(pageSize, total - (n - 1) * pageSize)) });
    expect(walk(serve)).toEqual(expected);
  });

  // A reply that stops the paging has itself been asked for, so its number still ends the list.
  // The service stuck on page 1 gives new ids each time, so its stop comes from reply page 1 being
  // below requested page 2. With the growing total, 7 × 20 = 140 is still below page 7's own total
  // of 740; the stop comes from the 140 fetched hits reaching the first page's total of 140.
  it.each<[string, (n: number) => ChapterPage, number[]]>([
    ['an empty page although the total says more', (n) => page(n, { page: n, pageSize: 20, total: 100, count: n === 1 ? 20 : 0 }), [1, 2]],
    ['a short page although the total says more', (n) => page(n, { page: n, pageSize: 20, total: 100, count: n === 2 ? 7 : 20 }), [1, 2]],
    ['a service that always answers page 1', (n) => page(n, { page: 1, pageSize: 20, total: 1000, ids: Array.from({ length: 20 }, (_, i) => `x${n}-${i}`) }), [1, 2]],
    ['a page size of 0', (n) => page(n, { page: n, pageSize: 0, total: 100, count: 5 }), [1]],
    ['a negative page size', (n) => page(n, { page: n, pageSize: -20, total: 100, count: 20 }), [1]],
    ['a fractional page number', (n) => page(n, { page: n + 0.5, pageSize: 20, total: 100 }), [1]],
    ['an infinite total', (n) => page(n, { page: n, pageSize: 20, total: Number.POSITIVE_INFINITY }), [1]],
    ['a total that grows on every page, at the first page’s total (140)', (n) => page(n, { page: n, pageSize: 20, total: 40 + n * 100 }), [1, 2, 3, 4, 5, 6, 7]],
  ])('stops on %s', (_name, serve, expected) => {
    expect(walk(serve)).toEqual(expected);
  });

  it('shows all fetched hits in order, each once, with the first page’s total', () => {
    // The pages overlap in 'b' and disagree on the total, so the test shows that the repeated hit
    // keeps its first place and that the later total of 6 is ignored.
    const pages = [
      page(1, { page: 1, pageSize: 2, total: 5, ids: ['a', 'b'] }),
      page(2, { page: 2, pageSize: 2, total: 6, ids: ['b', 'c'] }),
    ];
    expect(flattenChapterPages(pages).map((h) => h.id)).toEqual(['a', 'b', 'c']);
    expect(firstChapterTotal(pages)).toBe(5);
    expect(firstChapterTotal(undefined)).toBe(0);
    expect(flattenChapterPages(undefined)).toEqual([]);
  });
});
