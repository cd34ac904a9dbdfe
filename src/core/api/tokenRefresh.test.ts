/*
 * Drives the token refresher with a fake transport, a fake token store and a fake clock, and
 * checks which outcomes keep the session, end it or replace its tokens. The store fake holds the
 * pair in memory apart from the persisted pair, so tests can let another instance, a sign-out or a
 * slow write come between the two. A typical test starts a refresh, lets promises settle until the
 * transport is called, moves the clock through the retry delays, and then inspects the tokens and
 * the `endSession` calls.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { ApiException } from './ApiException';
import {
  createTokenRefresher,
  getRefreshFailureReason,
  shouldRefreshOnError,
  type RefreshReply,
  type RefreshTransport,
} from './tokenRefresh';

/**
 * The cast is needed because only `status` and `data` are filled in. The Axios code is the same
 * for 4xx and 5xx here, so cases differ by status and body.
 */
function httpFailure(status: number, data: unknown): AxiosError {
  const error = new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_REQUEST);
  error.response = { status, data } as AxiosResponse;
  return error;
}

/**
 * Carries no `response`, which is what sets a lost connection apart from a reply with an error
 * status.
 */
const networkFailure = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);
/**
 * The `Promise<never>` type lets failing rows stand beside rows that return a `RefreshReply`.
 */
const reject = (error: unknown): Promise<never> => Promise.reject(error);

const ok = (accessToken = 'A2', refreshToken = 'R2'): RefreshReply => ({
  status: 200,
  data: { success: true, data: { tokens: { accessToken, refreshToken } } },
});

/** Memory pair plus what the credential store holds, with writes that can be held back. */
function fakeTokens(initial: { access: string | null; refresh: string | null } = { access: 'A1', refresh: 'R1' }) {
  // Two separate objects, so the memory pair and the persisted pair can disagree during a test.
  const state = { access: initial.access, refresh: initial.refresh };
  const stored = { access: initial.access, refresh: initial.refresh };
  let holdWrites: Promise<void> | null = null;
  return {
    state,
    stored,
    holdWritesUntil(gate: Promise<void>) {
      holdWrites = gate;
    },
    getToken: () => state.access,
    getRefreshToken: () => state.refresh,
    setToken: jest.fn(async (access: string, refresh: string) => {
      // Memory changes in one step, before the first await, so readers of the getters do not see a
      // half-replaced pair.
      state.access = access;
      state.refresh = refresh;
      stored.access = access;
      // The pause falls between the two store writes. With the gate closed the store holds the new
      // access token beside the old refresh token, and a `clear` in that time is followed by the
      // late refresh token write.
      if (holdWrites) await holdWrites;
      stored.refresh = refresh;
      return { persisted: true };
    }),
    clear: jest.fn(async () => {
      // Does not wait for a held `setToken`, so a sign-out can overtake a write in progress.
      state.access = null;
      state.refresh = null;
      stored.access = null;
      stored.refresh = null;
    }),
    /** Another instance of the app wrote its pair to the shared store. */
    writeFromElsewhere(access: string, refresh: string) {
      // Memory is left alone. The refresher learns of this pair through `reloadFromStore`.
      stored.access = access;
      stored.refresh = refresh;
    },
    reloadFromStore: jest.fn(async () => {
      // Takes over a complete pair whose refresh token differs from the one in memory. With R1 in
      // memory, a stored A7/R7 is adopted, while a stored A1/R1 or a cleared store changes
      // nothing.
      if (stored.access && stored.refresh && stored.refresh !== state.refresh) {
        state.access = stored.access;
        state.refresh = stored.refresh;
      }
    }),
  };
}

/**
 * Returns the mocks with the refresher so that tests can inspect them. Without options the session
 * is A1/R1 and the transport answers at once with A2/R2.
 */
function setup(options: { tokens?: ReturnType<typeof fakeTokens>; transport?: RefreshTransport } = {}) {
  const tokens = options.tokens ?? fakeTokens();
  const transport = jest.fn(options.transport ?? (async () => ok()));
  // Clears the tokens as a real sign-out would. Tests that sign out by calling `tokens.clear`
  // directly bypass this mock, so its call count shows what the refresher itself decided.
  const endSession = jest.fn(async () => {
    await tokens.clear();
  });
  const logger = { info: jest.fn(), warn: jest.fn() };
  const refresher = createTokenRefresher({
    transport,
    tokens,
    getDeviceHeaders: async () => ({ 'X-Device-Name': 'Pixel', 'X-Device-Primary-Id': 'dev-1' }),
    endSession,
    logger,
    url: '/api/v1/auth/refresh',
  });
  return { refresher, tokens, transport, endSession, logger };
}

