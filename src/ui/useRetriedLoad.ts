import { useEffect, useState } from 'react';

export type RetryTimes = { firstRetryMs: number; maxRetryMs: number };

/**
 * What `load` resolves with, or null until then. A load that fails (offline on the web build)
 * is tried again, less and less often, while the caller stays mounted; nothing starts while
 * `enabled` is false. `load` must keep its identity (a module-level function).
 */
export function useRetriedLoad<T>(load: () => Promise<T>, initial: T | null, times: RetryTimes, enabled = true): T | null {
  const [value, setValue] = useState<T | null>(() => initial);
  const { firstRetryMs, maxRetryMs } = times;
  useEffect(() => {
    if (!enabled || value !== null) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = (retryIn: number) => {
      load().then(
        (loaded) => {
          // A function value (a component) must not be taken for an updater.
          if (live) setValue(() => loaded);
        },
        () => {
          if (live) timer = setTimeout(() => attempt(Math.min(retryIn * 2, maxRetryMs)), retryIn);
        },
      );
    };
    attempt(firstRetryMs);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [enabled, value, load, firstRetryMs, maxRetryMs]);
  return value;
}
