/*
 * Runs the real client and the real token refresher against a hand-answered transport and checks
 * what goes out, what comes back and when the session ends. Each test calls setup, which joins the
 * transport, in-memory tokens and a session coordinator, and then answers requests through an
 * automatic responder or one at a time from the recorded list. The client and the refresher share
 * the same tokens and the same session-ending function, so their effects show up in one place.
 * Tests that depend on order wait for a request to be recorded before they answer it.
 */
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ApiException } from './ApiException';
import { createApiClient } from './createApiClient';
import { isEncryptedResponse } from './responseCrypto';
import { createTokenRefresher } from './tokenRefresh';
import { getSessionInvalidationReason } from '../auth/authErrors';
import { loadAxios } from './loadAxios';

// Jest lifts this call above the imports, so the client gets the mock as well. It hands out the
// real axios, and being a jest.fn it can be made to fail once by the loading tests.
jest.mock('./loadAxios', () => ({ loadAxios: jest.fn(async () => jest.requireActual('axios')) }));

/**
 * One request as the transport saw it, after the client's steps. Calling reply or fail settles the
 * promise that the client is waiting on, and only the first of these calls has an effect.
 */
type Seen = {
  method: string;
  url: string;
  params: unknown;
  headers: Record<string, string>;
  body: unknown;
  reply: (status: number, data?: unknown) => void;
  fail: (error: unknown) => void;
};

const REFRESH_URL = '/api/v1/auth/refresh';
/**
 * Together with a 401 status this code is what makes the client refresh in these tests; other 401
 * codes below do not.
 */
const expiredBody = { success: false, error: { code: 'auth.token_expired', message: '令牌已过期' } };

/** A stand-in transport: every request waits until the test (or the auto-responder) answers it. */
function stubTransport() {
  // Requests stay here in order of arrival, re-sent ones included, so a path that was tried twice
  // has two entries.
  const seen: Seen[] = [];
  let autoRespond: ((request: Seen) => void) | null = null;
  const adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      // Turned into a plain object, so a header that was not set reads as undefined in the
      // assertions. The body is parsed back for a similar reason: axios has already made it JSON
      // text, and tests compare objects.
      const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
      const request: Seen = {
        method: (config.method ?? 'get').toUpperCase(),
        url: `${config.baseURL ?? ''}${config.url ?? ''}`,
        params: config.params,
        headers,
        body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
        reply: (status, data) => {
          const response = { status, statusText: '', data, headers: {}, config } as AxiosResponse;
          // A custom axios adapter has to judge the status itself. Without this branch a 401 would
          // resolve like a success and the client's failure handling would not run.
          if (status >= 200 && status < 300) resolve(response);
          else reject(new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_REQUEST', config, null, response));
        },
        fail: reject,
      };
      // Recorded before the responder runs, because the responder may answer at once and a test
      // may look the request up afterwards.
      seen.push(request);
      autoRespond?.(request);
    });
  return {
    adapter,
    seen,
    // Replaces the responder for requests that arrive from now on. Those already held are not
    // offered to the new one and still need a reply by hand; null goes back to holding requests.
    respondWith(fn: ((request: Seen) => void) | null) {
      autoRespond = fn;
    },
    path: (request: Seen) => request.url.replace('http://svc.test', ''),
    // Matches the full address exactly, so '/api/v1/a' does not count '/api/v1/after'. Each call
    // filters afresh, and the result does not grow with later requests.
    of: (path: string) => seen.filter((r) => r.url === `http://svc.test${path}`),
  };
}

/**
 * Keeps two copies of the pair: state is what the getters return, stored plays the persisted one.
 * setToken and clear change both before their first await could yield, while a test may null a
 * field of state alone to start without a token.
 */
function fakeTokens(access: string | null = 'A1', refresh: string | null = 'R1') {
  const state = { access, refresh };
  const stored = { access, refresh };
  return {
    state,
    stored,
    getToken: () => state.access,
    getRefreshToken: () => state.refresh,
    setToken: jest.fn(async (a: string, r: string) => {
      Object.assign(state, { access: a, refresh: r });
      Object.assign(stored, { access: a, refresh: r });
      return { persisted: true };
    }),
    clear: jest.fn(async () => {
      Object.assign(state, { access: null, refresh: null });
      Object.assign(stored, { access: null, refresh: null });
    }),
  };
}

