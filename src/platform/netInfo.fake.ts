/*
 * Connectivity monitor for tests, where the test plays the platform by emitting snapshots to the
 * current subscribers. The listener count shows whether a subscriber cleaned up.
 */
import type { NetInfo, NetworkSnapshot, ReachabilitySettings } from './netInfo';

export type FakeNetInfo = NetInfo & {
  settings: ReachabilitySettings | null;
  listenerCount(): number;
  emit(snapshot: NetworkSnapshot): void;
};

export function createFakeNetInfo(): FakeNetInfo {
  const listeners = new Set<(snapshot: NetworkSnapshot) => void>();
  const fake: FakeNetInfo = {
    settings: null,
    configure(settings) {
      fake.settings = settings;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    listenerCount: () => listeners.size,
    emit(snapshot) {
      // Loops over a copy, so a listener may subscribe or unsubscribe others without changing this
      // round.
      for (const listener of [...listeners]) listener(snapshot);
    },
  };
  return fake;
}
