/*
 * Turns a chapter tree into the flat items and groups of a catalog, and computes which group,
 * position and scroll offset belong to the current chapter. Items come first: each remembers the
 * folder names above it, and grouping later reads only the outermost of them. The lookup functions
 * then work on those groups and items. All functions are pure and answer missing input with a
 * neutral result such as an empty list, undefined, -1 or 0.
 */
import type { ChapterTreeNode } from '@/catalog';
import { texts } from './texts';

export const PREVIEW_CATALOG_FALLBACK_GROUP_TITLE = texts.catalogFallbackGroup;
export const PREVIEW_CATALOG_INITIAL_SCROLL_DELAY_MS = 120;
export const PREVIEW_CATALOG_SCROLL_RETRY_DELAY_MS = 160;

export type PreviewCatalogItem = { id: string; title: string; depth: number; pathTitles: string[] };

export type PreviewCatalogGroup = { key: string; title: string; items: PreviewCatalogItem[] };

export type PreviewCatalogContextParams = {
  chapterId?: string;
  modelId?: string;
  yearId?: string;
  manualTypeId?: string;
};

/**
 * An empty string counts as missing, the same as null or undefined; the type guard lets callers
 * use the value as a string afterwards.
 */
const present = (value?: string | null): value is string => typeof value === 'string' && value !== '';

export function hasPreviewCatalogContext(params: PreviewCatalogContextParams): boolean {
  return present(params.chapterId) && present(params.modelId) && present(params.yearId) && present(params.manualTypeId);
}

type TreeNodeLike = Pick<ChapterTreeNode, 'id' | 'name' | 'is_folder'> & { children?: TreeNodeLike[] | null };

export function buildPreviewCatalogItems(
  nodes: readonly TreeNodeLike[] | null | undefined,
  options: { currentPathTitles?: string[] } = {},
): PreviewCatalogItem[] {
  const items: PreviewCatalogItem[] = [];
  // Walks depth first in tree order, and that order carries through to items and groups.
  const walk = (list: readonly TreeNodeLike[], path: string[]) => {
    for (const node of list) {
      if (node.is_folder) {
        // A new array is made for each folder, so siblings don't see each other's names. Files
        // directly in one folder share the same `path` array, so it must not be changed in place.
        walk(node.children ?? [], [...path, node.name]);
      } else {
        items.push({ id: node.id, title: node.name, pathTitles: path, depth: path.length });
      }
    }
  };
  walk(nodes ?? [], options.currentPathTitles ?? []);
  return items;
}

export function getPreviewCatalogGroupTitle(
  item: PreviewCatalogItem,
  fallbackTitle: string = PREVIEW_CATALOG_FALLBACK_GROUP_TITLE,
): string {
  // With `currentPathTitles` set, its first title is the outermost one, so all items of that build
  // fall into a single group.
  const first = item.pathTitles[0];
  const trimmed = typeof first === 'string' ? first.trim() : '';
  return trimmed === '' ? fallbackTitle : trimmed;
}

export function buildPreviewCatalogGroups(
  items: readonly PreviewCatalogItem[],
  options: { fallbackTitle?: string } = {},
): PreviewCatalogGroup[] {
  // A Map iterates in insertion order, so groups appear in the order of their first item. The
  // trimmed title is the key, hence folders of equal name merge.
  const groups = new Map<string, PreviewCatalogGroup>();
  for (const item of items) {
    const title = getPreviewCatalogGroupTitle(item, options.fallbackTitle ?? PREVIEW_CATALOG_FALLBACK_GROUP_TITLE);
    let group = groups.get(title);
    if (!group) {
      group = { key: title, title, items: [] };
      groups.set(title, group);
    }
    group.items.push(item);
  }
  return [...groups.values()];
}

export function getPreviewCatalogCurrentGroupKey(
  groups: readonly PreviewCatalogGroup[],
  currentChapterId?: string | null,
): string | undefined {
  if (groups.length === 0) return undefined;
  if (present(currentChapterId)) {
    // If several groups hold the chapter id, the first one wins.
    const holder = groups.find((g) => g.items.some((item) => item.id === currentChapterId));
    if (holder) return holder.key;
  }
  return groups[0].key;
}

export function getPreviewCatalogCurrentIndex(
  items: readonly PreviewCatalogItem[],
  currentChapterId?: string | null,
): number {
  if (!present(currentChapterId)) return -1;
  return items.findIndex((item) => item.id === currentChapterId);
}

export function getPreviewCatalogSafeScrollIndex(index: number, count: number): number | undefined {
  // The finite check also catches NaN, which passes both comparisons before it.
  if (count <= 0 || index < 0 || !Number.isFinite(index)) return undefined;
  return Math.min(index, count - 1);
}

export function getPreviewCatalogEstimatedScrollOffset(index: number, averageItemLength: number): number {
  // Written as a negated comparison so that a NaN length gives 0 as well.
  if (index < 0 || !(averageItemLength > 0)) return 0;
  return index * averageItemLength;
}

export function getPreviewCatalogCenteredScrollOffset(args: {
  itemX: number;
  itemWidth: number;
  viewportWidth: number;
  contentWidth: number;
}): number {
  const { itemX, itemWidth, viewportWidth, contentWidth } = args;
  // An unmeasured viewport, or content that fits into it, leaves nothing to scroll. This also
  // keeps the upper limit below positive.
  if (viewportWidth <= 0 || contentWidth <= viewportWidth) return 0;
  // Puts the item's middle at the viewport's middle: x 500, width 80 and viewport 300 give 500 -
  // 110 = 390. The next line holds the result between 0 and the furthest scroll position.
  const offset = itemX - (viewportWidth - itemWidth) / 2;
  return Math.min(Math.max(offset, 0), contentWidth - viewportWidth);
}

/** The group shown: the selected one, else the first. */
export function resolveShownGroup(
  groups: readonly PreviewCatalogGroup[],
  selectedKey?: string | null,
): PreviewCatalogGroup | undefined {
  return groups.find((g) => g.key === selectedKey) ?? groups[0];
}
