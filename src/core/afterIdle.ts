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

/**
 * Runs `callback` once the next frame is on screen: the frame callback runs before that paint,
 * the task after it once the paint is done. Gives back a cancel.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    timer = setTimeout(callback, 0);
  };
  if (typeof requestAnimationFrame !== 'function') {
    const frame = setTimeout(next, 16);
    return () => {
      clearTimeout(frame);
      clearTimeout(timer);
    };
  }
  const frame = requestAnimationFrame(next);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
