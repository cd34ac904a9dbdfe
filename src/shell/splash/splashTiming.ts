/** Shortest time the in-app splash stays fully visible after the launch splash is hidden. */
export const MIN_SPLASH_VISIBLE_MS = 1000;

/** Fade-out of the in-app splash overlay. */
export const SPLASH_FADE_MS = 420;

export type SplashReadyInputs = {
  hasLayout: boolean;
  hasBackgroundSignal: boolean;
  readyEmitted: boolean;
};

export function canEmitSplashReady({ hasLayout, hasBackgroundSignal, readyEmitted }: SplashReadyInputs): boolean {
  return hasLayout && hasBackgroundSignal && !readyEmitted;
}

/** The part of `minimum` not yet elapsed since `start`; a start in the future counts as no time elapsed. */
export function getRemainingSplashHoldMs(startMs: number, nowMs: number, minimumMs: number = MIN_SPLASH_VISIBLE_MS): number {
  const elapsed = Math.max(nowMs - startMs, 0);
  return Math.max(minimumMs - elapsed, 0);
}