/** Lets awaited work settle without moving the fake clock. */
async function settle() {
  // Each pass lets waiting promise callbacks run. Twenty passes must cover the awaits ahead of the
  // transport call; a longer chain there would need a higher number.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

// The retry delays and time limits run on a fake clock, so waits of up to 31 seconds take no real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('shouldRefreshOnError', () => {
  // A refresh is due for status 401 together with one of certain codes, compared case-sensitively.
  // Neither half is enough: 403 with `auth.token_expired` is false, and so is 401 with
  // `auth.unauthorized`. An encrypted 401 body shows no code to match.
  it.each<[string, unknown, boolean]>([
    ['ApiException 401 token_expired', new ApiException('x', 'auth.token_expired', 401), true],
    ['ApiException 401 invalid_token', new ApiException('x', 'auth.invalid_token', 401), true],
    ['ApiException 401 in capitals', new ApiException('x', 'AUTH.TOKEN_EXPIRED', 401), false],
    ['ApiException 403 token_expired', new ApiException('x', 'auth.token_expired', 403), false],
    ['raw 401 with error object', httpFailure(401, { success: false, error: { code: 'auth.token_invalid', message: 'm' } }), true],
    ['raw 401 with top-level code', httpFailure(401, { success: false, code: 'auth.token_expired' }), true],
    ['raw 401 unauthorized', httpFailure(401, { error: { code: 'auth.unauthorized' } }), false],
    ['raw 401 encrypted body', httpFailure(401, { _encrypted: true, _v: 1, payload: 'x' }), false],
    ['no reply', networkFailure(), false],
    ['200 envelope with the code', new ApiException('x', 'auth.token_expired', 200), false],
    ['not an object', 'auth.token_expired', false],
  ])('%s', (_name, error, expected) => {
    expect(shouldRefreshOnError(error)).toBe(expected);
  });
});

describe('getRefreshFailureReason', () => {
  // Known codes on a 401 come back without their `auth.` prefix; the 403, the 400 and the
  // non-object fall back to `refresh_failed`. That reason alone does not mean the session ends, as
  // the 400 row of the table further down shows.
  it.each<[string, unknown, string]>([
    ['401 refresh_token_expired', httpFailure(401, { error: { code: 'auth.refresh_token_expired' } }), 'refresh_token_expired'],
    ['401 session revoked', httpFailure(401, { code: 'auth.session_revoked' }), 'session_revoked'],
    ['401 unauthorized', httpFailure(401, { code: 'auth.unauthorized' }), 'unauthorized'],
    ['403 user_inactive', httpFailure(403, { code: 'auth.user_inactive' }), 'refresh_failed'],
    ['400 unnamed', httpFailure(400, { code: 'bad' }), 'refresh_failed'],
    ['not an object', null, 'refresh_failed'],
  ])('%s', (_name, error, expected) => {
    expect(getRefreshFailureReason(error)).toBe(expected);
  });
});