function setup(
  options: {
    /**
     * Left out, a key is supplied; an explicit null means that there is none. The check against
     * undefined keeps the two apart, which ?? would not.
     */
    key?: Uint8Array | null;
    decrypt?: (payload: string) => unknown;
    /**
     * Uses the real isEncryptedResponse. Otherwise a looser check looks at the _encrypted flag
     * alone, enough for tests whose payload is plain JSON text.
     */
    exactShape?: boolean;
    loadReplySteps?: () => Promise<unknown>;
  } = {},
) {
  const transport = stubTransport();
  const tokens = fakeTokens();
  const sessionEnds: string[] = [];
  let running: Promise<void> | null = null;
  // Single-flight like the app's coordinator.
  const invalidateSession = (reason: string) => {
    // A call made while tokens are being cleared joins that run and adds no entry. Once the run
    // has finished a further call is recorded again, so a repeated session end shows up as a
    // second entry in sessionEnds.
    if (running) return running;
    sessionEnds.push(reason);
    running = tokens.clear().finally(() => {
      running = null;
    });
    return running;
  };
  // Gives false for an error that has no invalidation reason and leaves the tokens alone. With a
  // reason it waits for the clearing and then gives true.
  const handleSessionError = jest.fn(async (error: unknown) => {
    const reason = getSessionInvalidationReason(error);
    if (!reason) return false;
    await invalidateSession(reason);
    return true;
  });
  const logger = { info: jest.fn(), warn: jest.fn(), error: jest.fn() };
  const captureCriticalException = jest.fn();
  const { apiClient } = createApiClient({
    baseURL: 'http://svc.test',
    adapter: transport.adapter,
    tokens,
    getDeviceHeaders: async () => ({ 'X-Device-Name': 'Pixel 8', 'X-Device-Primary-Id': 'dev-1' }),
    getAppVersion: () => '1.4.0',
    isEncryptedResponse: options.exactShape
      ? isEncryptedResponse
      : (body: unknown): body is { payload: string } =>
          typeof body === 'object' && body !== null && (body as { _encrypted?: unknown })._encrypted === true,
    getResponseDecryptionKey: () => (options.key === undefined ? new Uint8Array(32) : options.key),
    decryptApiResponse: (payload) => (options.decrypt ?? ((p: string) => JSON.parse(p)))(payload),
    loadReplySteps: options.loadReplySteps,
    handleSessionError,
    logger,
    captureCriticalException,
    createRefresher: (send) =>
      createTokenRefresher({
        transport: send,
        tokens,
        getDeviceHeaders: async () => ({ 'X-Device-Name': 'Pixel 8', 'X-Device-Primary-Id': 'dev-1' }),
        // Goes to the same function as handleSessionError above, so an end caused by a failed
        // refresh and one caused by a failed request are counted in the same list.
        endSession: (reason) => invalidateSession(reason),
        logger,
        url: REFRESH_URL,
      }),
  });
  return { apiClient, transport, tokens, sessionEnds, handleSessionError, logger, captureCriticalException };
}

/**
 * Checks first and then yields one timer turn, up to 500 times, so it returns as soon as the
 * condition holds. It needs real timers: under fake ones its setTimeout would not fire by itself.
 */
