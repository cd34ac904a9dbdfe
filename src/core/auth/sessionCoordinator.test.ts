/*
 * Exercises the session coordinator through injected fakes: the order of its clean-up steps, the
 * joining of overlapping calls, and the notices it gives. The fakes push their names to one shared
 * list, which makes the sequence itself testable. Later groups cover errors that do or do not end
 * a session, the texts shown for each reason, notices held back during the user's own sign-out,
 * and several instances linked by a fake bus. Every test builds its own coordinator, so no hooks
 * or running state carry over between them.
 */
import { ApiException } from '../api/ApiException';
import { createFakeSessionBus } from '@/platform/sessionBroadcast.fake';

import { createRecordingLogger } from '../log/Logger.fake';
import type { SessionInvalidationReason } from './authErrors';
import {
  createSessionCoordinator,
  getSessionInvalidationPresentation,
  MY_INVITE_CODE_KEY,
  type SessionCoordinatorDeps,
} from './sessionCoordinator';

/**
 * Overrides are spread last and replace a whole dependency. An overridden `tokens` therefore no
 * longer writes to `order`, and a test using one has to check its own mock instead.
 */
function setup(overrides: Partial<SessionCoordinatorDeps> = {}) {
  const order: string[] = [];
  const logger = createRecordingLogger();
  const deps: SessionCoordinatorDeps = {
    tokens: { clear: jest.fn(async () => void order.push('tokens')) },
    storage: { remove: jest.fn(async (key: string) => void order.push(`remove:${key}`)) },
    clearAuth: jest.fn(() => void order.push('auth')),
    clearCrashReportUser: jest.fn(() => void order.push('crash-user')),
    logger,
    ...overrides,
  };
  const coordinator = createSessionCoordinator(deps);
  const hooks = {
    clearQueryCache: jest.fn(() => void order.push('cache')),
    onSessionInvalidated: jest.fn(() => void order.push('hook')),
  };
  return { coordinator, deps, hooks, order, logger };
}

