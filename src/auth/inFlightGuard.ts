import { useState } from 'react';

export type InFlightGuard = {
  isRunning(): boolean;
  /** Runs the task unless one is still running; a refused call yields undefined. */
  run<T>(task: () => Promise<T>): Promise<T | undefined>;
};

/**
 * A synchronous flag set before the first await: a second tap in the same frame,
 * before the pending state has rendered, is refused.
 */
export function createInFlightGuard(): InFlightGuard {
  let running = false;
  return {
    isRunning: () => running,
    async run(task) {
      if (running) return undefined;
      running = true;
      try {
        return await task();
      } finally {
        running = false;
      }
    },
  };
}

export function useInFlightGuard(): InFlightGuard {
  const [guard] = useState(createInFlightGuard);
  return guard;
}
