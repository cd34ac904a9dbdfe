import type { AppStatePort, AppStateStatus } from './appState';

// A hidden tab counts as the background, a visible one as the foreground.
function read(): AppStateStatus {
  if (typeof document === 'undefined') return 'active';
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const appState: AppStatePort = {
  currentState: read,
  subscribe: (listener) => {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(read());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
