/*
 * Drives the hook with a mocked load under fake timers, so retry delays can be checked to the
 * millisecond. Each step needs two things in turn: the clock moved on to start an attempt, then
 * the promise queue flushed so that its rejection can set the next timer.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useRetriedLoad } from './useRetriedLoad';

const TIMES = { firstRetryMs: 100, maxRetryMs: 300 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('useRetriedLoad', () => {
  test('retries a failed load at growing, capped intervals, then holds a function value as it is', async () => {
    // A function on purpose: handed straight to the state setter it would be called as an updater,
    // and the string would be stored in its place.
    const value = () => 'a component';
    const load = jest
      .fn<Promise<() => string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(value);
    const { result } = renderHook(() => useRetriedLoad(load, null, TIMES));
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(result.current).toBeNull();

    // 100 ms, then 200, then the cap of 300.
    for (const [wait, calls] of [[99, 1], [1, 2], [199, 2], [1, 3], [299, 3], [1, 4]] as const) {
      // Each pair of waits stops 1 ms short of a retry and then reaches it: 100 doubles to 200,
      // and 200 to 400, which is cut to 300.
      await act(async () => {
        jest.advanceTimersByTime(wait);
      });
      await flush();
      expect(load).toHaveBeenCalledTimes(calls);
    }
    expect(result.current).toBe(value);
  });

  test('starts nothing while disabled or already loaded, and stops retrying once unmounted', async () => {
    const load = jest.fn<Promise<string>, []>().mockRejectedValue(new Error('offline'));
    renderHook(() => useRetriedLoad(load, null, TIMES, false));
    renderHook(() => useRetriedLoad(load, 'kept', TIMES));
    await flush();
    expect(load).not.toHaveBeenCalled();

    const { unmount } = renderHook(() => useRetriedLoad(load, null, TIMES));
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    unmount();
    await act(async () => {
      jest.advanceTimersByTime(10_000);
    });
    expect(load).toHaveBeenCalledTimes(1);
  });
});
