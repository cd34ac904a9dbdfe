/*
 * Pins down how a chapter tree becomes a flat, grouped catalog and how the current chapter is
 * found and scrolled to in it. Small builders make the tree nodes, which pass through the item
 * builder and then the group builder, so most grouping cases check both steps together. The scroll
 * helpers are plain arithmetic and are checked with tables of numbers, including empty and
 * out-of-range input.
 */
import type { ChapterTreeNode } from '@/catalog';
import {
  buildPreviewCatalogGroups,
  buildPreviewCatalogItems,
  getPreviewCatalogCenteredScrollOffset,
  getPreviewCatalogCurrentGroupKey,
  getPreviewCatalogCurrentIndex,
  getPreviewCatalogEstimatedScrollOffset,
  getPreviewCatalogSafeScrollIndex,
  hasPreviewCatalogContext,
  resolveShownGroup,
} from './previewCatalog';

/**
 * The name defaults to the id, so expected titles can be written as ids.
 */
const file = (id: string, name = id): ChapterTreeNode => ({
  id,
  name,
  is_folder: false,
  manual_type_id: 't',
  year_id: 'y',
  file_url: null,
});
/**
 * Without the argument the `children` property is absent altogether, which lets a case tell a
 * folder with no list from one with an empty list.
 */
const folder = (id: string, name: string, children?: ChapterTreeNode[]): ChapterTreeNode => ({
  ...file(id, name),
  is_folder: true,
  ...(children ? { children } : {}),
});

describe('availability', () => {
  const all = { chapterId: 'c', modelId: 'm', yearId: 'y', manualTypeId: 't' };
  it('needs chapter, model, year and manual type', () => {
    expect(hasPreviewCatalogContext(all)).toBe(true);
  });
  // Each key is tried both as an empty string and as undefined, since both count as missing.
  it.each(['chapterId', 'modelId', 'yearId', 'manualTypeId'] as const)('is off without %s', (key) => {
    expect(hasPreviewCatalogContext({ ...all, [key]: '' })).toBe(false);
    expect(hasPreviewCatalogContext({ ...all, [key]: undefined })).toBe(false);
  });
});

describe('flattening and grouping', () => {
  it('only top-level files: one group "其他项目"', () => {
    const groups = buildPreviewCatalogGroups(buildPreviewCatalogItems([file('a'), file('b')]));
    expect(groups.map((g) => [g.key, g.items.map((i) => i.id)])).toEqual([['其他项目', ['a', 'b']]]);
  });

  it('folders with the same trimmed name share one group, in tree order', () => {
    // The first and third folder names differ only in outer spaces, so their files meet in one
    // group, which keeps the place of its first file.
    const items = buildPreviewCatalogItems([
      folder('f1', '发动机', [file('a')]),
      folder('f2', '车架', [file('b')]),
      folder('f3', ' 发动机 ', [file('c')]),
    ]);
    const groups = buildPreviewCatalogGroups(items);
    expect(groups.map((g) => [g.title, g.items.map((i) => i.id)])).toEqual([
      ['发动机', ['a', 'c']],
      ['车架', ['b']],
    ]);
    // Trimming belongs to grouping only; the item keeps the folder name as it was given.
    expect(items[2].pathTitles).toEqual([' 发动机 ']);
  });

  it('a blank folder name and top-level files share "其他项目" at the place of its first entry', () => {
    // The blank name trims to nothing and takes the fallback title, just as the top-level file
    // does. The group stands second because `b` is met after `a`.
    const groups = buildPreviewCatalogGroups(
      buildPreviewCatalogItems([folder('f1', '电气', [file('a')]), folder('f2', '   ', [file('b')]), file('c')]),
    );
    expect(groups.map((g) => [g.key, g.items.map((i) => i.id)])).toEqual([
      ['电气', ['a']],
      ['其他项目', ['b', 'c']],
    ]);
  });

  it('nested folders: depth and group of the outermost folder; empty folders add nothing', () => {
    const items = buildPreviewCatalogItems([
      folder('f1', 'A', [folder('f2', 'B', [folder('f3', 'C', [file('deep')]), folder('f4', 'empty', [])]), folder('f5', 'no children')]),
    ]);
    // Depth counts the folders above the file, here A, B and C. The empty folder and the one
    // without children yield no item.
    expect(items).toEqual([{ id: 'deep', title: 'deep', depth: 3, pathTitles: ['A', 'B', 'C'] }]);
    expect(buildPreviewCatalogGroups(items)[0].key).toBe('A');
  });

  it('puts a given path in front of every entry', () => {
    // The given path counts towards the depth, so a top-level file below one given title has depth
    // 1.
    expect(buildPreviewCatalogItems([file('a')], { currentPathTitles: ['根'] })[0]).toMatchObject({ depth: 1, pathTitles: ['根'] });
  });

  it('uses a given fallback title', () => {
    expect(buildPreviewCatalogGroups(buildPreviewCatalogItems([file('a')]), { fallbackTitle: '杂项' })[0].key).toBe('杂项');
  });
});

