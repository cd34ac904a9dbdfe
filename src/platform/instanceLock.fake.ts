/*
 * Wraps the real local lock for tests, noting each requested name in call order before its task is
 * queued.
 */
import { createLocalLock } from './localLock';
import type { InstanceLock } from './instanceLock';

export type FakeInstanceLock = InstanceLock & { runs: string[] };

export function createFakeInstanceLock(): FakeInstanceLock {
  const inner = createLocalLock();
  const runs: string[] = [];
  return {
    runs,
    run(name, task) {
      runs.push(name);
      return inner.run(name, task);
    },
  };
}