describe('refreshAuthLogic', () => {
  it('stores the new pair and sends only the device headers and the refresh token', async () => {
    const { refresher, tokens, transport, logger, endSession } = setup();
    // The URL names the request that prompted the refresh. It turns up in the log entry, while the
    // transport is called with the refresh URL.
    await refresher.refresh({ url: '/api/v1/brands' });
    expect(transport).toHaveBeenCalledTimes(1);
    // A partial match leaves room for other members of the request, such as the abort signal that
    // a later test reads.
    expect(transport.mock.calls[0][0]).toMatchObject({
      url: '/api/v1/auth/refresh',
      body: { refreshToken: 'R1' },
      headers: { 'X-Device-Name': 'Pixel', 'X-Device-Primary-Id': 'dev-1' },
    });
    expect(tokens.state).toEqual({ access: 'A2', refresh: 'R2' });
    expect(tokens.stored).toEqual({ access: 'A2', refresh: 'R2' });
    expect(logger.info).toHaveBeenCalledWith('api', 'Token 刷新成功，原请求将重试', { url: '/api/v1/brands' });
    expect(endSession).not.toHaveBeenCalled();
  });

  it('without a refresh token ends the session as unauthorized and fails with 未登录', async () => {
    // An access token without a refresh token cannot be renewed, so the session ends before any
    // request goes out.
    const { refresher, endSession, transport } = setup({ tokens: fakeTokens({ access: 'A1', refresh: null }) });
    await expect(refresher.refresh()).rejects.toMatchObject({ message: '未登录', code: 'unauthorized', statusCode: 401 });
    expect(endSession).toHaveBeenCalledWith('unauthorized');
    expect(transport).not.toHaveBeenCalled();
  });

  // Each reply is given to every attempt of the refresh (the first and both retries).
  const REPLIES: [string, () => RefreshReply | Promise<never>, string | null][] = [
    ['401 refresh_token_expired', () => reject(httpFailure(401, { error: { code: 'auth.refresh_token_expired', message: 'm' } })), 'refresh_token_expired'],
    ['401 refresh_token_invalid', () => reject(httpFailure(401, { success: false, code: 'auth.refresh_token_invalid' })), 'refresh_token_invalid'],
    ['401 session_revoked', () => reject(httpFailure(401, { error: { code: 'auth.session_revoked' } })), 'session_revoked'],
    ['401 auth.unauthorized', () => reject(httpFailure(401, { error: { code: 'auth.unauthorized' } })), 'unauthorized'],
    ['401 with an unnamed code', () => reject(httpFailure(401, { error: { code: 'auth.nope' } })), 'unauthorized'],
    ['401 without a body', () => reject(httpFailure(401, '')), 'unauthorized'],
    ['403 user_inactive', () => reject(httpFailure(403, { error: { code: 'auth.user_inactive' } })), 'refresh_failed'],
    ['403 user_deleted', () => reject(httpFailure(403, { code: 'auth.user_deleted' })), 'refresh_failed'],
    ['403 forbidden', () => reject(httpFailure(403, { error: { code: 'forbidden' } })), null],
    ['400 bad request', () => reject(httpFailure(400, { error: { code: 'refresh.bad' } })), null],
    ['408 request time-out', () => reject(httpFailure(408, '')), null],
    ['429 throttled', () => reject(httpFailure(429, { error: { code: 'rate_limited' } })), null],
    ['500 server error', () => reject(httpFailure(500, { error: { code: 'server_error' } })), null],
    ['503 with a revocation code', () => reject(httpFailure(503, { code: 'auth.session_revoked' })), null],
    ['network failure', () => reject(networkFailure()), null],
    ['200 without a refresh token', () => ({ status: 200, data: { success: true, data: { tokens: { accessToken: 'A2' } } } }), null],
    ['200 with empty tokens', () => ({ status: 200, data: { success: true, data: { tokens: { accessToken: '', refreshToken: '' } } } }), null],
    ['200 with a null body', () => ({ status: 200, data: null }), null],
    ['200 with an HTML page', () => ({ status: 200, data: '<html>proxy</html>' }), null],
    ['204 without a body', () => ({ status: 204, data: '' }), null],
  ];

  // A string in the last column is the reason passed to `endSession`; null means that the attempts
  // run out and the session survives. Refusals named by a 401, or by a 403 about the user's
  // account, end it. Throttling, server errors and 2xx replies without a pair do not, even when a
  // 503 carries a revocation code.
  it.each(REPLIES)('a refresh answered %s: session ended with %p (null: kept)', async (_name, reply, reason) => {
    // Calling `reply` inside the transport makes a new result for each attempt, so no rejected
    // promise exists before it is needed.
    const { refresher, endSession, tokens, transport } = setup({ transport: async () => reply() });
    // The catch is attached at once because the refresh may reject while the clock is being moved,
    // before the test awaits it. Without it that would count as an unhandled rejection.
    const outcome = refresher.refresh().catch((error: unknown) => error);
    await settle();
    // Covers both retry delays, 1000 + 2000 ms. For a refusal on the first attempt the extra time
    // has no effect.
    await jest.advanceTimersByTimeAsync(3000);
    const error = await outcome;
    if (reason) {
      // The caller gets the same error whatever the refusal was; the specific reason goes to
      // `endSession`.
      expect(error).toMatchObject({ message: '登录已过期', code: 'unauthorized', statusCode: 401 });
      // Comparing the whole call list also proves that the session was ended exactly once.
      expect(endSession.mock.calls).toEqual([[reason]]);
      expect(tokens.stored).toEqual({ access: null, refresh: null });
    } else {
      expect(error).toMatchObject({ message: '网络不稳定，请稍后重试', code: 'network_error' });
      expect(endSession).not.toHaveBeenCalled();
      // The first attempt and two retries.
      expect(transport).toHaveBeenCalledTimes(3);
      expect(tokens.state).toEqual({ access: 'A1', refresh: 'R1' });
      expect(tokens.stored).toEqual({ access: 'A1', refresh: 'R1' });
    }
  });

  it.each([
    ['429', () => reject(httpFailure(429, ''))],
    ['a 2xx without a pair', () => ({ status: 200, data: { success: true, data: {} } })],
  ])('a first attempt answered %s is retried and a good retry keeps the user signed in', async (_name, first) => {
    let calls = 0;
    const { refresher, tokens, endSession } = setup({
      transport: async () => {
        calls += 1;
        // The first call gives the row's failure and the next one a good pair, so one delay of
        // 1000 ms is enough to finish.
        return calls === 1 ? first() : ok('A5', 'R5');
      },
    });
    const done = refresher.refresh();
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(tokens.stored).toEqual({ access: 'A5', refresh: 'R5' });
    expect(endSession).not.toHaveBeenCalled();
  });

  it('logs the empty pair of a first attempt', async () => {
    const { refresher, logger } = setup({
      // The reply has status 200 and a `data` member but lacks the refresh token. That counts as a
      // failed attempt, and `hasData: true` in the log tells it apart from a body without data.
      transport: async () => ({ status: 200, data: { success: true, data: { tokens: { accessToken: 'A2' } } } }),
    });
    const outcome = refresher.refresh().catch((error: unknown) => error);
    await settle();
    await jest.advanceTimersByTimeAsync(3000);
    await outcome;
    expect(logger.warn).toHaveBeenCalledWith('api', 'Token 刷新返回空令牌', { hasData: true });
  });

  it('retries network failures after 1 s and 2 s, then fails without ending the session', async () => {
    const startedAt: number[] = [];
    const { refresher, endSession, tokens, logger } = setup({
      transport: async () => {
        // Records the fake clock, so the gaps between attempts can be compared exactly.
        startedAt.push(Date.now());
        throw networkFailure();
      },
    });
    const t0 = Date.now();
    const outcome = refresher.refresh().catch((error: unknown) => error);
    await settle();
    // Stopping 1 ms early and then adding that millisecond pins the first delay to exactly 1000
    // ms.
    await jest.advanceTimersByTimeAsync(999);
    expect(startedAt).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(startedAt).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(2000);
    const error = await outcome;
    // The second delay counts from the failure of the first retry: 1000 + 2000 = 3000.
    expect(startedAt.map((t) => t - t0)).toEqual([0, 1000, 3000]);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: '网络不稳定，请稍后重试', code: 'network_error' });
    // With no status code the error cannot be mistaken for a 401, which would suggest that the
    // session is over.
    expect((error as ApiException).statusCode).toBeUndefined();
    expect(endSession).not.toHaveBeenCalled();
    expect(tokens.state).toEqual({ access: 'A1', refresh: 'R1' });
    // The failure of the first attempt brings no warning of its own. Each failed retry logs one,
    // and a last one reports that the retries are used up.
    expect(logger.warn.mock.calls.map((c) => c[1])).toEqual([
      'Token 刷新重试 1/2 失败',
      'Token 刷新重试 2/2 失败',
      'Token 刷新重试耗尽，网络可能不稳定',
    ]);
  });

  it('uses a reply that arrives after the attempt timer instead of retrying with the spent token', async () => {
    let release: (reply: RefreshReply) => void = () => undefined;
    const { refresher, tokens, transport, endSession } = setup({
      // `release` does nothing until the transport has been called, which is why `settle` must
      // come before it is used.
      transport: () => new Promise<RefreshReply>((resolve) => (release = resolve)),
    });
    const done = refresher.refresh();
    await settle();
    // After 15 seconds there is still a single request. The service may already have exchanged R1
    // for a new pair, so sending R1 again could be refused and cost the user the session.
    await jest.advanceTimersByTimeAsync(15000);
    expect(transport).toHaveBeenCalledTimes(1);
    release(ok('A4', 'R4'));
    await done;
    expect(transport).toHaveBeenCalledTimes(1);
    expect(tokens.stored).toEqual({ access: 'A4', refresh: 'R4' });
    expect(endSession).not.toHaveBeenCalled();
  });

  it('gives up a reply lost for good after the grace and retries once it is aborted', async () => {
    const signals: AbortSignal[] = [];
    let calls = 0;
    const { refresher, tokens, endSession } = setup({
      transport: ({ signal }) => {
        calls += 1;
        signals.push(signal);
        // The first promise ignores the abort signal and stays pending for good, so the refresher
        // has to move on by itself and cannot wait for the transport to reject.
        return calls === 1 ? new Promise<RefreshReply>(() => undefined) : Promise.resolve(ok('A3', 'R3'));
      },
    });
    const done = refresher.refresh();
    await settle();
    // One millisecond short of 30 seconds the request is still alive and no second one has
    // started; the next millisecond aborts it.
    await jest.advanceTimersByTimeAsync(29999);
    expect(signals[0].aborted).toBe(false);
    expect(calls).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(signals[0].aborted).toBe(true);
    // The usual first retry delay follows the abort, so the second request goes out 31 seconds
    // after the first.
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(calls).toBe(2);
    expect(tokens.state).toEqual({ access: 'A3', refresh: 'R3' });
    expect(endSession).not.toHaveBeenCalled();
  });

  it('re-reads the store before a refusal after a retry ends the session', async () => {
    let calls = 0;
    // Created outside `setup` because the transport below writes to the same store.
    const tokens = fakeTokens();
    const { refresher, endSession, transport } = setup({
      tokens,
      transport: async () => {
        calls += 1;
        if (calls === 1) {
          // Another tab refreshes meanwhile; the service rotated R1 away.
          tokens.writeFromElsewhere('A9', 'R9');
          // A 503 leads to a retry, which gives the other tab's pair time to matter: the store now
          // holds R9 while memory still has R1.
          throw httpFailure(503, {});
        }
        // On its own this refusal would end the session. Since the store holds a different refresh
        // token, R9 is adopted and the refresh resolves.
        throw httpFailure(401, { code: 'auth.refresh_token_invalid' });
      },
    });
    const done = refresher.refresh();
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(transport).toHaveBeenCalledTimes(2);
    expect(endSession).not.toHaveBeenCalled();
    expect(tokens.state).toEqual({ access: 'A9', refresh: 'R9' });
  });

  it('adopts a pair another instance stored instead of spending its own refresh token', async () => {
    const tokens = fakeTokens();
    // Written before the refresh starts, so the first look at the store finds R7 instead of R1 and
    // no request is needed.
    tokens.writeFromElsewhere('A7', 'R7');
    const { refresher, transport, endSession } = setup({ tokens });
    await refresher.refresh();
    expect(transport).not.toHaveBeenCalled();
    expect(endSession).not.toHaveBeenCalled();
    expect(tokens.state).toEqual({ access: 'A7', refresh: 'R7' });
  });

  it('runs inside the cross-instance lock', async () => {
    const order: string[] = [];
    const tokens = fakeTokens();
    // Built directly because `setup` has no option for a lock.
    const refresher = createTokenRefresher({
      transport: async () => {
        order.push('attempt');
        return ok();
      },
      tokens,
      getDeviceHeaders: async () => ({}),
      endSession: async () => undefined,
      logger: { info: jest.fn(), warn: jest.fn() },
      url: '/api/v1/auth/refresh',
      // Runs the work at once and notes both ends. The `finally` records the release even if the
      // work throws, and the expected order places the attempt between the two.
      lock: async (run) => {
        order.push('locked');
        try {
          return await run();
        } finally {
          order.push('released');
        }
      },
    });
    await refresher.refresh();
    expect(order).toEqual(['locked', 'attempt', 'released']);
  });

  it('a retry that hits a tier1 failure ends the session with its reason', async () => {
    let calls = 0;
    const { refresher, endSession } = setup({
      transport: async () => {
        calls += 1;
        // A retryable failure first, so that the refusal reaches the code that handles retries and
        // not the first attempt.
        if (calls === 1) throw httpFailure(503, {});
        throw httpFailure(401, { code: 'auth.session_revoked' });
      },
    });
    const outcome = refresher.refresh().catch((error: unknown) => error);
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
    // `outcome` already has its catch, so it resolves with the error and is checked with
    // `resolves`.
    await expect(outcome).resolves.toMatchObject({ message: '登录已过期' });
    expect(endSession).toHaveBeenCalledWith('session_revoked');
  });

  it('joins the refresh under way: one attempt for many callers', async () => {
    let release: (reply: RefreshReply) => void = () => undefined;
    const { refresher, transport } = setup({
      transport: () => new Promise<RefreshReply>((resolve) => (release = resolve)),
    });
    const first = refresher.refresh();
    const second = refresher.refresh();
    // Identity matters, not just an equal result. An `async` method would wrap its result in a new
    // promise for each call and fail this check.
    expect(second).toBe(first);
    expect(refresher.getPending()).toBe(first);
    await settle();
    release(ok());
    await Promise.all([first, second]);
    expect(transport).toHaveBeenCalledTimes(1);
    // The pending slot is empty again once the refresh has settled, so a later call can start a
    // new one.
    expect(refresher.getPending()).toBeNull();
  });
});

