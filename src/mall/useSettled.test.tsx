/*
 * Drives the hook with fake timers, so the settle time is stepped to the exact millisecond and no
 * test waits for real.
 */
import { act, renderHook } from '@testing-library/react-native';

import { CONFIRM_SETTLE_MS, useSettled } from './useSettled';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useSettled', () => {
  it('settles only after the content has shown for the whole settle time', () => {
    const { result, rerender } = renderHook(({ shown }: { shown: boolean }) => useSettled(shown), { initialProps: { shown: false } });
    // Twice the settle time while hidden: no timer may run before the content shows.
    act(() => jest.advanceTimersByTime(CONFIRM_SETTLE_MS * 2));
    expect(result.current).toBe(false);
    rerender({ shown: true });
    act(() => jest.advanceTimersByTime(CONFIRM_SETTLE_MS - 1));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current).toBe(true);
  });

  it('starts over when the content goes away before settling, and stays settled once settled', () => {
    const { result, rerender } = renderHook(({ shown }: { shown: boolean }) => useSettled(shown, 300), { initialProps: { shown: true } });
    // 200 of 300 ms pass, then hiding clears the timer. The next 200 ms count from zero, so the
    // hook is still false although the content has shown for 400 ms in all; 100 more complete the
    // new 300.
    act(() => jest.advanceTimersByTime(200));
    rerender({ shown: false });
    rerender({ shown: true });
    act(() => jest.advanceTimersByTime(200));
    expect(result.current).toBe(false);
    act(() => jest.advanceTimersByTime(100));
    expect(result.current).toBe(true);
    rerender({ shown: false });
    expect(result.current).toBe(true);
  });
});