describe('invalidateSession', () => {
  it('clears tokens, invite code, auth, crash user and cache, then tells the hook', async () => {
    const { coordinator, hooks, order } = setup();
    coordinator.setupSessionCoordinator(hooks);
    await coordinator.invalidateSession('session_revoked');
    // Credentials go first and the notice last, so the hook runs when the local state and the
    // query cache have already been cleared.
    expect(order).toEqual(['tokens', `remove:${MY_INVITE_CODE_KEY}`, 'auth', 'crash-user', 'cache', 'hook']);
    expect(MY_INVITE_CODE_KEY).toBe('my_invite_code');
    expect(hooks.onSessionInvalidated).toHaveBeenCalledWith('session_revoked', 'runtime', 'default');
  });

  it('passes the source and context on', async () => {
    const { coordinator, hooks } = setup();
    coordinator.setupSessionCoordinator(hooks);
    await coordinator.invalidateSession('unauthorized', { source: 'startup' });
    expect(hooks.onSessionInvalidated).toHaveBeenCalledWith('unauthorized', 'startup', 'default');
  });

  it('is single-flight: a second caller joins the running run and its reason is dropped', async () => {
    // The removal stays pending until the test calls `release`, which keeps the first run open
    // while the second call arrives. `clear` is reached synchronously inside the first
    // invalidateSession call, so the real resolver is in place by the time it is used.
    let release: () => void = () => undefined;
    const { coordinator, hooks, deps } = setup({
      tokens: { clear: jest.fn(() => new Promise<void>((resolve) => (release = resolve))) },
    });
    coordinator.setupSessionCoordinator(hooks);
    const first = coordinator.invalidateSession('refresh_failed');
    const second = coordinator.invalidateSession('manual_logout', { source: 'startup' });
    // Identity, not just equal outcome: the joining caller is given the very promise of the
    // running run.
    expect(second).toBe(first);
    release();
    await Promise.all([first, second]);
    expect(deps.tokens.clear).toHaveBeenCalledTimes(1);
    expect(hooks.onSessionInvalidated).toHaveBeenCalledTimes(1);
    // The reason and source of the first call survive; 'manual_logout' and 'startup' from the
    // second are not passed to the hook.
    expect(hooks.onSessionInvalidated).toHaveBeenCalledWith('refresh_failed', 'runtime', 'default');
  });

  // Joining applies only while a run is in progress. Once it has settled, the next call starts
  // from the first step, even for the same reason.
  it('runs every step again after a finished run', async () => {
    const { coordinator, hooks, deps } = setup();
    coordinator.setupSessionCoordinator(hooks);
    await coordinator.invalidateSession('manual_logout');
    await coordinator.invalidateSession('manual_logout');
    expect(deps.tokens.clear).toHaveBeenCalledTimes(2);
    expect(hooks.onSessionInvalidated).toHaveBeenCalledTimes(2);
  });

  it('works before the hooks are registered', async () => {
    const { coordinator, order } = setup();
    await expect(coordinator.invalidateSession('unauthorized')).resolves.toBeUndefined();
    // With no hooks set, the cache and notice steps are skipped, but the four steps built on the
    // dependencies still run.
    expect(order).toEqual(['tokens', `remove:${MY_INVITE_CODE_KEY}`, 'auth', 'crash-user']);
  });

  it('replaces the hooks whole on a later setup', async () => {
    const { coordinator, hooks, order } = setup();
    coordinator.setupSessionCoordinator(hooks);
    const onlyHook = jest.fn();
    // This object has no clearQueryCache, and the earlier one must not linger. A merge of old and
    // new hooks would put 'cache' into `order`.
    coordinator.setupSessionCoordinator({ onSessionInvalidated: onlyHook });
    await coordinator.invalidateSession('unauthorized');
    expect(order).not.toContain('cache');
    expect(onlyHook).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the credential-store removal', 'tokens' as const],
    ['the invite-code removal', 'storage' as const],
  ])('goes on past a failure of %s, logs the step and completes', async (_label, failing) => {
    // The same error object is thrown in both rows; the `step` attribute in the log entry is what
    // tells the two failures apart.
    const failure = new Error('store broken');
    const overrides: Partial<SessionCoordinatorDeps> =
      failing === 'tokens'
        ? { tokens: { clear: jest.fn(async () => Promise.reject(failure)) } }
        : { storage: { remove: jest.fn(async () => Promise.reject(failure)) } };
    const { coordinator, hooks, deps, logger } = setup(overrides);
    coordinator.setupSessionCoordinator(hooks);
    // The promise resolves although a step rejected, so callers cannot learn of a failed removal
    // from it; the log entry carries that information.
    await expect(coordinator.invalidateSession('session_revoked')).resolves.toBeUndefined();
    expect(deps.clearAuth).toHaveBeenCalledTimes(1);
    expect(deps.clearCrashReportUser).toHaveBeenCalledTimes(1);
    expect(hooks.clearQueryCache).toHaveBeenCalledTimes(1);
    expect(hooks.onSessionInvalidated).toHaveBeenCalledWith('session_revoked', 'runtime', 'default');
    // Exactly one entry shows that the failure was logged once and that the remaining steps went
    // through without errors of their own.
    expect(logger.entries).toHaveLength(1);
    expect(logger.entries[0]).toMatchObject({
      level: 'error',
      message: 'store broken',
      attributes: { 'log.tag': 'auth', step: failing === 'tokens' ? 'clear_tokens' : 'remove_invite_code' },
    });
  });

  it('completes when a hook throws, and a later call runs again', async () => {
    const { coordinator, deps, logger } = setup();
    coordinator.setupSessionCoordinator({
      // Throws synchronously instead of returning a rejected promise, so this also covers hooks
      // that are not async.
      clearQueryCache: () => {
        throw new Error('cache gone');
      },
    });
    await coordinator.invalidateSession('unauthorized');
    await coordinator.invalidateSession('unauthorized');
    expect(deps.tokens.clear).toHaveBeenCalledTimes(2);
    // One entry per run. The second proves that a throwing hook does not leave the first run
    // marked as still in progress.
    expect(logger.entries.map((entry) => entry.attributes?.step)).toEqual(['clear_query_cache', 'clear_query_cache']);
  });
});

