/*
 * Derives the app state from the page's visibility and, for the attention state, also from window
 * focus. Nothing is stored: each read asks the document again, and without a document the state is
 * 'active' and subscribing does nothing.
 */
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

/**
 * Uses document without a guard, so the caller checks first that it exists. Hidden wins over
 * focus: only a visible page can be 'inactive'.
 */
function readAttention(): AppStateStatus {
  const visible = read();
  if (visible !== 'active') return visible;
  return typeof document.hasFocus === 'function' && !document.hasFocus() ? 'inactive' : 'active';
}

export const appAttentionState: AppStatePort = {
  currentState: () => (typeof document === 'undefined' ? 'active' : readAttention()),
  subscribe: (listener) => {
    if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
    const onVisibility = () => listener(read());
    const onFocus = () => listener(read());
    // A blur on a visible page gives 'inactive'; on a page already hidden it gives 'background'
    // again.
    const onBlur = () => listener(read() === 'active' ? 'inactive' : read());
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('focus', onFocus);
    window.addEventListener('blur', onBlur);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('focus', onFocus);
      window.removeEventListener('blur', onBlur);
    };
  },
};
