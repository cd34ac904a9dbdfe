/*
 * Stands in for the app exit in memory: exits are counted and back presses go through a handler
 * list, newest first.
 */
import type { AppExit } from './appExit';

export type FakeAppExit = AppExit & {
  exits: number;
  /** Simulates a back press; true when a handler consumed it. */
  pressBack(): boolean;
};

export function createFakeAppExit(): FakeAppExit {
  const handlers: (() => boolean)[] = [];
  const fake: FakeAppExit = {
    exits: 0,
    exit() {
      fake.exits += 1;
    },
    addBackPressListener(handler) {
      handlers.unshift(handler);
      return () => {
        const i = handlers.indexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      };
    },
    pressBack() {
      // some stops at the first handler that returns true, so older ones do not see a consumed
      // press.
      return handlers.some((handler) => handler());
    },
  };
  return fake;
}
