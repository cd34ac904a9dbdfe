import { useCallback, useEffect, useMemo } from 'react';
import { create } from 'zustand';
import { useAuthStore } from './authStore';

export const SMS_LOGIN_ROUTE = '/(app)/sms-login';
export const HOME_ROUTE = '/';

/** The sign-in screens at the top of the app stack, and how many screens lie beneath them. */
export type SignInScreensOnTop = { signIn: number; beneath: number };

/** How the login flow moves on the navigation stack; the shell registers the screen framework's router. */
export type LoginNavigator = {
  push: (path: string) => void;
  back: () => void;
  canGoBack: () => boolean;
  /** Closes the top `count` screens of the app stack. */
  dismiss: (count: number) => void;
  replace: (path: string) => void;
  signInScreensOnTop: () => SignInScreensOnTop;
};

export type LoginPendingAction = () => void;

type LoginFlowState = {
  pendingCallback: LoginPendingAction | null;
  openLoginScreen: (action?: LoginPendingAction | null) => void;
  closeLoginScreen: () => void;
  handleLoginSuccess: () => void;
};

/**
 * How long a push counts as "the sign-in screen is opening" when the screen has not reported itself
 * yet, so a burst of failures that all ask for sign-in pushes it once.
 */
export const LOGIN_OPEN_SETTLE_MS = 1500;

let navigator: LoginNavigator | null = null;
let shownScreens = 0;
let openRequestedAt: number | null = null;
let clock: () => number = Date.now;

export function registerLoginNavigator(next: LoginNavigator | null): void {
  navigator = next;
}

/** For tests: a fresh flow with its own clock. */
export function resetLoginFlow(options: { now?: () => number } = {}): void {
  navigator = null;
  shownScreens = 0;
  openRequestedAt = null;
  clock = options.now ?? Date.now;
  useLoginFlowStore.setState({ pendingCallback: null });
}

function isLoginScreenShownOrOpening(): boolean {
  if (shownScreens > 0) return true;
  return openRequestedAt !== null && clock() - openRequestedAt < LOGIN_OPEN_SETTLE_MS;
}

function goBackIfPossible(): void {
  if (navigator?.canGoBack()) navigator.back();
}

// After a sign-in no sign-in screen stays: back to the screen that asked for it, or home when the
// sign-in screen was opened with nothing beneath it (a link, a bookmark, a reload).
function leaveSignInScreens(): void {
  if (!navigator) return;
  const { signIn, beneath } = navigator.signInScreensOnTop();
  // The user has already left them while the request ran.
  if (signIn === 0) return;
  if (beneath > 0) {
    navigator.dismiss(signIn);
    return;
  }
  // Home takes the place of the last one, so back from home never finds one again.
  if (signIn > 1) navigator.dismiss(signIn - 1);
  navigator.replace(HOME_ROUTE);
}

export const useLoginFlowStore = create<LoginFlowState>()((set, get) => ({
  pendingCallback: null,
  openLoginScreen: (action) => {
    set({ pendingCallback: action ?? null });
    // One sign-in screen at a time, however many callers ask for it together.
    if (isLoginScreenShownOrOpening() || !navigator) return;
    openRequestedAt = clock();
    navigator.push(SMS_LOGIN_ROUTE);
  },
  closeLoginScreen: () => {
    set({ pendingCallback: null });
    openRequestedAt = null;
    goBackIfPossible();
  },
  handleLoginSuccess: () => {
    const action = get().pendingCallback;
    set({ pendingCallback: null });
    openRequestedAt = null;
    leaveSignInScreens();
    if (action) setTimeout(action, 0);
  },
}));

export function openLoginScreen(action?: LoginPendingAction | null): void {
  useLoginFlowStore.getState().openLoginScreen(action);
}

export function closeLoginScreen(): void {
  useLoginFlowStore.getState().closeLoginScreen();
}

export function handleLoginSuccess(): void {
  useLoginFlowStore.getState().handleLoginSuccess();
}

/** Called by each sign-in screen while it is mounted (SMS, password, registration). */
export function useLoginScreenPresence(): void {
  useEffect(() => {
    shownScreens += 1;
    openRequestedAt = null;
    return () => {
      shownScreens = Math.max(0, shownScreens - 1);
    };
  }, []);
}

export function useLoginEntry() {
  const openLogin = useLoginFlowStore((state) => state.openLoginScreen);
  const closeLogin = useLoginFlowStore((state) => state.closeLoginScreen);
  const isAuthenticated = useAuthStore((state: { isAuthenticated: boolean }) => state.isAuthenticated);

  const open = useCallback(() => openLogin(), [openLogin]);
  const close = useCallback(() => closeLogin(), [closeLogin]);
  const requireAuth = useCallback(
    (action: LoginPendingAction) => {
      if (isAuthenticated) action();
      else openLogin(action);
    },
    [isAuthenticated, openLogin],
  );
  return useMemo(() => ({ open, close, requireAuth }), [open, close, requireAuth]);
}
