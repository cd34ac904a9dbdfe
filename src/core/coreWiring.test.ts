// The app's singletons wired to their ports, with the ports replaced by fakes.
import type { FakeCredentialStore } from '@/platform/credentialStore.fake';
import type { FakeKvStore } from '@/platform/kvStore.fake';

import { useAuthStore } from './auth/authStore';
import { invalidateSession, setupSessionCoordinator } from './auth/sessionCoordinator';
import { TokenManager } from './auth/TokenManager';
import { JsonStorage } from './storage/JsonStorage';

// jest.mock calls are hoisted above the imports.
jest.mock('@/platform/credentialStore', () => ({
  credentialStore: jest.requireActual('@/platform/credentialStore.fake').createFakeCredentialStore(),
}));
// The fake is loaded inside the factory because a hoisted factory cannot rely on this module's own
// variables being set yet.
jest.mock('@/platform/kvStore', () => ({
  kvStore: jest.requireActual('@/platform/kvStore.fake').createFakeKvStore(),
}));
jest.mock('@/platform/deviceInfo', () => ({
  deviceInfo: jest.requireActual('@/platform/deviceInfo.fake').createFakeDeviceInfo({ getApplicationId: 'com.velkarondo.app' }),
}));

/**
 * requireMock hands back the same object the mocked module exports, so the tests can look at its
 * entries and inject failures.
 */
const credentials = (jest.requireMock('@/platform/credentialStore') as { credentialStore: FakeCredentialStore }).credentialStore;
const kv = (jest.requireMock('@/platform/kvStore') as { kvStore: FakeKvStore }).kvStore;

describe('core singletons', () => {
  beforeEach(async () => {
    // The fake is shared by the tests, so a failure injected by an earlier one must go before the
    // setup below uses the store.
    credentials.failures = {};
    // Each test starts signed in, with a token pair, a stored invite code and a user, so that a
    // sign-out has something to remove in each place.
    await TokenManager.setToken('A', 'R');
    await JsonStorage.set('my_invite_code', 'ABC123');
    useAuthStore.getState().setUser({ id: 'u1', phone: '13800138000' });
  });

  it('stores the token pair under the package service names', () => {
    // The pair takes two entries, one per token; sorting keeps the check independent of the order
    // they were written in.
    expect([...credentials.entries.keys()].sort()).toEqual(['com.velkarondo.app.tokens', 'com.velkarondo.app.tokens_refresh']);
  });

  it('signs out completely through invalidateSession', async () => {
    const onSessionInvalidated = jest.fn();
    setupSessionCoordinator({ onSessionInvalidated });
    // One call has to clear the token in memory, the credential store, the invite code and the
    // auth state.
    await invalidateSession('manual_logout');
    expect(TokenManager.getToken()).toBeNull();
    expect(credentials.entries.size).toBe(0);
    expect(kv.entries.has('my_invite_code')).toBe(false);
    expect(useAuthStore.getState().authPhase).toBe('anonymous');
    // Only a reason was given, yet the callback also receives "runtime" and "default".
    expect(onSessionInvalidated).toHaveBeenCalledWith('manual_logout', 'runtime', 'default');
  });

  it('still signs out on screen when the credential store fails to delete', async () => {
    // Deleting the stored credentials fails here, but the promise must still resolve and the
    // remaining state must still be cleared. Otherwise a broken keystore would keep the user
    // signed in on screen.
    credentials.failures.reset = new Error('keystore gone');
    await expect(invalidateSession('session_revoked')).resolves.toBeUndefined();
    expect(TokenManager.getToken()).toBeNull();
    expect(kv.entries.has('my_invite_code')).toBe(false);
    expect(useAuthStore.getState()).toMatchObject({ user: null, isAuthenticated: false, authPhase: 'anonymous' });
  });
});
