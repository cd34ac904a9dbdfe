/*
 * Tests createAccountSync without React, using mock ports over an in-memory token pair and a real
 * QueryClient. Each test builds its own setup, replaces a port where it needs a failure or a
 * delay, and then checks port calls, remaining tokens and cached data. The events list records the
 * order of side effects. The ['x'] entry belongs to no feature, so its presence or absence shows
 * whether the whole cache was cleared.
 */
import { QueryClient } from '@tanstack/react-query';
import { ApiException } from '../api/ApiException';
import type { User } from '../auth/records';
import { createAccountSync, type AccountSyncPorts } from './accountMutations';

const user: User = { id: 'u1', phone: '13812345678', nickname: '老王' };

/**
 * Overrides are spread last, so a replaced port loses its default behaviour completely, including
 * its writes to state and events.
 */
function setup(over: Partial<AccountSyncPorts> = {}) {
  const state = { access: 'A1' as string | null, refresh: 'R1' as string | null };
  const events: string[] = [];
  const ports: AccountSyncPorts = {
    tokens: {
      getToken: () => state.access,
      getRefreshToken: () => state.refresh,
      setToken: jest.fn(async (a: string, r: string) => {
        events.push('setToken');
        state.access = a;
        state.refresh = r;
      }),
    },
    setUser: jest.fn(() => events.push('setUser')),
    getProfile: jest.fn(async () => user),
    logout: jest.fn(async () => undefined),
    handleSessionError: jest.fn(async (error: unknown) => (error as ApiException).code === 'auth.unauthorized'),
    invalidateSession: jest.fn(async () => {
      events.push('invalidate');
      state.access = null;
      state.refresh = null;
    }),
    setCrashReportUser: jest.fn(),
    addCrashBreadcrumb: jest.fn(),
    ...over,
  };
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return { sync: createAccountSync(ports), ports, state, events, queryClient };
}

describe('post-login steps', () => {
  it('stores tokens, user and cached profile, refreshes the four prefixes, then reports the sign-in', async () => {
    const { sync, ports, events, queryClient, state } = setup();
    const invalidate = jest.spyOn(queryClient, 'invalidateQueries');
    await sync.completeLogin({ user, tokens: { accessToken: 'A2', refreshToken: 'R2' } }, queryClient, 'sms');
    // Tokens must be stored before the user is set, so the order matters here and not just the
    // calls.
    expect(events).toEqual(['setToken', 'setUser']);
    expect(state).toEqual({ access: 'A2', refresh: 'R2' });
    expect(queryClient.getQueryData(['auth', 'profile'])).toEqual(user);
    // The keys come out in list order because map starts the invalidations one after another,
    // before any of them is awaited.
    expect(invalidate.mock.calls.map((c) => c[0]?.queryKey)).toEqual([['auth', 'profile'], ['chapters'], ['maintenance'], ['search']]);
    // The log form of the phone number has no spaces, unlike the display form "138 **** 5678" made
    // by maskPhone in profileRules.
    expect(ports.setCrashReportUser).toHaveBeenCalledWith({ id: 'u1', username: '138****5678' });
    expect(ports.addCrashBreadcrumb).toHaveBeenCalledWith({ category: 'auth', message: '登录成功', data: { method: 'sms' } });
  });
});