async function until(check: () => boolean, what = 'condition') {
  for (let i = 0; i < 500; i += 1) {
    if (check()) return;
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  throw new Error(`never reached: ${what}`);
}

/** Lets pending promise chains run without moving any clock. */
async function drain() {
  // Used before asserting that something did not happen. Without these 50 turns such an assertion
  // could pass merely because the unwanted request or session end had not come yet.
  for (let i = 0; i < 50; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Turns a rejection into a value, and a success into null so that the assertions on its fields
 * fail. The handler is attached at once, so a call may reject long before the test awaits it. The
 * cast checks nothing at run time; tests that care about the class assert it.
 */
const failure = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error as ApiException);

describe('request steps', () => {
  // The caller's 'ios' must lose to the client's own 'android', while X-Extra, which the client
  // does not set, must survive.
  it('adds the client headers over the caller\'s, reads the token last and keeps paths below the base', async () => {
    const { apiClient, transport } = setup();
    transport.respondWith((r) => r.reply(200, { success: true, data: [] }));
    await apiClient.get('/api/v1/brands', {
      params: { has_manual: true, flow: undefined },
      headers: { 'X-Client-Platform': 'ios', 'X-Extra': 'kept' },
    });
    const [request] = transport.seen;
    expect(request.url).toBe('http://svc.test/api/v1/brands');
    expect(request.params).toEqual({ has_manual: true });
    // Compares the listed headers only, so further headers added by axios do not break the test.
    expect(request.headers).toMatchObject({
      'X-Accept-Encrypted': '1',
      'X-Device-Name': 'Pixel 8',
      'X-Device-Primary-Id': 'dev-1',
      'X-App-Version': '1.4.0',
      'X-Client-Platform': 'android',
      Authorization: 'Bearer A1',
      'X-Extra': 'kept',
      'Content-Type': 'application/json',
    });
  });

  it('sends no Authorization without a token, even when the caller passed one', async () => {
    const { apiClient, transport, tokens } = setup();
    // Only the access token is removed and the refresh token R1 stays, so the missing header
    // depends on the access token alone.
    tokens.state.access = null;
    transport.respondWith((r) => r.reply(200, {}));
    await apiClient.post('/api/v1/sms/send', { phone: '13800000000' }, { headers: { Authorization: 'Bearer old' } });
    expect(transport.seen[0].headers.Authorization).toBeUndefined();
    expect(transport.seen[0].body).toEqual({ phone: '13800000000' });
  });

  it('never leaves the base address for an absolute path', async () => {
    const { apiClient, transport } = setup();
    transport.respondWith((r) => r.reply(200, {}));
    await apiClient.get('http://elsewhere.test/steal');
    expect(transport.seen[0].url.startsWith('http://svc.test')).toBe(true);
  });
});

describe('envelope check and error mapping', () => {
  // The code alone would be a reason to end the session, but it arrives with status 200. The
  // caller gets it in the exception, with statusCode 200, and neither the log nor the session
  // handler hears of it.
  it('fails a 2xx body with success false, quietly and without touching the session', async () => {
    const { apiClient, transport, logger, handleSessionError } = setup();
    transport.respondWith((r) => r.reply(200, { success: false, code: 'auth.session_revoked', message: '已失效' }));
    const error = await failure(apiClient.get('/api/v1/x'));
    expect(error).toBeInstanceOf(ApiException);
    expect([error?.message, error?.code, error?.statusCode]).toEqual(['已失效', 'auth.session_revoked', 200]);
    expect(logger.warn).not.toHaveBeenCalled();
    expect(handleSessionError).not.toHaveBeenCalled();
  });

  // A body counts as failed only when it carries a success field that says so. Lists, texts and
  // objects without that field reach the caller unchanged.
  it.each<[string, unknown]>([
    ['a list', [1, 2]],
    ['a body without success', { data: 1 }],
    ['a text', 'ok'],
    ['an empty body', ''],
  ])('passes %s as success', async (_name, body) => {
    const { apiClient, transport } = setup();
    transport.respondWith((r) => r.reply(200, body));
    await expect(apiClient.get('/api/v1/x')).resolves.toEqual({ status: 200, data: body });
  });

  it('uses 请求失败 for a failed envelope without message', async () => {
    const { apiClient, transport } = setup();
    // A falsy value such as 0 fails the envelope just as false does, in contrast to a missing
    // field, which passes.
    transport.respondWith((r) => r.reply(200, { success: 0 }));
    expect((await failure(apiClient.get('/api/v1/x')))?.message).toBe('请求失败');
  });

  // An empty message is still a message, so the default text does not replace it. The logged url
  // is the path as the caller gave it, query included and without the base address.
  it('keeps an empty service message and logs a warning for a 4xx', async () => {
    const { apiClient, transport, logger } = setup();
    transport.respondWith((r) => r.reply(404, { success: false, error: { code: 'not_found', message: '' } }));
    const error = await failure(apiClient.get('/api/v1/chapter/9?x=1'));
    expect([error?.message, error?.code, error?.statusCode]).toEqual(['', 'not_found', 404]);
    expect(logger.warn).toHaveBeenCalledWith('api', '', { statusCode: 404, code: 'not_found', url: '/api/v1/chapter/9?x=1' });
  });

  // A server fault must not sign the user out, even when its body carries a session code. The
  // error entry receives the exception itself, whereas the 4xx warning above receives only the
  // message text.
  it('logs an error entry for a 5xx and leaves the session alone', async () => {
    const { apiClient, transport, logger, handleSessionError } = setup();
    transport.respondWith((r) => r.reply(503, { code: 'auth.session_revoked', message: '忙' }));
    const error = await failure(apiClient.get('/api/v1/x'));
    expect(error?.statusCode).toBe(503);
    expect(logger.error).toHaveBeenCalledWith('api', error, { statusCode: 503, code: 'auth.session_revoked', url: '/api/v1/x' });
    expect(handleSessionError).not.toHaveBeenCalled();
  });

  // The axios code ERR_NETWORK is not passed on as the exception's code, so callers can read a
  // code as coming from the service or the client.
  it('takes the transport text for a failure without reply, with neither code nor status', async () => {
    const { apiClient, transport } = setup();
    transport.respondWith((r) => r.fail(new AxiosError('Network Error', 'ERR_NETWORK')));
    const error = await failure(apiClient.get('/api/v1/x'));
    expect(error?.message).toBe('Network Error');
    expect(error?.code).toBeUndefined();
    expect(error?.statusCode).toBeUndefined();
  });

  it('ends the session for a 401 auth.unauthorized without refreshing', async () => {
    const { apiClient, transport, sessionEnds, handleSessionError } = setup();
    transport.respondWith((r) => r.reply(401, { success: false, error: { code: 'auth.unauthorized', message: '未授权' } }));
    const error = await failure(apiClient.get('/api/v1/x'));
    expect([error?.code, error?.statusCode]).toEqual(['auth.unauthorized', 401]);
    // Polled, because the call may reject before the session end has been carried out.
    await until(() => sessionEnds.length === 1, 'session end');
    expect(handleSessionError).toHaveBeenCalledWith(error, { source: 'runtime' });
    expect(transport.of(REFRESH_URL)).toHaveLength(0);
  });

  // The opposite of the case above: this code refuses the request but is no reason to drop the
  // tokens.
  it('keeps the user signed in for a 403 user_inactive', async () => {
    const { apiClient, transport, sessionEnds, tokens } = setup();
    transport.respondWith((r) => r.reply(403, { error: { code: 'auth.user_inactive', message: '账号未激活' } }));
    const error = await failure(apiClient.get('/api/v1/x'));
    expect(error?.code).toBe('auth.user_inactive');
    await drain();
    expect(sessionEnds).toEqual([]);
    expect(tokens.state).toEqual({ access: 'A1', refresh: 'R1' });
  });

  it('does not end the session again for a request that went out before the session ended', async () => {
    const { apiClient, transport, sessionEnds, handleSessionError, tokens } = setup();
    const first = failure(apiClient.get('/api/v1/a'));
    const second = failure(apiClient.get('/api/v1/b'));
    // Both requests have to be out with A1 before the first is answered; otherwise the second
    // would start without a session and the test would show nothing about late replies.
    await until(() => transport.seen.length === 2);
    const revoked = { success: false, error: { code: 'auth.session_revoked', message: '已失效' } };
    transport.seen[0].reply(401, revoked);
    await first;
    await until(() => sessionEnds.length === 1);
    // The tokens are gone when the second 401 arrives, so that reply belongs to a session already
    // ended. Its caller still gets the error, but the handler count stays at one.
    await until(() => tokens.state.access === null);
    transport.seen[1].reply(401, revoked);
    expect((await second)?.code).toBe('auth.session_revoked');
    await drain();
    expect(handleSessionError).toHaveBeenCalledTimes(1);
    expect(sessionEnds).toEqual(['session_revoked']);
  });
});

describe('loading the transport', () => {
  // Each row breaks one loader for a single call: the first through the loadAxios mock, the second
  // through its own loadReplySteps, which is why its failAxios does nothing.
  it.each([
    ['axios', () => jest.mocked(loadAxios).mockRejectedValueOnce(new Error('Loading chunk 7 failed')), undefined],
    [
      'the reply cipher',
      () => undefined,
      jest.fn<Promise<unknown>, []>().mockRejectedValueOnce(new Error('Loading chunk 7 failed')).mockResolvedValue(undefined),
    ],
  ])('fails a request as an ApiException when %s cannot be loaded, and loads it again for the next one', async (_what, failAxios, loadReplySteps) => {
    const t = setup({ loadReplySteps });
    failAxios();
    const failure = await t.apiClient.get('/api/v1/brands').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).message).toBe('Loading chunk 7 failed');
    expect((failure as ApiException).statusCode).toBeUndefined();
    // The load failed before anything was sent, so the service saw no request and the session is
    // untouched.
    expect(t.transport.seen).toHaveLength(0);
    expect(t.sessionEnds).toEqual([]);

    // The mocks succeed from the second call on. A client that held on to the rejected promise
    // would fail here again.
    const next = t.apiClient.get('/api/v1/brands');
    await until(() => t.transport.seen.length === 1, 'the second request');
    t.transport.seen[0].reply(200, { success: true, data: [] });
    await expect(next).resolves.toEqual({ status: 200, data: { success: true, data: [] } });
  });
});

