import { useEffect, useState } from 'react';

import { lazyModule } from '@/core/lazyModule';

export type TouchKit = typeof import('./kit');

const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 30_000;

const loadKit = lazyModule(() => import('./kit'));
let loaded: TouchKit | null = null;

/** Starts loading the touch kit (a screen about to need it); resolves with it. */
export function preloadTouchKit(): Promise<TouchKit> {
  return loadKit().then((kit) => {
    loaded = kit;
    return kit;
  });
}

/**
 * The touch kit, or null while its chunk loads (at once once loaded). A load that fails (offline
 * on the web build) is tried again, less and less often, while the caller stays mounted.
 */
export function useTouchKit(): TouchKit | null {
  const [kit, setKit] = useState<TouchKit | null>(() => loaded);
  useEffect(() => {
    if (kit) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = (retryIn: number) => {
      preloadTouchKit().then(
        (module) => {
          if (live) setKit(module);
        },
        () => {
          if (live) timer = setTimeout(() => attempt(Math.min(retryIn * 2, RETRY_MAX_MS)), retryIn);
        },
      );
    };
    attempt(RETRY_FIRST_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [kit]);
  return kit;
}
