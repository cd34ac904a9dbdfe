import { useEffect, useState } from 'react';

import { afterIdle } from '@/core/afterIdle';

/**
 * True once `ready` has been true and the page has had an idle moment since (at the latest after
 * `timeoutMs`): for work a screen will want soon but that must not hold up what it is drawing.
 */
export function useIdleAfter(ready: boolean, timeoutMs = 2000): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (!ready || idle) return undefined;
    return afterIdle(() => setIdle(true), timeoutMs);
  }, [ready, idle, timeoutMs]);
  return idle;
}