describe('encrypted replies', () => {
  const encrypted = (payload: string) => ({ _encrypted: true, _v: 1, payload });

  // The outer body has no success field and would pass the envelope check as it is. Getting the
  // inner message proves that decryption comes first.
  it('replaces an encrypted success body by its plaintext before the envelope check', async () => {
    const { apiClient, transport } = setup();
    transport.respondWith((r) => r.reply(200, encrypted(JSON.stringify({ success: false, message: '密文里的失败' }))));
    expect((await failure(apiClient.get('/api/v1/x')))?.message).toBe('密文里的失败');
  });

  it('turns a decryption fault into 数据解析失败 with one report and one error entry', async () => {
    const { apiClient, transport, captureCriticalException, logger } = setup({
      decrypt: () => {
        throw new Error('tag mismatch');
      },
    });
    transport.respondWith((r) => r.reply(200, encrypted('zz')));
    const error = await failure(apiClient.get('/api/v1/secret'));
    // Status 0 sets this failure apart from a refusal by the service, although the reply itself
    // came with 200.
    expect([error?.message, error?.code, error?.statusCode]).toEqual(['数据解析失败', 'decryption_failed', 0]);
    expect(captureCriticalException).toHaveBeenCalledTimes(1);
    expect(captureCriticalException.mock.calls[0][1]).toEqual({ tags: { domain: 'crypto' }, extra: { url: '/api/v1/secret' } });
    expect(logger.error).toHaveBeenCalledWith('crypto', expect.any(Error), { url: '/api/v1/secret' });
  });

  // Two of these rows also say success: true and would pass as ordinary replies if a malformed
  // claim were treated as plain. The flag as text or as a number still counts as a claim.
  it.each([
    ['a format version of 2', { _encrypted: true, _v: 2, payload: 'QUJD' }],
    ['no format version', { _encrypted: true, payload: 'QUJD' }],
    ['a numeric payload', { _encrypted: true, _v: 1, payload: 12345 }],
    ['no payload', { _encrypted: true, _v: 1, success: true, data: [] }],
    ['the flag as text', { _encrypted: 'true', _v: 1, payload: 'QUJD', success: true, data: [] }],
    ['the flag as a number', { _encrypted: 1, _v: 1, payload: 'QUJD' }],
  ])('fails a reply that claims encryption with %s as decryption_failed', async (_label, body) => {
    const { apiClient, transport, captureCriticalException } = setup({ exactShape: true });
    transport.respondWith((r) => r.reply(200, body));
    const error = await failure(apiClient.get('/api/v1/brands'));
    expect([error?.message, error?.code, error?.statusCode]).toEqual(['数据解析失败', 'decryption_failed', 0]);
    expect(captureCriticalException).toHaveBeenCalledTimes(1);
  });

  // The counterpart of the rows above: with the flag missing or false there is no claim, and the
  // real shape check leaves the body alone.
  it.each([
    ['no flag', { success: true, data: [1] }],
    ['the flag false', { _encrypted: false, success: true, data: [1] }],
  ])('passes a plain body with %s through', async (_label, body) => {
    const { apiClient, transport } = setup({ exactShape: true });
    transport.respondWith((r) => r.reply(200, body));
    await expect(apiClient.get('/api/v1/brands')).resolves.toEqual({ status: 200, data: body });
  });

  it('fails an encrypted reply it has no key for instead of passing a body without data', async () => {
    const { apiClient, transport } = setup({ key: null });
    transport.respondWith((r) => r.reply(200, encrypted('zz')));
    expect((await failure(apiClient.get('/api/v1/x')))?.code).toBe('decryption_failed');
  });

  // The payload holds the expired-token body, so decrypting it would start a refresh. Left as it
  // is, the body shows no code or message, and the caller gets the axios text.
  it('never decrypts a failure reply and never refreshes on it', async () => {
    const { apiClient, transport } = setup();
    transport.respondWith((r) => r.reply(401, encrypted(JSON.stringify(expiredBody))));
    const error = await failure(apiClient.get('/api/v1/x'));
    expect(error?.message).toBe('Request failed with status code 401');
    expect(transport.of(REFRESH_URL)).toHaveLength(0);
  });
});

