/*
 * Tests the two start-up steps of authentication through ports passed in by each test. Phase 1
 * loads the stored token and chooses between an optimistic sign-in and a cleared state. Phase 2
 * then fetches the profile to confirm the user, and its cases separate failures that keep the
 * session from those that end it. Mapping an error to a reason uses the function imported from
 * authErrors, so these cases also depend on its rules.
 */
import { AxiosError } from 'axios';
import { ApiException, ApiSchemaException } from '../api/ApiException';
import { getSessionInvalidationReason } from './authErrors';
import { initAuthPhase1, initAuthPhase2, type AuthPhase2Ports } from './startupAuth';

const user = { id: 'u1', phone: '13812345678' };

describe('initAuthPhase1', () => {
  it.each<[string | null, boolean, string]>([
    ['A1', true, 'setOptimisticAuth'],
    [null, false, 'clearAuth'],
  ])('token %p -> %p via %s', async (token, expected, action) => {
    const calls: string[] = [];
    const found = await initAuthPhase1({
      tokenInit: async () => {
        calls.push('tokenInit');
      },
      getToken: () => token,
      setOptimisticAuth: () => calls.push('setOptimisticAuth'),
      clearAuth: () => calls.push('clearAuth'),
    });
    expect(found).toBe(expected);
    // The list proves the order as well as the choice: the load comes first, then exactly one of
    // the two actions.
    expect(calls).toEqual(['tokenInit', action]);
  });

  // Phase 1 does not treat a failed load as "no token"; the caller has to handle the rejection.
  it('passes a failing token load to the caller', async () => {
    await expect(
      initAuthPhase1({
        tokenInit: async () => Promise.reject(new Error('keychain')),
        getToken: () => null,
        setOptimisticAuth: jest.fn(),
        clearAuth: jest.fn(),
      }),
    ).rejects.toThrow('keychain');
  });
});

/**
 * Builds phase 2 with a signed-in user by default. `signedIn` is an object so that a test can
 * change it after the ports exist, even while a request is pending. The fake error handler signs
 * the user out only when the error has a reason, and returns whether it did.
 */
function phase2(getProfile: AuthPhase2Ports['getProfile'], over: Partial<AuthPhase2Ports> = {}) {
  const signedIn = { value: true };
  const warn = jest.fn();
  const ports = {
    getProfile: jest.fn(getProfile),
    setUser: jest.fn(),
    isAuthenticated: () => signedIn.value,
    onSessionInvalidated: jest.fn(),
    handleSessionError: jest.fn(async (error: unknown) => {
      const reason = getSessionInvalidationReason(error);
      if (reason) signedIn.value = false;
      return reason !== null;
    }),
    logger: { warn },
    setCrashReportUser: jest.fn(),
    ...over,
  };
  return { ports, warn, signedIn, run: () => initAuthPhase2(ports) };
}

describe('initAuthPhase2', () => {
  it('confirms the user and names them to crash reporting with the masked phone', async () => {
    const { ports, run } = phase2(async () => user);
    await run();
    expect(ports.setUser).toHaveBeenCalledWith(user);
    // The number keeps its first three and last four digits: 13812345678 becomes 138****5678.
    expect(ports.setCrashReportUser).toHaveBeenCalledWith({ id: 'u1', username: '138****5678' });
  });

  it('does nothing for a signed-out user', async () => {
    const { ports, signedIn, run } = phase2(async () => user);
    signedIn.value = false;
    await run();
    expect(ports.getProfile).not.toHaveBeenCalled();
  });

  // The last row has status 401 with the code 'unauthorized', without the 'auth.' prefix. It is
  // only warned about, whereas 'auth.unauthorized' further down ends the session, so the status
  // alone does not decide.
  it.each<[string, unknown, string]>([
    ['no connection', new AxiosError('Network Error', 'ERR_NETWORK'), 'tier2'],
    ['5xx', new ApiException('忙', 'x', 503), 'tier2'],
    ['schema mismatch', new ApiSchemaException('数据格式与预期不符', [], 200), 'tier3'],
    ['refresh ended the session', new ApiException('登录已过期', 'unauthorized', 401), 'tier3'],
  ])('%s: one warning, still restoring', async (_name, failure, tier) => {
    const { ports, warn, run } = phase2(async () => Promise.reject(failure));
    await run();
    // Exactly one warning for each failure, with the tier as the only sign of its kind; the
    // message stays the same.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]).toEqual([
      'init-auth',
      '启动时获取用户信息失败（网络/瞬态），保持已登录状态',
      { tier, error: failure instanceof ApiException ? failure.message : String(failure) },
    ]);
    expect(ports.handleSessionError).not.toHaveBeenCalled();
    expect(ports.setUser).not.toHaveBeenCalled();
  });

  it.each<[string, ApiException, string]>([
    ['revoked elsewhere', new ApiException('已失效', 'auth.session_revoked', 401), 'session_revoked'],
    ['unauthorized', new ApiException('未授权', 'auth.unauthorized', 401), 'unauthorized'],
  ])('%s: ends the session as startup and reports its reason', async (_name, failure, reason) => {
    const { ports, run } = phase2(async () => Promise.reject(failure));
    await run();
    // The original error is handed on untouched, with 'startup' as source so that the notice can
    // be told apart from one at runtime.
    expect(ports.handleSessionError).toHaveBeenCalledWith(failure, { source: 'startup' });
    expect(ports.onSessionInvalidated).toHaveBeenCalledWith(reason);
    expect(ports.logger.warn).not.toHaveBeenCalled();
  });

  // A third outcome beside warning and ending: the failure passes silently and the user remains
  // unconfirmed.
  it('a 403 user_inactive ends nothing, logs nothing and stays restoring', async () => {
    const { ports, run } = phase2(async () => Promise.reject(new ApiException('停用', 'auth.user_inactive', 403)));
    await run();
    expect(ports.onSessionInvalidated).not.toHaveBeenCalled();
    expect(ports.logger.warn).not.toHaveBeenCalled();
    expect(ports.setUser).not.toHaveBeenCalled();
  });

  it('fails only when ending the session fails', async () => {
    const { run } = phase2(async () => Promise.reject(new ApiException('x', 'auth.unauthorized', 401)), {
      // Profile failures are absorbed by phase 2, but a rejection from the handler itself must
      // reach the caller.
      handleSessionError: async () => Promise.reject(new Error('store')),
    });
    await expect(run()).rejects.toThrow('store');
  });

  it('drops a profile that arrives after the user signed out, or signed in as someone else', async () => {
    let token: string | null = 'A1';
    let release: (value: typeof user) => void = () => undefined;
    const { ports, run } = phase2(() => new Promise((resolve) => (release = resolve)), { getToken: () => token });
    const done = run();
    // The token changes while the profile request is pending, and `signedIn` stays true. Only the
    // comparison of tokens can reveal that the answer belongs to an earlier sign-in.
    token = 'B1';
    release(user);
    await done;
    expect(ports.setUser).not.toHaveBeenCalled();

    // This harness passes no getToken, so the late profile has to be dropped on the strength of
    // isAuthenticated alone.
    const second = phase2(() => new Promise((resolve) => (release = resolve)));
    const again = second.run();
    second.signedIn.value = false;
    release(user);
    await again;
    expect(second.ports.setUser).not.toHaveBeenCalled();
  });
});
