import { useEffect } from 'react';

import { Analytics } from '@/core';

export const SEARCH_EVENT_DELAY_MS = 300;

// Reports a search text once the user has paused on it; a change or leaving cancels the pending report.
export function useSearchEvent(text: string, report: (query: string) => void = (q) => Analytics.trackSearch(q)) {
  useEffect(() => {
    const trimmed = text.trim();
    if (trimmed === '') return undefined;
    const timer = setTimeout(() => report(trimmed), SEARCH_EVENT_DELAY_MS);
    return () => clearTimeout(timer);
    // The reporter is fixed for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text]);
}
