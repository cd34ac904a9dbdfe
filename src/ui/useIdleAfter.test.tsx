/*
 * Checks the hook against a hand-driven idle queue: the fake requestIdleCallback only stores
 * callbacks, so a test decides when the idle moment comes. Cancelling deletes the stored entry,
 * which makes the map's size the number of requests still open. The last test takes the fake away
 * and runs on fake timers instead.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useIdleAfter } from './useIdleAfter';

type Idle = { callback: () => void; timeout?: number };

describe('useIdleAfter', () => {
  const globals = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  const saved = { request: globals.requestIdleCallback, cancel: globals.cancelIdleCallback };
  let pending: Map<number, Idle>;

  beforeEach(() => {
    pending = new Map();
    let next = 1;
    globals.requestIdleCallback = (callback: () => void, options?: { timeout: number }) => {
      pending.set(next, { callback, timeout: options?.timeout });
      return next++;
    };
    globals.cancelIdleCallback = (handle: number) => pending.delete(handle);
  });
  afterEach(() => {
    globals.requestIdleCallback = saved.request;
    globals.cancelIdleCallback = saved.cancel;
    jest.useRealTimers();
  });

  test('waits for ready, then for the idle moment after it, and stays true', () => {
    // The hook is given 1500 here so that the assertion below can tell a passed-on timeout from
    // the default of 2000.
    const { result, rerender } = renderHook(({ ready }: { ready: boolean }) => useIdleAfter(ready, 1500), { initialProps: { ready: false } });
    expect(result.current).toBe(false);
    expect(pending.size).toBe(0);

    rerender({ ready: true });
    expect(result.current).toBe(false);
    expect([...pending.values()].map((p) => p.timeout)).toEqual([1500]);
    // Running the callback by hand is the idle moment; act lets the state change render before the
    // next check.
    act(() => [...pending.values()][0].callback());
    expect(result.current).toBe(true);

    // Once idle is true nothing sets it back, so withdrawing ready changes nothing.
    rerender({ ready: false });
    expect(result.current).toBe(true);
  });

  test('drops its idle request when ready goes back or the caller unmounts', () => {
    const { rerender, unmount } = renderHook(({ ready }: { ready: boolean }) => useIdleAfter(ready), { initialProps: { ready: true } });
    expect(pending.size).toBe(1);
    rerender({ ready: false });
    expect(pending.size).toBe(0);
    rerender({ ready: true });
    expect(pending.size).toBe(1);
    unmount();
    expect(pending.size).toBe(0);
  });

  test('falls back to a short timer where the platform has no idle callback', () => {
    jest.useFakeTimers();
    globals.requestIdleCallback = undefined;
    const { result } = renderHook(() => useIdleAfter(true));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(50));
    expect(result.current).toBe(true);
  });
});
