/*
 * Turns the chapter tree of one manual into the flat data an index needs: items, the position of
 * the current chapter and the fetch state. The tree's nodes feed the items, and the items feed the
 * index, each step memoized on its input.
 */
import { useMemo } from 'react';
import { useChapterTree } from '@/catalog';
import {
  buildPreviewCatalogItems,
  getPreviewCatalogCurrentIndex,
  hasPreviewCatalogContext,
  type PreviewCatalogContextParams,
  type PreviewCatalogItem,
} from './previewCatalog';

export type PreviewCatalogData = {
  enabled: boolean;
  items: PreviewCatalogItem[];
  currentIndex: number;
  isPending: boolean;
  error: Error | null;
  /** Asks for the tree again; rejects when that fetch fails. */
  refetch(): Promise<unknown>;
};

export function usePreviewCatalog(
  params: PreviewCatalogContextParams,
  currentChapterId?: string | null,
): PreviewCatalogData {
  const enabled = hasPreviewCatalogContext(params);
  // Hooks must run on each render, so missing ids are passed as empty strings instead of skipping
  // the call.
  const tree = useChapterTree(params.modelId ?? '', params.yearId ?? '', params.manualTypeId ?? '');
  const nodes = tree.data?.tree;
  const items = useMemo(() => buildPreviewCatalogItems(nodes ?? []), [nodes]);
  const currentIndex = useMemo(() => getPreviewCatalogCurrentIndex(items, currentChapterId), [items, currentChapterId]);
  // Without a context, pending and error are masked, so no endless loading shows.
  return {
    enabled,
    items,
    currentIndex,
    isPending: enabled ? tree.isPending : false,
    error: enabled ? ((tree.error as Error | null) ?? null) : null,
    // A failed fetch rejects, so the retry can tell it from a success.
    refetch: () => tree.refetch({ throwOnError: true }),
  };
}