describe('a refresh that outlives its session', () => {
  it('is dropped when the user signs out while it runs: nothing stored, no second sign-out', async () => {
    let release: (reply: RefreshReply) => void = () => undefined;
    const { refresher, tokens, endSession } = setup({
      transport: () => new Promise<RefreshReply>((resolve) => (release = resolve)),
    });
    const outcome = refresher.refresh().catch((error: unknown) => error);
    await settle();
    // Stands for a sign-out by the user while the request is out. It does not go through
    // `endSession`, so a call to that mock would be a second sign-out.
    await tokens.clear();
    release(ok());
    await expect(outcome).resolves.toMatchObject({ message: '登录已过期', code: 'unauthorized', statusCode: 401 });
    // Checking the mock shows that the pair was not written at all; the null tokens alone would
    // also fit a write that was cleared afterwards.
    expect(tokens.setToken).not.toHaveBeenCalled();
    expect(tokens.state).toEqual({ access: null, refresh: null });
    expect(tokens.stored).toEqual({ access: null, refresh: null });
    expect(endSession).not.toHaveBeenCalled();
  });

  it('does not end a session that already ended when its failure arrives', async () => {
    let fail: (error: unknown) => void = () => undefined;
    const { refresher, tokens, endSession } = setup({
      transport: () => new Promise<RefreshReply>((_, reject) => (fail = reject)),
    });
    const outcome = refresher.refresh().catch((error: unknown) => error);
    await settle();
    await tokens.clear();
    // With the session still present this code would end it, as the reply table above shows. Here
    // the tokens are already gone, so the caller gets the error and nothing else happens.
    fail(httpFailure(401, { code: 'auth.refresh_token_expired' }));
    await expect(outcome).resolves.toMatchObject({ message: '登录已过期' });
    expect(endSession).not.toHaveBeenCalled();
  });

  it('leaves no token in the store when the sign-out lands while the new pair is being written', async () => {
    let openGate: () => void = () => undefined;
    const tokens = fakeTokens();
    // Holds `setToken` between its two store writes, so the sign-out can be placed exactly there.
    tokens.holdWritesUntil(new Promise<void>((resolve) => (openGate = resolve)));
    const { refresher } = setup({ tokens });
    const outcome = refresher.refresh().catch((error: unknown) => error);
    await settle();
    // Confirms that the refresher is inside the held write: memory has A2/R2, while the store has
    // A2 with the old R1.
    expect(tokens.setToken).toHaveBeenCalledTimes(1);
    // Sign-out clears memory and store; the held second write then lands.
    await tokens.clear();
    // The late write puts R2 into the store that was just cleared. The nulls expected below
    // therefore require the store to be cleared again after `setToken` returns.
    openGate();
    await expect(outcome).resolves.toMatchObject({ message: '登录已过期' });
    expect(tokens.state).toEqual({ access: null, refresh: null });
    expect(tokens.stored).toEqual({ access: null, refresh: null });
  });

  it('a new sign-in during the refresh keeps the new session and stores nothing of the refresh', async () => {
    let release: (reply: RefreshReply) => void = () => undefined;
    const { refresher, tokens } = setup({
      transport: () => new Promise<RefreshReply>((resolve) => (release = resolve)),
    });
    const done = refresher.refresh();
    await settle();
    // Another session takes the place of the one being refreshed, so the refresh token in memory
    // is no longer the R1 that was sent.
    tokens.state.access = 'B1';
    tokens.state.refresh = 'S1';
    release(ok());
    // Unlike after a sign-out, the refresh resolves: there is a valid session for the caller to go
    // on with, and the late A2/R2 is dropped.
    await expect(done).resolves.toBeUndefined();
    expect(tokens.state).toEqual({ access: 'B1', refresh: 'S1' });
    expect(tokens.setToken).not.toHaveBeenCalled();
  });
});