describe('current group and position', () => {
  const groups = buildPreviewCatalogGroups(
    buildPreviewCatalogItems([folder('f1', 'A', [file('a1'), file('a2')]), folder('f2', 'B', [file('b1')])]),
  );

  it.each([
    ['the group that holds the chapter', 'b1', 'B'],
    ['the first group for an unknown chapter', 'zz', 'A'],
    ['the first group without chapter', undefined, 'A'],
  ])('%s', (_name, id, key) => {
    expect(getPreviewCatalogCurrentGroupKey(groups, id)).toBe(key);
  });

  it('no groups gives none', () => {
    expect(getPreviewCatalogCurrentGroupKey([], 'a1')).toBeUndefined();
    expect(resolveShownGroup([], 'A')).toBeUndefined();
  });

  it('shows the selected group, else the first', () => {
    expect(resolveShownGroup(groups, 'B')?.key).toBe('B');
    // A key that is no longer among the groups falls back to the first group instead of showing
    // nothing.
    expect(resolveShownGroup(groups, 'gone')?.key).toBe('A');
  });

  it('finds the position in the shown group or -1', () => {
    expect(getPreviewCatalogCurrentIndex(groups[0].items, 'a2')).toBe(1);
    // `b1` exists in the catalog but in the other group; the search covers only the items passed
    // in.
    expect(getPreviewCatalogCurrentIndex(groups[0].items, 'b1')).toBe(-1);
    expect(getPreviewCatalogCurrentIndex(groups[0].items, '')).toBe(-1);
  });
});

describe('scroll helpers', () => {
  // Index 9 among 5 is held to the last index, 4. A negative index or an empty list has no valid
  // target and gives undefined.
  it.each([
    [2, 5, 2],
    [9, 5, 4],
    [-1, 5, undefined],
    [0, 0, undefined],
  ])('safe index of %d among %d is %p', (index, count, expected) => {
    expect(getPreviewCatalogSafeScrollIndex(index, count)).toBe(expected);
  });

  // Row 4 with rows of 60 starts at 4 * 60 = 240; an unknown position or row length falls back to
  // the top.
  it.each([
    [4, 60, 240],
    [-1, 60, 0],
    [4, 0, 0],
  ])('estimated offset of %d with rows of %d is %d', (index, length, expected) => {
    expect(getPreviewCatalogEstimatedScrollOffset(index, length)).toBe(expected);
  });

  // First row: the free space of 300 - 80 = 220 is split in two, so 500 - 110 = 390. The second
  // would be 20 - 110 = -90 and is raised to 0; the third would be 950 - 125 = 825 and is held to
  // 1000 - 300 = 700. In the last two there is nothing to scroll or no measured viewport.
  it.each([
    [{ itemX: 500, itemWidth: 80, viewportWidth: 300, contentWidth: 1000 }, 390],
    [{ itemX: 20, itemWidth: 80, viewportWidth: 300, contentWidth: 1000 }, 0],
    [{ itemX: 950, itemWidth: 50, viewportWidth: 300, contentWidth: 1000 }, 700],
    [{ itemX: 100, itemWidth: 80, viewportWidth: 300, contentWidth: 300 }, 0],
    [{ itemX: 100, itemWidth: 80, viewportWidth: 0, contentWidth: 900 }, 0],
  ])('centres the chip %j at %d', (args, expected) => {
    expect(getPreviewCatalogCenteredScrollOffset(args)).toBe(expected);
  });
});
