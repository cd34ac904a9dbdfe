/*
 * Checks that one guard lets a single task through at a time and opens again whether that task
 * resolves or rejects.
 */
import { createInFlightGuard } from './inFlightGuard';

describe('createInFlightGuard', () => {
  it('refuses a second run while the first is pending, then accepts again', async () => {
    const guard = createInFlightGuard();
    let finish: () => void = () => {};
    // The task stays pending until finish is called, so the second run meets a guard that is still
    // held.
    const task = jest.fn(() => new Promise<string>((resolve) => (finish = () => resolve('done'))));
    const first = guard.run(task);
    expect(guard.isRunning()).toBe(true);
    await expect(guard.run(task)).resolves.toBeUndefined();
    finish();
    await expect(first).resolves.toBe('done');
    expect(task).toHaveBeenCalledTimes(1);
    expect(guard.isRunning()).toBe(false);
    const again = guard.run(async () => 'again');
    await expect(again).resolves.toBe('again');
  });

  it('frees itself when the task fails and passes the failure on', async () => {
    const guard = createInFlightGuard();
    await expect(guard.run(async () => Promise.reject(new Error('x')))).rejects.toThrow('x');
    // The flag is cleared in a finally block, so a rejected task does not leave the guard held.
    expect(guard.isRunning()).toBe(false);
  });
});