describe('handleSessionError and isAuthSessionError', () => {
  it('ends the session for an error with a reason', async () => {
    const { coordinator, hooks } = setup();
    coordinator.setupSessionCoordinator(hooks);
    const error = new ApiException('m', 'auth.unauthorized', 401);
    // The check alone ends nothing; the session is cleared by the handleSessionError call that
    // follows.
    expect(coordinator.isAuthSessionError(error)).toBe(true);
    await expect(coordinator.handleSessionError(error, { source: 'startup' })).resolves.toBe(true);
    expect(hooks.onSessionInvalidated).toHaveBeenCalledWith('unauthorized', 'startup', 'default');
  });

  // None of these errors maps to an invalidation reason. The inactive user matters most here: a
  // 403 about the account must not be taken for a lost session.
  it.each([
    ['a transport failure', Object.assign(new Error('timeout'), { isAxiosError: true, code: 'ECONNABORTED' })],
    ['a form error', new ApiException('手机号格式错误', 'validation_error', 400)],
    ['an inactive user', new ApiException('m', 'auth.user_inactive', 403)],
  ])('yields false and changes nothing for %s', async (_label, error) => {
    const { coordinator, deps } = setup();
    expect(coordinator.isAuthSessionError(error)).toBe(false);
    await expect(coordinator.handleSessionError(error)).resolves.toBe(false);
    expect(deps.tokens.clear).not.toHaveBeenCalled();
    expect(deps.clearAuth).not.toHaveBeenCalled();
  });
});

describe('getSessionInvalidationPresentation', () => {
  // The type is widened to plain strings so that the last row can pass a reason outside the known
  // set and reach the generic message.
  it.each<[SessionInvalidationReason | string, string]>([
    ['session_revoked', '账号已在其他设备登录，当前登录已失效，请重新登录。'],
    ['refresh_token_expired', '登录状态已过期，请重新登录。'],
    ['refresh_token_invalid', '登录状态已过期，请重新登录。'],
    ['unauthorized', '登录状态已过期，请重新登录。'],
    ['refresh_failed', '登录状态校验失败，请重新登录。'],
    ['something_else', '登录状态已失效，请重新登录。'],
  ])('%p shows a toast with %p', (reason, message) => {
    expect(getSessionInvalidationPresentation({ reason, source: 'runtime' })).toEqual({
      feedbackType: 'toast',
      title: '登录状态已失效',
      message,
      actionLabel: '重新登录',
    });
  });

  it('is silent for manual_logout whatever the source', () => {
    // Both sources are tried because a sign-out the user asked for needs no toast, whether it is
    // found at runtime or at start-up.
    for (const source of ['runtime', 'startup'] as const) {
      expect(getSessionInvalidationPresentation({ reason: 'manual_logout', source })).toEqual({
        feedbackType: 'none',
        title: '已退出登录',
        message: '您已退出登录。',
        actionLabel: '我知道了',
      });
    }
  });
});

describe('expectSessionEnd', () => {
  type Call = SessionInvalidationReason;
  // Each row: the session ends asked for while the user's own sign-out runs, and the one notice told afterwards.
  it.each<[string, Call[], Call | null]>([
    ['the push first, then the sign-out itself', ['session_revoked', 'manual_logout'], 'manual_logout'],
    ['a 401 first, then the sign-out itself', ['unauthorized', 'manual_logout'], 'manual_logout'],
    ['the sign-out itself, then a late push', ['manual_logout', 'session_revoked'], 'manual_logout'],
    ['a revocation that the sign-out did not claim', ['session_revoked'], 'session_revoked'],
    ['nothing', [], null],
  ])('holds the notices back during the sign-out: %s', async (_name, calls, told) => {
    const { coordinator, hooks } = setup();
    coordinator.setupSessionCoordinator(hooks);
    await coordinator.expectSessionEnd(async () => {
      // Each end is awaited before the next begins, so every entry is a complete run of its own
      // and nothing is joined. Two calls clear everything twice but still lead to a single notice.
      for (const reason of calls) await coordinator.invalidateSession(reason);
      expect(hooks.onSessionInvalidated).not.toHaveBeenCalled();
    });
    // Comparing the full list of calls, not just the last one, also proves that the notice is told
    // only once.
    if (told === null) expect(hooks.onSessionInvalidated).not.toHaveBeenCalled();
    else expect(hooks.onSessionInvalidated.mock.calls).toEqual([[told, 'runtime', 'default']]);
  });

  // Here the calls overlap, unlike in the rows above. The sign-out joins the push's run, whose own
  // reason stays 'session_revoked', yet the notice must still say 'manual_logout'.
  it('claims a push that is still running when the sign-out joins it', async () => {
    const { coordinator, hooks, deps } = setup();
    let release: () => void = () => undefined;
    // Applies to the first removal only; the sign-out joins that run, so no second removal is
    // requested.
    (deps.tokens.clear as jest.Mock).mockImplementationOnce(() => new Promise<void>((r) => (release = r)));
    coordinator.setupSessionCoordinator(hooks);
    await coordinator.expectSessionEnd(async () => {
      const push = coordinator.invalidateSession('session_revoked');
      const own = coordinator.invalidateSession('manual_logout');
      release();
      await Promise.all([push, own]);
    });
    expect(hooks.onSessionInvalidated.mock.calls).toEqual([['manual_logout', 'runtime', 'default']]);
  });

  it('tells the notice even when the sign-out fails, and tells later ends at once', async () => {
    const { coordinator, hooks } = setup();
    coordinator.setupSessionCoordinator(hooks);
    await expect(
      coordinator.expectSessionEnd(async () => {
        await coordinator.invalidateSession('session_revoked');
        throw new Error('request failed');
      }),
    ).rejects.toThrow('request failed');
    // The held notice is delivered although the task rejected, and the rejection still reaches the
    // caller.
    expect(hooks.onSessionInvalidated).toHaveBeenCalledWith('session_revoked', 'runtime', 'default');
    // Outside the task again, so this end is told straight away instead of being held for a later
    // sign-out.
    await coordinator.invalidateSession('unauthorized');
    expect(hooks.onSessionInvalidated).toHaveBeenLastCalledWith('unauthorized', 'runtime', 'default');
  });
});

