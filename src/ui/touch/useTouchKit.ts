import { lazyModule } from '@/core/lazyModule';

import { useRetriedLoad, type RetryTimes } from '../useRetriedLoad';

export type TouchKit = typeof import('./kit');

const RETRY_TIMES: RetryTimes = { firstRetryMs: 1000, maxRetryMs: 30_000 };

const loadKit = lazyModule(() => import('./kit'));

/** Starts loading the touch kit (a screen about to need it); resolves with it. */
export function preloadTouchKit(): Promise<TouchKit> {
  return loadKit();
}

/**
 * The touch kit, or null while its chunk loads (at once once loaded). A load that fails (offline
 * on the web build) is tried again, less and less often, while the caller stays mounted; nothing
 * is loaded while `enabled` is false.
 */
export function useTouchKit(enabled = true): TouchKit | null {
  return useRetriedLoad(loadKit, loadKit.loaded ?? null, RETRY_TIMES, enabled);
}
