import { create } from 'zustand';

type SessionRestoreState = {
  /** Start-up phase 1 has ended: "anonymous" from here on means signed out, not "not yet known". */
  settled: boolean;
};

export const useSessionRestoreStore = create<SessionRestoreState>()(() => ({ settled: false }));

/** Called by the start-up sequence once the stored token pair has been looked at (found, missing or failed). */
export function markSessionRestoreSettled(): void {
  if (!useSessionRestoreStore.getState().settled) useSessionRestoreStore.setState({ settled: true });
}

export function isSessionRestoreSettled(): boolean {
  return useSessionRestoreStore.getState().settled;
}
