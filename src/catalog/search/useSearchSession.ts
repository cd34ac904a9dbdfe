/*
 * Ties one search session to a React screen: the session keeps the state, the hook subscribes to
 * it, and two effects open and close it and pass on route keywords. On mount the effects run in
 * the order written, so start comes before the route keyword is applied.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Keyboard } from 'react-native';

import { Analytics, Logger } from '@/core';

import { SearchHistoryStorage } from '../searchHistoryStorage';
import { createSearchSession, type SearchSession, type SearchSessionState } from './searchSession';

/** One search session for the life of the screen, bound to the stored history and analytics. */
export function useSearchSession(routeKeyword: string | undefined): { session: SearchSession; state: SearchSessionState } {
  // The initialiser runs for the first render only; later route keywords arrive through the second
  // effect.
  const [session] = useState(() =>
    createSearchSession(
      {
        history: SearchHistoryStorage,
        trackSearch: (query) => Analytics.trackSearch(query),
        dismissKeyboard: () => Keyboard.dismiss(),
        // For an Error only its name is logged, not its message.
        warn: (message, error) =>
          Logger.warn('search', message, { error: error instanceof Error ? error.name : String(error) }),
      },
      routeKeyword,
    ),
  );
  // The session replaces its state object only on an update, which the hook relies on: a fresh
  // object per call would make React render without end.
  const state = useSyncExternalStore(session.subscribe, session.getState, session.getState);

  useEffect(() => {
    // start also lifts the closed mark that dispose sets, so the same session works again if React
    // reruns this effect.
    session.start();
    return () => session.dispose();
  }, [session]);

  useEffect(() => {
    session.applyRouteKeyword(routeKeyword);
  }, [session, routeKeyword]);

  return { session, state };
}
