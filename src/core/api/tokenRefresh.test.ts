import { AxiosError, type AxiosResponse } from 'axios';
import { ApiException } from './ApiException';
import {
  createTokenRefresher,
  getRefreshFailureReason,
  shouldRefreshOnError,
  type RefreshReply,
  type RefreshTransport,
} from './tokenRefresh';

function httpFailure(status: number, data: unknown): AxiosError {
  const error = new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_REQUEST);
  error.response = { status, data } as AxiosResponse;
  return error;
}

const networkFailure = () => new AxiosError('Network Error', AxiosError.ERR_NETWORK);

const ok = (accessToken = 'A2', refreshToken = 'R2'): RefreshReply => ({
  status: 200,
  data: { success: true, data: { tokens: { accessToken, refreshToken } } },
});

/** Memory pair plus what the credential store holds, with writes that can be held back. */
function fakeTokens(initial: { access: string | null; refresh: string | null } = { access: 'A1', refresh: 'R1' }) {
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
      state.access = access;
      state.refresh = refresh;
      stored.access = access;
      if (holdWrites) await holdWrites;
      stored.refresh = refresh;
      return { persisted: true };
    }),
    clear: jest.fn(async () => {
      state.access = null;
      state.refresh = null;
      stored.access = null;
      stored.refresh = null;
    }),
  };
}

function setup(options: { tokens?: ReturnType<typeof fakeTokens>; transport?: RefreshTransport } = {}) {
  const tokens = options.tokens ?? fakeTokens();
  const transport = jest.fn(options.transport ?? (async () => ok()));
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
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('shouldRefreshOnError', () => {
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
    await refresher.refresh({ url: '/api/v1/brands' });
    expect(transport).toHaveBeenCalledTimes(1);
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
    const { refresher, endSession, transport } = setup({ tokens: fakeTokens({ access: 'A1', refresh: null }) });
    await expect(refresher.refresh()).rejects.toMatchObject({ message: '未登录', code: 'unauthorized', statusCode: 401 });
    expect(endSession).toHaveBeenCalledWith('unauthorized');
    expect(transport).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['401 refresh_token_expired', httpFailure(401, { error: { code: 'auth.refresh_token_expired', message: 'm' } }), 'refresh_token_expired'],
    ['400 other', httpFailure(400, { error: { code: 'refresh.bad', message: 'm' } }), 'refresh_failed'],
  ])('a refresh reply %s ends the session with %s', async (_name, failure, reason) => {
    const { refresher, endSession, tokens } = setup({
      transport: async () => {
        throw failure;
      },
    });
    await expect(refresher.refresh()).rejects.toMatchObject({ message: '登录已过期', code: 'unauthorized', statusCode: 401 });
    expect(endSession).toHaveBeenCalledTimes(1);
    expect(endSession).toHaveBeenCalledWith(reason);
    expect(tokens.stored).toEqual({ access: null, refresh: null });
  });

  it('a 2xx reply without both tokens ends the session with refresh_failed', async () => {
    const { refresher, endSession, logger } = setup({
      transport: async () => ({ status: 200, data: { success: true, data: { tokens: { accessToken: 'A2' } } } }),
    });
    await expect(refresher.refresh()).rejects.toMatchObject({ message: '登录已过期' });
    expect(logger.warn).toHaveBeenCalledWith('api', 'Token 刷新返回空令牌', { hasData: true });
    expect(endSession).toHaveBeenCalledWith('refresh_failed');
  });

  it('retries network failures after 1 s and 2 s, then fails without ending the session', async () => {
    const startedAt: number[] = [];
    const { refresher, endSession, tokens, logger } = setup({
      transport: async () => {
        startedAt.push(Date.now());
        throw networkFailure();
      },
    });
    const t0 = Date.now();
    const outcome = refresher.refresh().catch((error: unknown) => error);
    await settle();
    await jest.advanceTimersByTimeAsync(999);
    expect(startedAt).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(startedAt).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(2000);
    const error = await outcome;
    expect(startedAt.map((t) => t - t0)).toEqual([0, 1000, 3000]);
    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ message: '网络不稳定，请稍后重试', code: 'network_error' });
    expect((error as ApiException).statusCode).toBeUndefined();
    expect(endSession).not.toHaveBeenCalled();
    expect(tokens.state).toEqual({ access: 'A1', refresh: 'R1' });
    expect(logger.warn.mock.calls.map((c) => c[1])).toEqual([
      'Token 刷新重试 1/2 失败',
      'Token 刷新重试 2/2 失败',
      'Token 刷新重试耗尽，网络可能不稳定',
    ]);
  });

  it('bounds each attempt in time; a hung attempt counts as network trouble', async () => {
    const signals: AbortSignal[] = [];
    let calls = 0;
    const { refresher, tokens, endSession } = setup({
      transport: ({ signal }) => {
        calls += 1;
        signals.push(signal);
        return calls === 1 ? new Promise<RefreshReply>(() => undefined) : Promise.resolve(ok('A3', 'R3'));
      },
    });
    const done = refresher.refresh();
    await settle();
    await jest.advanceTimersByTimeAsync(10000);
    expect(signals[0].aborted).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    expect(calls).toBe(2);
    expect(tokens.state).toEqual({ access: 'A3', refresh: 'R3' });
    expect(endSession).not.toHaveBeenCalled();
  });

  it('a retry that hits a tier1 failure ends the session with its reason', async () => {
    let calls = 0;
    const { refresher, endSession } = setup({
      transport: async () => {
        calls += 1;
        if (calls === 1) throw httpFailure(503, {});
        throw httpFailure(401, { code: 'auth.session_revoked' });
      },
    });
    const outcome = refresher.refresh().catch((error: unknown) => error);
    await settle();
    await jest.advanceTimersByTimeAsync(1000);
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
    expect(second).toBe(first);
    expect(refresher.getPending()).toBe(first);
    await settle();
    release(ok());
    await Promise.all([first, second]);
    expect(transport).toHaveBeenCalledTimes(1);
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
    await tokens.clear();
    release(ok());
    await expect(outcome).resolves.toMatchObject({ message: '登录已过期', code: 'unauthorized', statusCode: 401 });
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
    fail(httpFailure(401, { code: 'auth.refresh_token_expired' }));
    await expect(outcome).resolves.toMatchObject({ message: '登录已过期' });
    expect(endSession).not.toHaveBeenCalled();
  });

  it('leaves no token in the store when the sign-out lands while the new pair is being written', async () => {
    let openGate: () => void = () => undefined;
    const tokens = fakeTokens();
    tokens.holdWritesUntil(new Promise<void>((resolve) => (openGate = resolve)));
    const { refresher } = setup({ tokens });
    const outcome = refresher.refresh().catch((error: unknown) => error);
    await settle();
    expect(tokens.setToken).toHaveBeenCalledTimes(1);
    // Sign-out clears memory and store; the held second write then lands.
    await tokens.clear();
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
    tokens.state.access = 'B1';
    tokens.state.refresh = 'S1';
    release(ok());
    await expect(done).resolves.toBeUndefined();
    expect(tokens.state).toEqual({ access: 'B1', refresh: 'S1' });
    expect(tokens.setToken).not.toHaveBeenCalled();
  });
});
