/*
 * Passes React Native's AppState through the port: the casts change only the static type, and the
 * result of subscribe removes just its own listener.
 */
import { AppState } from 'react-native';

import type { AppStatePort, AppStateStatus } from './appState';

export const appState: AppStatePort = {
  currentState: () => AppState.currentState as AppStateStatus,
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => listener(state as AppStateStatus));
    return () => subscription.remove();
  },
};

// The system's own states already cover focus here.
export const appAttentionState: AppStatePort = appState;
