/*
 * Keeps claims on a stack in memory; a press serves the newest one.
 */
import type { BackAction } from './backAction';

export type FakeBackAction = BackAction & {
  /** Simulates a back press; true when a claim took it. */
  pressBack(): boolean;
  readonly claims: number;
};

export function createFakeBackAction(): FakeBackAction {
  const open: (() => void)[] = [];
  return {
    claim(onBack) {
      // A fresh wrapper per claim, so two claims with the same callback are released apart.
      const entry = () => onBack();
      open.push(entry);
      return () => {
        const i = open.indexOf(entry);
        if (i >= 0) open.splice(i, 1);
      };
    },
    pressBack() {
      // Taken off before it runs, so onBack can claim again and a later release finds nothing.
      const entry = open.pop();
      entry?.();
      return Boolean(entry);
    },
    get claims() {
      return open.length;
    },
  };
}
