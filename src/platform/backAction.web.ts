import type { BackAction } from './backAction';

const MARK = 'appBackClaim';

type Owner = { token: number; onBack: () => void };

function claimOf(state: unknown): number | undefined {
  if (state === null || typeof state !== 'object') return undefined;
  const value = (state as Record<string, unknown>)[MARK];
  return typeof value === 'number' ? value : undefined;
}

/**
 * The browser's back button walks the page history, which the navigator owns. A claim adds one
 * entry for the same address on top; the back press that leaves it is kept from the navigator
 * and handed to the claim. Releasing a claim whose entry is still on top takes that entry away.
 */
export function createWebBackAction(win: Window): BackAction {
  let owner: Owner | null = null;
  let entryOnTop = false;
  let releasePending = false;
  let nextToken = 0;
  let listening = false;

  const pushEntry = () => {
    if (!owner) return;
    const state = win.history.state;
    const base = state !== null && typeof state === 'object' ? state : {};
    if (claimOf(state) !== undefined) {
      // Back onto an entry added earlier (after going forward and back): take it over.
      win.history.replaceState({ ...base, [MARK]: owner.token }, '');
    } else {
      win.history.pushState({ ...base, [MARK]: owner.token }, '', win.location.href);
    }
    entryOnTop = true;
  };

  const onPopState = (event: PopStateEvent) => {
    if (releasePending) {
      // Our own step back off a released entry: not the user's, not the navigator's.
      releasePending = false;
      event.stopImmediatePropagation();
      if (owner && !entryOnTop) pushEntry();
      return;
    }
    if (owner && entryOnTop && claimOf(win.history.state) !== owner.token) {
      event.stopImmediatePropagation();
      entryOnTop = false;
      const { onBack } = owner;
      owner = null;
      onBack();
    }
  };

  return {
    claim(onBack) {
      if (!listening) {
        // Capture runs before the navigator's own listener on the window.
        win.addEventListener('popstate', onPopState, true);
        listening = true;
      }
      nextToken += 1;
      const token = nextToken;
      owner = { token, onBack };
      entryOnTop = false;
      if (!releasePending) pushEntry();
      return () => {
        if (owner?.token !== token) return;
        owner = null;
        entryOnTop = false;
        // Decided a moment later: a release that comes with a navigation (the screen losing focus)
        // runs before the navigator has added its entry, which must not be stepped back from.
        win.setTimeout(() => {
          if (owner !== null || releasePending || claimOf(win.history.state) !== token) return;
          releasePending = true;
          win.history.back();
        }, 0);
      };
    },
  };
}

const inertBackAction: BackAction = { claim: () => () => undefined };

export const backAction: BackAction = typeof window === 'undefined' ? inertBackAction : createWebBackAction(window);
