import { useEffect } from 'react';
import { Analytics } from '@/core';
import { appState } from '@/platform/appState';
import { startContentDuration } from './contentDuration';

const blankToUndefined = (value?: string | null): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/** Reports the foreground time of one content as "content_duration" when it is left. */
export function useContentDuration(contentId?: string | null, source?: string | null): void {
  const id = blankToUndefined(contentId);
  const from = blankToUndefined(source);
  useEffect(() => {
    const measurement = startContentDuration(
      {
        now: () => Date.now(),
        subscribe: (listener) => appState.subscribe(listener),
        // Absent fields are left out of the event's payload.
        report: (content, duration, origin) => Analytics.trackContentDuration(content, duration, origin),
      },
      id,
      from,
    );
    return () => measurement.end();
  }, [id, from]);
}
