/*
 * Sums the stretches in which the app is active. The state listener and end share one total and
 * one start time: the listener closes and reopens stretches, and end closes the last one before it
 * reports.
 */
import type { AppStateStatus } from '@/platform/appState';

export type ContentDurationDeps = {
  now(): number;
  subscribe(listener: (state: AppStateStatus) => void): () => void;
  report(contentId: string | undefined, durationMs: number, source: string | undefined): void;
};

export type ContentDurationMeasurement = { end(): void };

/** Counts the foreground time from now until `end`, and reports it once. */
export function startContentDuration(
  deps: ContentDurationDeps,
  contentId: string | undefined,
  source: string | undefined,
): ContentDurationMeasurement {
  let total = 0;
  // Null while no stretch is open; the first one opens at the call itself.
  let openedAt: number | null = deps.now();
  let ended = false;
  const unsubscribe = deps.subscribe((state) => {
    if (state === 'active') {
      if (openedAt === null) openedAt = deps.now();
      return;
    }
    if (openedAt !== null) {
      total += deps.now() - openedAt;
      openedAt = null;
    }
  });
  return {
    end() {
      if (ended) return;
      // Set before report runs, so calling end again from inside report does nothing.
      ended = true;
      unsubscribe();
      if (openedAt !== null) {
        total += deps.now() - openedAt;
        openedAt = null;
      }
      deps.report(contentId, total, source);
    },
  };
}
