import { useEffect, useState } from 'react';

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => number;
type IdleGlobals = { requestIdleCallback?: IdleScheduler; cancelIdleCallback?: (handle: number) => void };

/**
 * True once `ready` has been true and the page has had an idle moment since (at the latest after
 * `timeoutMs`): for work a screen will want soon but that must not hold up what it is drawing.
 */
export function useIdleAfter(ready: boolean, timeoutMs = 2000): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!ready || idle) return undefined;
    const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleGlobals;
    if (requestIdleCallback && cancelIdleCallback) {
      const handle = requestIdleCallback(() => setIdle(true), { timeout: timeoutMs });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(() => setIdle(true), 50);
    return () => clearTimeout(timer);
  }, [ready, idle, timeoutMs]);
  return idle;
}
