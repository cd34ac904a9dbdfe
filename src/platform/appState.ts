// Whether the app is in the foreground.
export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppStatePort = {
  currentState(): AppStateStatus;
  /** Calls the listener with each new state; the result removes it. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
};

export declare const appState: AppStatePort;

/**
 * The same states for checks that follow the user's attention: on the web build a visible
 * page without focus counts as "inactive", so regaining focus is a return to "active".
 */
export declare const appAttentionState: AppStatePort;
