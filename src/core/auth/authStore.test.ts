/*
 * Walks the auth store through its three phases and checks that user, flag and phase change
 * together.
 */
import { useAuthStore } from './authStore';

const user = { id: 'u1', phone: '13800138000' };

describe('useAuthStore', () => {
  // The store is a single module-level instance, so a user left by one case would otherwise show
  // up in the next.
  beforeEach(() => useAuthStore.getState().clearAuth());

  it('starts anonymous', () => {
    expect(useAuthStore.getState()).toMatchObject({ user: null, isAuthenticated: false, authPhase: 'anonymous' });
  });

  it('moves through restoring, authenticated and back, in single changes', () => {
    const seen: unknown[] = [];
    // The listener runs once per set, so three records for three actions prove that no
    // half-changed state is ever published in between.
    const unsubscribe = useAuthStore.subscribe((state) =>
      seen.push({ user: state.user, isAuthenticated: state.isAuthenticated, authPhase: state.authPhase }),
    );
    const { setOptimisticAuth, setUser, clearAuth } = useAuthStore.getState();
    setOptimisticAuth();
    setUser(user);
    clearAuth();
    unsubscribe();
    expect(seen).toEqual([
      { user: null, isAuthenticated: true, authPhase: 'restoring' },
      { user, isAuthenticated: true, authPhase: 'authenticated' },
      { user: null, isAuthenticated: false, authPhase: 'anonymous' },
    ]);
  });

  it('drops a held user on setOptimisticAuth', () => {
    useAuthStore.getState().setUser(user);
    useAuthStore.getState().setOptimisticAuth();
    expect(useAuthStore.getState()).toMatchObject({ user: null, isAuthenticated: true, authPhase: 'restoring' });
  });
});
