/*
 * Holds the signed-in state for the app, with each action replacing user, flag and phase in one
 * set so subscribers see no mixed state.
 */
import { create } from 'zustand';

import type { User } from './records';

export type AuthPhase = 'anonymous' | 'restoring' | 'authenticated';

export type AuthState = {
  user: User | null;
  isAuthenticated: boolean;
  authPhase: AuthPhase;
  /** A stored token was found; the profile is not yet confirmed. */
  setOptimisticAuth(): void;
  setUser(user: User): void;
  clearAuth(): void;
};

export const useAuthStore = create<AuthState>()((set) => ({
  user: null,
  isAuthenticated: false,
  authPhase: 'anonymous',
  // isAuthenticated is already true here while user is null, so readers of the profile must allow
  // for null.
  setOptimisticAuth: () => set({ user: null, isAuthenticated: true, authPhase: 'restoring' }),
  setUser: (user) => set({ user, isAuthenticated: true, authPhase: 'authenticated' }),
  clearAuth: () => set({ user: null, isAuthenticated: false, authPhase: 'anonymous' }),
}));
