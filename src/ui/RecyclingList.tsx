import { createElement, type ComponentType, type ReactElement } from 'react';
import type { FlashListProps } from '@shopify/flash-list';

import { lazyModule } from '@/core/lazyModule';

import { LoadingView } from './LoadingView';
import { useRetriedLoad, type RetryTimes } from './useRetriedLoad';

type ListComponent = ComponentType<FlashListProps<unknown>>;

const RETRY_TIMES: RetryTimes = { firstRetryMs: 500, maxRetryMs: 8000 };

// The list draws its first rows in batches of two by default, measuring the page after each
// batch; on a slow phone those passes cost more than drawing a screenful of rows at once.
const FIRST_DRAW = { initialDrawBatchSize: 12 };

// The recycling list is loaded on first use: five routes share it, and a static import would
// put it in the shared chunk that every start-up loads.
const loadList = lazyModule(() => import('@shopify/flash-list').then((mod) => mod.FlashList as ListComponent));

/** Starts loading the recycling list (once; a failed load can be started again). */
export function preloadRecyclingList(): void {
  loadList().catch(() => undefined);
}

/**
 * A virtualised list that recycles its rows (`FlashList`). Until its code is there (usually at
 * once: a screen's module starts the load when it is imported) it shows the loading view; a
 * load that fails is tried again while the list stays mounted.
 */
export function RecyclingList<T>(props: FlashListProps<T>): ReactElement {
  const List = useRetriedLoad(loadList, loadList.loaded ?? null, RETRY_TIMES);
  if (!List) return <LoadingView />;
  // The list component is loaded once and kept, not made here.
  return createElement(List, { overrideProps: FIRST_DRAW, ...(props as FlashListProps<unknown>) });
}
