// Whether the app is in the foreground.
export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export type AppStatePort = {
  currentState(): AppStateStatus;
  /** Calls the listener with each new state; the result removes it. */
  subscribe(listener: (state: AppStateStatus) => void): () => void;
};

export declare const appState: AppStatePort;
