type TaskScheduler = { postTask(callback: () => void, options: { priority: 'user-blocking' }): Promise<unknown> };

/**
 * Runs the cache's observer notices (a reply reaching its screens) in a task of their own, as the
 * cache does by default, but at the browser's user-blocking priority where it has one: a plain
 * timer ran on a slowed phone only after the other replies and frames queued meanwhile, about
 * 150 ms later. A task, not a microtask: a sign-in or sign-out that awaits between its steps must
 * be done with them before any screen renders.
 */
export function scheduleQueryNotify(callback: () => void): void {
  const tasks = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof tasks?.postTask !== 'function') {
    setTimeout(callback, 0);
    return;
  }
  tasks.postTask(callback, { priority: 'user-blocking' }).catch((error: unknown) => {
    // Thrown again outside the task's promise, where a timer's error would have gone.
    setTimeout(() => {
      throw error;
    }, 0);
  });
}
