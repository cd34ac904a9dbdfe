type IdleScheduler = (callback: () => void, options?: { timeout: number }) => number;
type IdleGlobals = { requestIdleCallback?: IdleScheduler; cancelIdleCallback?: (handle: number) => void };

/**
 * Runs `callback` at the page's next idle moment, at the latest after `timeoutMs` (a short timer
 * where there is no idle callback); gives back a cancel.
 */
export function afterIdle(callback: () => void, timeoutMs = 2000): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleGlobals;
  if (requestIdleCallback && cancelIdleCallback) {
    const handle = requestIdleCallback(callback, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, 50);
  return () => clearTimeout(timer);
}