describe('refreshAuthProfileAndStore', () => {
  it('stores and yields the fresh profile', async () => {
    const { sync, ports, queryClient } = setup();
    await expect(sync.refreshAuthProfileAndStore(queryClient)).resolves.toEqual(user);
    expect(ports.setUser).toHaveBeenCalledWith(user);
    expect(queryClient.getQueryData(['auth', 'profile'])).toEqual(user);
  });

  // The auth.unauthorized code makes the mock handler answer true, which clears the cache. The
  // refresh still resolves to null and does not reject.
  it('yields none on failure and ends the session only when the error says so', async () => {
    const revoked = new ApiException('未授权', 'auth.unauthorized', 401);
    const { sync, ports, queryClient } = setup({ getProfile: jest.fn(async () => Promise.reject(revoked)) });
    queryClient.setQueryData(['x'], 1);
    await expect(sync.refreshAuthProfileAndStore(queryClient)).resolves.toBeNull();
    // No options were passed, so these are the defaults filled in by handleAuthMutationError.
    expect(ports.handleSessionError).toHaveBeenCalledWith(revoked, { source: 'runtime', context: 'default' });
    expect(queryClient.getQueryData(['x'])).toBeUndefined();
    expect(ports.setUser).not.toHaveBeenCalled();
  });

  // This error has no auth.unauthorized code, so the mock handler answers false and the cached
  // entry must survive.
  it('keeps the cache for an error that ends nothing', async () => {
    const { sync, queryClient } = setup({
      getProfile: jest.fn(async () => Promise.reject(new ApiException('Network Error'))),
    });
    queryClient.setQueryData(['x'], 1);
    await expect(sync.refreshAuthProfileAndStore(queryClient)).resolves.toBeNull();
    expect(queryClient.getQueryData(['x'])).toBe(1);
  });

  it('does not sign a user back in when the session ended while the profile was read', async () => {
    // The real resolver is assigned only when getProfile is called. Until then release does
    // nothing, so calling it too early would leave the refresh waiting forever.
    let release: (value: User) => void = () => undefined;
    const { sync, ports, state, queryClient } = setup({
      getProfile: jest.fn(() => new Promise<User>((resolve) => (release = resolve))),
    });
    const done = sync.refreshAuthProfileAndStore(queryClient);
    // Lets pending promise steps run, so the refresh has recorded token 'A1' and is waiting in
    // getProfile before the tokens vanish. Dropping them sooner would test a refresh that started
    // signed out.
    await new Promise((resolve) => setTimeout(resolve, 0));
    state.access = null;
    state.refresh = null;
    release(user);
    await expect(done).resolves.toBeNull();
    expect(ports.setUser).not.toHaveBeenCalled();
  });
});

describe('sign-out', () => {
  it('tells the service, ends the session as manual_logout and clears the cache', async () => {
    const { sync, ports, queryClient, state } = setup();
    queryClient.setQueryData(['x'], 1);
    await sync.signOut(queryClient);
    // 'R1' proves that the refresh token was read before the session was ended, since the mock
    // invalidateSession sets it to null.
    expect(ports.logout).toHaveBeenCalledWith('R1');
    expect(ports.invalidateSession).toHaveBeenCalledWith('manual_logout', { source: 'runtime' });
    expect(state).toEqual({ access: null, refresh: null });
    expect(queryClient.getQueryData(['x'])).toBeUndefined();
  });

  it('signs out locally while offline', async () => {
    const { sync, ports, queryClient } = setup({ logout: jest.fn(async () => Promise.reject(new ApiException('Network Error'))) });
    await sync.signOut(queryClient);
    // The rejected logout call is swallowed, so signOut resolves and the local session still ends,
    // exactly once.
    expect(ports.invalidateSession).toHaveBeenCalledTimes(1);
  });

  it('sends nothing without a refresh token', async () => {
    const { sync, ports, queryClient, state } = setup();
    // Only the refresh token is missing while access stays 'A1'. There is nothing to send to the
    // service, but the local session must still end.
    state.refresh = null;
    await sync.signOut(queryClient);
    expect(ports.logout).not.toHaveBeenCalled();
    expect(ports.invalidateSession).toHaveBeenCalledTimes(1);
  });
});

describe('handleAuthMutationError', () => {
  it('clears the cache only when the session ended', async () => {
    const { sync, queryClient } = setup();
    queryClient.setQueryData(['x'], 1);
    // A form error says nothing about the session, so the entry stays. The second call uses the
    // same client with an error that does end it.
    await sync.handleAuthMutationError(new ApiException('表单错误', 'profile.bad', 400), queryClient);
    expect(queryClient.getQueryData(['x'])).toBe(1);
    await sync.handleAuthMutationError(new ApiException('未授权', 'auth.unauthorized', 401), queryClient);
    expect(queryClient.getQueryData(['x'])).toBeUndefined();
  });
});
