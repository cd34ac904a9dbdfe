import { useEffect, useState } from 'react';

/** Long enough for the screen's slide-in to end: a finger still moving from the screen before has lifted. */
export const CONFIRM_SETTLE_MS = 400;

/**
 * False until `shown` has held for `settleMs`. A screen that confirms a spend takes presses only
 * then, so the second tap of a double tap that opened it cannot confirm what the user never saw.
 */
export function useSettled(shown: boolean, settleMs: number = CONFIRM_SETTLE_MS): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!shown || settled) return undefined;
    const timer = setTimeout(() => setSettled(true), settleMs);
    return () => clearTimeout(timer);
  }, [shown, settled, settleMs]);
  return settled;
}