describe('sign-out across instances', () => {
  // Builds one coordinator with its own fakes and joins it to the shared bus. `state` links the
  // token fakes to `hasSession`: after either `clear` or `forget` the instance counts as signed
  // out and ignores further messages.
  function instance(bus: ReturnType<typeof createFakeSessionBus>, signedIn = true) {
    const state = { signedIn };
    const broadcast = bus.join();
    const tokens = {
      clear: jest.fn(async () => {
        state.signedIn = false;
      }),
      forget: jest.fn(() => {
        state.signedIn = false;
      }),
    };
    const built = setup({ tokens, broadcast, hasSession: () => state.signedIn });
    built.coordinator.setupSessionCoordinator(built.hooks);
    return { ...built, tokens, broadcast, state };
  }

  it('a sign-out in one instance ends the others once, without clearing the shared store again', async () => {
    const bus = createFakeSessionBus();
    const first = instance(bus);
    const second = instance(bus);
    await first.coordinator.invalidateSession('manual_logout');
    await Promise.resolve();
    expect(first.tokens.clear).toHaveBeenCalledTimes(1);
    expect(first.broadcast.posted).toEqual([{ type: 'signed_out', reason: 'manual_logout' }]);
    // The second instance starts its run without anyone awaiting it. A zero timeout lets the
    // pending promise callbacks finish before its mocks are examined.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(second.tokens.clear).not.toHaveBeenCalled();
    // `forget` instead of `clear`: the first instance has already emptied the shared store, so
    // only the copy in memory is left to drop.
    expect(second.tokens.forget).toHaveBeenCalledTimes(1);
    expect(second.deps.clearAuth).toHaveBeenCalledTimes(1);
    expect(second.hooks.clearQueryCache).toHaveBeenCalledTimes(1);
    expect(second.hooks.onSessionInvalidated).toHaveBeenCalledWith('manual_logout', 'runtime', 'default');
    // The instance that heard it does not echo it back.
    expect(second.broadcast.posted).toEqual([]);
    expect(first.hooks.onSessionInvalidated).toHaveBeenCalledTimes(1);
  });

  it('an instance without a session ignores the message', async () => {
    const bus = createFakeSessionBus();
    const first = instance(bus);
    // Without a session the message is dropped before a run starts, so neither the clean-up nor a
    // notice happens.
    const idle = instance(bus, false);
    await first.coordinator.invalidateSession('session_revoked');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(idle.deps.clearAuth).not.toHaveBeenCalled();
    expect(idle.hooks.onSessionInvalidated).not.toHaveBeenCalled();
  });

  it('takes an unknown reason from elsewhere as unauthorized', async () => {
    const bus = createFakeSessionBus();
    const listener = instance(bus);
    // Posted by a bare bus member with no coordinator behind it, which allows a reason that the
    // typed API would not accept.
    bus.join().post({ type: 'signed_out', reason: 'made_up' });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listener.hooks.onSessionInvalidated).toHaveBeenCalledWith('unauthorized', 'runtime', 'default');
  });
});
