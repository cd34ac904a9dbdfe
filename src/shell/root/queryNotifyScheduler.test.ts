/*
 * Checks both ways a notice can be scheduled: through a stubbed `postTask` and through the timer
 * fallback. Each test sets the global `scheduler` before calling, because the function looks it up
 * on every call, and the hook after each test puts the saved value and real timers back.
 */
import { scheduleQueryNotify } from './queryNotifyScheduler';

describe('scheduleQueryNotify', () => {
  const globals = globalThis as { scheduler?: unknown };
  const saved = globals.scheduler;
  afterEach(() => {
    globals.scheduler = saved;
    jest.useRealTimers();
  });

  test('posts the notice as a user-blocking task where the browser schedules tasks by priority', async () => {
    const posted: { callback: () => void; options: unknown }[] = [];
    globals.scheduler = {
      postTask: (callback: () => void, options: unknown) => {
        posted.push({ callback, options });
        return Promise.resolve();
      },
    };
    const callback = jest.fn();
    scheduleQueryNotify(callback);
    expect(callback).not.toHaveBeenCalled();
    expect(posted.map((p) => p.options)).toEqual([{ priority: 'user-blocking' }]);
    posted[0].callback();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('runs the notice in a later task, never in the caller’s, where there is no such scheduler', () => {
    jest.useFakeTimers();
    globals.scheduler = undefined;
    const callback = jest.fn();
    scheduleQueryNotify(callback);
    expect(callback).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('throws a failed notice’s error again in a timer instead of leaving it in a rejected promise', async () => {
    jest.useFakeTimers();
    const failure = new Error('listener failed');
    globals.scheduler = { postTask: () => Promise.reject(failure) };
    scheduleQueryNotify(() => undefined);
    // These two microtask turns let the rejection reach the `catch` handler, which only then sets
    // its timer. The timer is a fake one, so advancing it throws synchronously inside the
    // `expect`.
    await Promise.resolve();
    await Promise.resolve();
    expect(() => jest.advanceTimersByTime(0)).toThrow(failure);
  });
});
