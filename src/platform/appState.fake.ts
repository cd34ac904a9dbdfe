/*
 * Holds an app state in memory that a test moves by hand with emit.
 */
import type { AppStatePort, AppStateStatus } from './appState';

export type FakeAppState = AppStatePort & {
  /** Moves to a new state and tells every listener. */
  emit(state: AppStateStatus): void;
  listenerCount(): number;
};

export function createFakeAppState(initial: AppStateStatus = 'active'): FakeAppState {
  let state = initial;
  const listeners = new Set<(state: AppStateStatus) => void>();
  return {
    currentState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(next) {
      // Set before the calls, so a listener that asks currentState gets the new state. The copy
      // below keeps this round's listeners fixed when one unsubscribes or adds another.
      state = next;
      for (const listener of [...listeners]) listener(next);
    },
    listenerCount: () => listeners.size,
  };
}