describe('token refresh coordination', () => {
  /** Expired for the old token, fine for the new one; the refresh is answered by the test. */
  function serviceWithHeldRefresh(transport: ReturnType<typeof stubTransport>) {
    // The refresh request is left pending and can be found through transport.of. Successful
    // replies carry their own path as data, so a test can tell that each caller got its own
    // answer.
    transport.respondWith((r) => {
      if (r.url.endsWith(REFRESH_URL)) return;
      if (r.headers.Authorization === 'Bearer A2') r.reply(200, { success: true, data: transport.path(r) });
      else r.reply(401, expiredBody);
    });
  }
  const newPair = { success: true, data: { tokens: { accessToken: 'A2', refreshToken: 'R2' } } };

  it('sends the refresh outside the client steps, with only the device headers', async () => {
    const { apiClient, transport } = setup();
    serviceWithHeldRefresh(transport);
    const call = apiClient.get('/api/v1/a');
    await until(() => transport.of(REFRESH_URL).length === 1);
    const [refresh] = transport.of(REFRESH_URL);
    expect(refresh.method).toBe('POST');
    expect(refresh.body).toEqual({ refreshToken: 'R1' });
    expect(refresh.headers).toMatchObject({ 'X-Device-Name': 'Pixel 8', 'X-Device-Primary-Id': 'dev-1' });
    // These headers belong to the client's request steps. Any of them on the refresh would mean
    // that it had gone through those steps, which wait for a running refresh.
    for (const name of ['Authorization', 'X-App-Version', 'X-Client-Platform', 'X-Accept-Encrypted']) {
      expect(refresh.headers[name]).toBeUndefined();
    }
    refresh.reply(200, newPair);
    await expect(call).resolves.toEqual({ status: 200, data: { success: true, data: '/api/v1/a' } });
  });

  it('a burst of expired requests makes one refresh and each is re-sent once with the new token', async () => {
    const { apiClient, transport, tokens } = setup();
    serviceWithHeldRefresh(transport);
    const calls = ['/api/v1/a', '/api/v1/b', '/api/v1/c'].map((path) => apiClient.get(path));
    await until(() => transport.of(REFRESH_URL).length === 1, 'refresh sent');
    // Gives the other two expired requests time to ask for a refresh of their own before the count
    // is checked.
    await drain();
    expect(transport.of(REFRESH_URL)).toHaveLength(1);
    transport.of(REFRESH_URL)[0].reply(200, newPair);
    const replies = await Promise.all(calls);
    expect(replies.map((r) => r.data.data)).toEqual(['/api/v1/a', '/api/v1/b', '/api/v1/c']);
    expect(transport.of(REFRESH_URL)).toHaveLength(1);
    for (const path of ['/api/v1/a', '/api/v1/b', '/api/v1/c']) {
      // Exactly two sends per path: the first with the old token, the second with the new one.
      expect(transport.of(path).map((r) => r.headers.Authorization)).toEqual(['Bearer A1', 'Bearer A2']);
    }
    expect(tokens.stored).toEqual({ access: 'A2', refresh: 'R2' });
  });

  // The service can recognise a repeated order by its key, so the second send has to carry key-7
  // again, not a fresh one.
  it('an order re-sent after the refresh carries its body and idempotency key unchanged', async () => {
    const { apiClient, transport } = setup();
    serviceWithHeldRefresh(transport);
    const order = { itemId: 'i1', quantity: 1, addressId: 'a1' };
    const call = apiClient.post('/api/v1/mall/orders', order, { headers: { 'Idempotency-Key': 'key-7' } });
    await until(() => transport.of(REFRESH_URL).length === 1, 'refresh sent');
    transport.of(REFRESH_URL)[0].reply(200, newPair);
    await call;
    const sends = transport.of('/api/v1/mall/orders');
    expect(sends.map((r) => [r.headers.Authorization, r.headers['Idempotency-Key'], r.body])).toEqual([
      ['Bearer A1', 'key-7', order],
      ['Bearer A2', 'key-7', order],
    ]);
  });

  // A lost connection does not tell whether the order was received, so sending again is left to
  // the caller. Only the expired-token path above re-sends.
  it('an order whose connection fails is not sent again by the client', async () => {
    const { apiClient, transport } = setup();
    transport.respondWith((r) => r.fail(new AxiosError('Network Error', 'ERR_NETWORK')));
    const error = await failure(apiClient.post('/api/v1/mall/orders', { itemId: 'i1' }, { headers: { 'Idempotency-Key': 'key-8' } }));
    expect(error?.statusCode).toBeUndefined();
    await drain();
    expect(transport.of('/api/v1/mall/orders')).toHaveLength(1);
  });

  it('a request started during the refresh waits and goes out once, with the new token', async () => {
    const { apiClient, transport } = setup();
    serviceWithHeldRefresh(transport);
    const first = apiClient.get('/api/v1/a');
    await until(() => transport.of(REFRESH_URL).length === 1);
    const later = apiClient.get('/api/v1/later');
    await drain();
    // Held back before the transport: sent now, it would carry A1 and earn a needless 401.
    expect(transport.of('/api/v1/later')).toHaveLength(0);
    transport.of(REFRESH_URL)[0].reply(200, newPair);
    await Promise.all([first, later]);
    expect(transport.of('/api/v1/later').map((r) => r.headers.Authorization)).toEqual(['Bearer A2']);
  });

  // Covers three positions at once: the two requests already refused with a 401 report the expired
  // login with status 401, while the one that was never sent fails without a status.
  it('a refresh that fails for good fails every waiting request and ends the session once', async () => {
    const { apiClient, transport, sessionEnds, tokens } = setup();
    serviceWithHeldRefresh(transport);
    const starter = failure(apiClient.get('/api/v1/a'));
    const inFlight = failure(apiClient.get('/api/v1/b'));
    await until(() => transport.of(REFRESH_URL).length === 1);
    const waiting = failure(apiClient.get('/api/v1/waiting'));
    await drain();
    transport.of(REFRESH_URL)[0].reply(401, { success: false, error: { code: 'auth.refresh_token_expired', message: '过期' } });
    const [a, b, w] = await Promise.all([starter, inFlight, waiting]);
    expect([a?.message, a?.code, a?.statusCode]).toEqual(['登录已过期', 'unauthorized', 401]);
    expect([b?.message, b?.code, b?.statusCode]).toEqual(['登录已过期', 'unauthorized', 401]);
    expect(w).toBeInstanceOf(ApiException);
    expect(w?.message).toBe('Request call failed');
    expect(w?.statusCode).toBeUndefined();
    expect(transport.of('/api/v1/waiting')).toHaveLength(0);
    await drain();
    expect(sessionEnds).toEqual(['refresh_token_expired']);
    expect(tokens.stored).toEqual({ access: null, refresh: null });
  });

  // Even the new token is refused here. The second 401 goes to the caller with the service's own
  // code, which keeps the client from looping between refresh and re-send.
  it('a re-sent request that gets a 401 again causes no second refresh', async () => {
    const { apiClient, transport } = setup();
    transport.respondWith((r) => {
      if (r.url.endsWith(REFRESH_URL)) r.reply(200, newPair);
      else r.reply(401, expiredBody);
    });
    const error = await failure(apiClient.get('/api/v1/a'));
    expect([error?.message, error?.code, error?.statusCode]).toEqual(['令牌已过期', 'auth.token_expired', 401]);
    expect(transport.of(REFRESH_URL)).toHaveLength(1);
    expect(transport.of('/api/v1/a')).toHaveLength(2);
  });

  it('a late 401 of a request sent with the old token is re-sent without another refresh', async () => {
    const { apiClient, transport } = setup();
    serviceWithHeldRefresh(transport);
    const slow = apiClient.get('/api/v1/slow');
    // Swapped in the same synchronous stretch as the call above, so the slow request meets this
    // responder and is held instead of getting an immediate 401.
    transport.respondWith((r) => {
      if (r.url.endsWith(REFRESH_URL)) r.reply(200, newPair);
      else if (r.url.endsWith('/slow') && r.headers.Authorization === 'Bearer A1') return;
      else if (r.headers.Authorization === 'Bearer A2') r.reply(200, { success: true, data: transport.path(r) });
      else r.reply(401, expiredBody);
    });
    await until(() => transport.of('/api/v1/slow').length === 1);
    // This call meets the 401, refreshes to A2 and completes. When the slow request then gets its
    // 401 for A1, the current token is already newer, so a re-send is enough.
    await apiClient.get('/api/v1/fast');
    transport.of('/api/v1/slow')[0].reply(401, expiredBody);
    await expect(slow).resolves.toMatchObject({ data: { data: '/api/v1/slow' } });
    expect(transport.of(REFRESH_URL)).toHaveLength(1);
  });

  it('sign-out during the refresh drops its tokens and no later request carries the old token', async () => {
    const { apiClient, transport, tokens } = setup();
    serviceWithHeldRefresh(transport);
    const starter = failure(apiClient.get('/api/v1/a'));
    await until(() => transport.of(REFRESH_URL).length === 1);
    const waiting = failure(apiClient.get('/api/v1/waiting'));
    await drain();
    // Signs out while the refresh is unanswered. The pair that arrives next belongs to the old
    // session; storing it would sign the user in again, hence the check that setToken was not
    // called.
    await tokens.clear();
    transport.of(REFRESH_URL)[0].reply(200, newPair);
    expect((await starter)?.message).toBe('登录已过期');
    expect((await waiting)?.message).toBe('Request call failed');
    expect(tokens.setToken).not.toHaveBeenCalled();
    expect(tokens.stored).toEqual({ access: null, refresh: null });
    transport.respondWith((r) => r.reply(200, {}));
    await apiClient.get('/api/v1/after');
    expect(transport.of('/api/v1/after')[0].headers.Authorization).toBeUndefined();
    expect(transport.of('/api/v1/a').map((r) => r.headers.Authorization)).toEqual(['Bearer A1']);
  });

  it('a refresh failing on the network keeps the session and the tokens', async () => {
    // The refresher waits between attempts, and fake timers skip those waits. The steps of 0, 1000
    // and 2000 ms let three attempts run, after which the caller gets a network error and the
    // tokens stay.
    jest.useFakeTimers();
    try {
      const { apiClient, transport, tokens, sessionEnds } = setup();
      transport.respondWith((r) => {
        if (r.url.endsWith(REFRESH_URL)) r.fail(new AxiosError('Network Error', 'ERR_NETWORK'));
        else r.reply(401, expiredBody);
      });
      const outcome = failure(apiClient.get('/api/v1/a'));
      await jest.advanceTimersByTimeAsync(0);
      await jest.advanceTimersByTimeAsync(1000);
      await jest.advanceTimersByTimeAsync(2000);
      const error = await outcome;
      expect([error?.message, error?.code]).toEqual(['网络不稳定，请稍后重试', 'network_error']);
      expect(transport.of(REFRESH_URL)).toHaveLength(3);
      expect(sessionEnds).toEqual([]);
      expect(tokens.state).toEqual({ access: 'A1', refresh: 'R1' });
    } finally {
      // Restored even when an assertion throws, since until and drain in later tests would
      // otherwise hang.
      jest.useRealTimers();
    }
  });

  // With no refresh token there is nothing to refresh with, and with no session there is nothing
  // to end, so the 401 simply goes back to the caller.
  it('a request without any token is not refreshed and ends no session', async () => {
    const { apiClient, transport, tokens, sessionEnds } = setup();
    tokens.state.access = null;
    tokens.state.refresh = null;
    transport.respondWith((r) => r.reply(401, expiredBody));
    const error = await failure(apiClient.get('/api/v1/a'));
    expect(error?.code).toBe('auth.token_expired');
    await drain();
    expect(transport.of(REFRESH_URL)).toHaveLength(0);
    expect(sessionEnds).toEqual([]);
  });
});
