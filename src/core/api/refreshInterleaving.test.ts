// Seeded schedules of the real client, refresher, token holder and session coordinator against a
// scripted service that rotates refresh tokens strictly. Time is virtual: every timer of the client
// side and of the service goes through one queue, so a seed always replays the same interleaving.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { createFakeCredentialStore } from '@/platform/credentialStore.fake';

import { TokenManagerClass } from '../auth/TokenManager';
import { createSessionCoordinator } from '../auth/sessionCoordinator';
import { createTokenStorage } from '../auth/tokenStorage';
import { createRecordingLogger } from '../log/Logger.fake';
import { createApiClient } from './createApiClient';
import { REFRESH_ATTEMPT_TIMEOUT_MS, REFRESH_LATE_REPLY_GRACE_MS, createTokenRefresher } from './tokenRefresh';

const SCHEDULES = 200;
/**
 * Setting REFRESH_SCHEDULE_SEED to a reported seed makes that schedule run first.
 */
const FIRST_SEED = Number(process.env.REFRESH_SCHEDULE_SEED ?? 1);
const ACCESS_TTL_MS = 60_000;
const REFRESH_PATH = '/api/v1/auth/refresh';

/**
 * A small deterministic generator: the same seed gives the same draws, which Math.random could not
 * offer. `>>> 0` keeps the value an unsigned 32-bit integer, so dividing by 2^32 gives a number
 * from 0 up to but not including 1.
 */
function mulberry32(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Timer = { at: number; seq: number; fn: () => void; cancelled: boolean };

/**
 * A clock that moves only when a timer fires or advance() is called, so minutes of token life pass
 * without real waiting.
 */
function virtualTime() {
  let now = 0;
  let seq = 0;
  const queue: Timer[] = [];
  const macrotask = () => new Promise<void>((resolve) => setImmediate(resolve));
  return {
    now: () => now,
    setTimeout(fn: () => void, ms: number): Timer {
      const timer = { at: now + Math.max(0, ms), seq: (seq += 1), fn, cancelled: false };
      queue.push(timer);
      return timer;
    },
    clearTimeout(handle: unknown) {
      // Only flags the timer; runUntil filters flagged ones out, so clearing one that has already
      // fired does no harm.
      if (handle) (handle as Timer).cancelled = true;
    },
    /** Lets every promise chain settle, then fires timers in order until `done` holds or nothing is left. */
    async runUntil(done: () => boolean) {
      // False means that nothing is left to fire while `done` still does not hold, which is how a
      // hung request shows.
      for (;;) {
        await macrotask();
        await macrotask();
        if (done()) return true;
        const live = queue.filter((t) => !t.cancelled);
        if (live.length === 0) return false;
        // Equal times fire in the order they were set.
        live.sort((x, y) => x.at - y.at || x.seq - y.seq);
        const next = live[0];
        queue.splice(queue.indexOf(next), 1);
        // advance() may have moved the clock past a waiting timer: at 500 a timer due at 300 fires
        // without turning time back.
        now = Math.max(now, next.at);
        next.fn();
      }
    },
    advance(ms: number) {
      now += ms;
    },
  };
}

type RefreshFate = 'normal' | 'network_before' | 'server_503' | 'throttled' | 'late' | 'lost';

type Figures = { schedules: number; lostReplies: number; lostEnded: number; revocations: number; refreshes: number };

/**
 * Plays one seed. Every choice draws from the same `rng`, so adding or moving a draw changes the
 * rest of the schedule.
 */
async function runSchedule(seed: number, figures: Figures) {
  const rng = mulberry32(seed);
  const pick = (n: number) => Math.floor(rng() * n);
  const chance = (p: number) => rng() < p;
  const vt = virtualTime();
  const fail = (what: string): never => {
    throw new Error(`schedule seed ${seed}: ${what}`);
  };

  // The service: one live session at a time, refresh tokens valid exactly once.
  let generation = 0;
  const service = { access: '', refresh: '', expiresAt: 0, revoked: false, session: 0 };
  const spent = new Map<string, number>(); // refresh token -> session it belonged to
  const signIn = () => {
    generation += 1;
    service.session = generation;
    // Names carry session and rotation. `rotation` is not reset by a sign-in, so session 1 may go
    // A1.0, A1.1 and session 2 then A2.0, A2.2.
    service.access = `A${generation}.0`;
    service.refresh = `R${generation}.0`;
    service.expiresAt = vt.now() + ACCESS_TTL_MS;
    service.revoked = false;
    return { access: service.access, refresh: service.refresh };
  };
  let rotation = 0;
  let rotationsThisWave = 0;
  const lostInSession = new Set<number>();
  const sends = new Map<string, number>();

  // An axios adapter has to reject a bad status itself, so statuses outside 200 to 299 become an
  // AxiosError carrying the response, the form the client's error handler reads.
  const reply = (config: InternalAxiosRequestConfig, status: number, data: unknown): AxiosResponse => {
    const response = { status, statusText: '', data, headers: {}, config } as AxiosResponse;
    if (status >= 200 && status < 300) return response;
    throw new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, null, response);
  };
  const networkError = (config: InternalAxiosRequestConfig) => new AxiosError('Network Error', 'ERR_NETWORK', config);
  // `run` is evaluated when the timer fires, not when the request arrives, and what it throws
  // rejects the promise.
  const later = <T>(ms: number, run: () => T) =>
    new Promise<T>((resolve, reject) => {
      vt.setTimeout(() => {
        try {
          resolve(run());
        } catch (error) {
          reject(error);
        }
      }, ms);
    });

  // Changes the service at once and returns the answer separately, so the new pair exists even
  // when its reply is delayed or dropped. Each success replaces the refresh token, and the old one
  // is refused from then on.
  const processRefresh = (config: InternalAxiosRequestConfig, token: unknown) => {
    if (service.revoked) return { status: 401, data: { success: false, error: { code: 'auth.session_revoked', message: '' } } };
    if (typeof token !== 'string' || token !== service.refresh) {
      return { status: 401, data: { success: false, error: { code: 'auth.refresh_token_invalid', message: '' } } };
    }
    spent.set(token, service.session);
    rotation += 1;
    rotationsThisWave += 1;
    figures.refreshes += 1;
    service.access = `A${service.session}.${rotation}`;
    service.refresh = `R${service.session}.${rotation}`;
    service.expiresAt = vt.now() + ACCESS_TTL_MS;
    void config;
    return {
      status: 200,
      data: { success: true, data: { tokens: { accessToken: service.access, refreshToken: service.refresh } } },
    };
  };

  const adapter: AxiosAdapter = async (config) => {
    if (config.url === REFRESH_PATH) {
      const body = (typeof config.data === 'string' ? JSON.parse(config.data) : config.data) as { refreshToken?: unknown };
      const roll = rng();
      // The bounds add up: 8% network_before, 8% server_503, 6% throttled, 8% late, 3% lost and
      // 67% normal. A roll of 0.31 passes 0.3 but is below 0.33, so it is 'lost'.
      const fate: RefreshFate =
        roll < 0.08 ? 'network_before' : roll < 0.16 ? 'server_503' : roll < 0.22 ? 'throttled' : roll < 0.3 ? 'late' : roll < 0.33 ? 'lost' : 'normal';
      const delay = 20 + pick(400);
      // These three fates return before processRefresh, so they do not use up the client's refresh
      // token.
      if (fate === 'network_before') return later(delay, () => { throw networkError(config); });
      if (fate === 'server_503') return later(delay, () => reply(config, 503, { success: false, error: { code: 'unavailable', message: '' } }));
      if (fate === 'throttled') return later(delay, () => reply(config, 429, { success: false, error: { code: 'rate_limited', message: '' } }));
      // The service acts at once; only the reply's way back differs.
      const answer = processRefresh(config, body.refreshToken);
      if (fate === 'lost') {
        // Only a granted rotation counts: the service has moved to a pair the client never
        // received, so a further refresh with the old token is refused.
        if (answer.status === 200) {
          lostInSession.add(service.session);
          figures.lostReplies += 1;
        }
        return later(delay, () => { throw networkError(config); });
      }
      // pick yields 0 up to the grace minus 3, so a late reply lands at least 1 ms after the
      // attempt's timeout and at least 2 ms before the grace ends.
      const backIn = fate === 'late' ? REFRESH_ATTEMPT_TIMEOUT_MS + 1 + pick(REFRESH_LATE_REPLY_GRACE_MS - 2) : delay;
      return later(backIn, () => reply(config, answer.status, answer.data));
    }
    const id = AxiosHeaders.from(config.headers).get('X-Request-Id') as string;
    sends.set(id, (sends.get(id) ?? 0) + 1);
    // A re-send keeps its X-Request-Id, so two is the limit: the first send and one recovery.
    if ((sends.get(id) ?? 0) > 2) fail(`request ${id} sent more than twice`);
    const auth = AxiosHeaders.from(config.headers).get('Authorization');
    const delay = 5 + pick(300);
    const roll = rng();
    if (roll < 0.1) return later(delay, () => { throw networkError(config); });
    if (roll < 0.2) return later(delay, () => reply(config, 503, { success: false, error: { code: 'unavailable', message: '' } }));
    // Judged at reply time: a request whose token is replaced while it travels is answered with
    // token_expired.
    return later(delay, () => {
      if (!auth) return reply(config, 401, { success: false, error: { code: 'auth.unauthorized', message: '' } });
      if (service.revoked) return reply(config, 401, { success: false, error: { code: 'auth.session_revoked', message: '' } });
      if (auth !== `Bearer ${service.access}` || vt.now() >= service.expiresAt) {
        return reply(config, 401, { success: false, error: { code: 'auth.token_expired', message: '' } });
      }
      return reply(config, 200, { success: true, data: { ok: true } });
    });
  };

  // The app side, from its real modules.
  const logger = createRecordingLogger();
  const tokens = new TokenManagerClass({
    storage: createTokenStorage({ credentialStore: createFakeCredentialStore(), packageId: 'app.test', logger }),
    logger,
  });
  await tokens.init();
  const signOuts: { reason: string; session: number }[] = [];
  let appSession = 0;
  const coordinator = createSessionCoordinator({
    tokens,
    storage: { remove: async () => undefined },
    clearAuth: () => undefined,
    clearCrashReportUser: () => undefined,
    logger,
  });
  // Both ways to end a session, handleSessionError and the refresher's endSession, lead to this
  // coordinator, so a double sign-out would show here under one session number.
  coordinator.setupSessionCoordinator({
    onSessionInvalidated: (reason) => {
      signOuts.push({ reason, session: appSession });
    },
  });
  // Puts the refresher's timeouts into the virtual queue; with real timers they would not fire in
  // step with the service.
  const timers = { setTimeout: (fn: () => void, ms: number) => vt.setTimeout(fn, ms), clearTimeout: vt.clearTimeout };
  const { apiClient } = createApiClient({
    baseURL: 'http://svc.test',
    adapter,
    tokens,
    getDeviceHeaders: async () => ({ 'X-Device-Name': 'Pixel' }),
    getAppVersion: () => '1.0.0',
    isEncryptedResponse: (body: unknown): body is { payload: string } => false,
    getResponseDecryptionKey: () => null,
    decryptApiResponse: () => null,
    handleSessionError: (error, options) => coordinator.handleSessionError(error, options),
    logger,
    captureCriticalException: () => undefined,
    createRefresher: (transport) =>
      createTokenRefresher({
        transport,
        tokens,
        getDeviceHeaders: async () => ({ 'X-Device-Name': 'Pixel' }),
        endSession: (reason) => coordinator.invalidateSession(reason, { source: 'runtime' }),
        logger,
        url: REFRESH_PATH,
        timers,
      }),
  });

  const startSession = async () => {
    const pair = signIn();
    appSession = service.session;
    await tokens.setToken(pair.access, pair.refresh);
  };
  await startSession();

  const waves = 6 + pick(6);
  let requestId = 0;
  for (let wave = 0; wave < waves; wave += 1) {
    // A sign-out in an earlier wave left no token, so the app signs in again as a new session.
    if (!tokens.getToken()) await startSession();
    // Between waves: sometimes long enough for the access token to expire, sometimes a revocation.
    vt.advance(chance(0.5) ? ACCESS_TTL_MS + pick(5_000) : pick(20_000));
    const revokedThisWave = chance(0.05);
    if (revokedThisWave) {
      service.revoked = true;
      figures.revocations += 1;
    }
    rotationsThisWave = 0;
    // From 4 to 11 requests leave together, so several can meet the same expired token.
    const size = 4 + pick(8);
    const outcomes: Promise<unknown>[] = [];
    let settled = 0;
    for (let i = 0; i < size; i += 1) {
      requestId += 1;
      const id = `${wave}-${requestId}`;
      // Failures are expected here; a wave only requires that every request settles.
      outcomes.push(
        apiClient
          .get('/api/v1/data', { headers: { 'X-Request-Id': id } })
          .catch(() => undefined)
          .finally(() => {
            settled += 1;
          }),
      );
    }
    const finished = await vt.runUntil(() => settled === size);
    if (!finished) fail(`wave ${wave} never settled`);
    await Promise.all(outcomes);
    // Requests that expire together must share one refresh, and those that fail later must reuse
    // its token.
    if (rotationsThisWave > 1) fail(`wave ${wave} rotated the pair ${rotationsThisWave} times`);
    // Nothing may linger: no refresh still running, no timer still armed by the client.
    await vt.runUntil(() => false);
  }

  const perSession = new Map<number, string[]>();
  for (const signOut of signOuts) perSession.set(signOut.session, [...(perSession.get(signOut.session) ?? []), signOut.reason]);
  for (const [session, reasons] of perSession) {
    if (reasons.length > 1) fail(`session ${session} ended ${reasons.length} times (${reasons.join(', ')})`);
    const revoked = reasons[0] === 'session_revoked';
    const lost = lostInSession.has(session);
    // A session may end only because the service revoked it or a granted rotation's reply was
    // lost; network errors, 503 and 429 alone must leave it signed in.
    if (!revoked && !lost) fail(`session ${session} was signed out without cause (${reasons[0]})`);
    if (lost && !revoked) figures.lostEnded += 1;
  }
  for (const session of lostInSession) {
    // The session still open at the end is exempt, since it may not have needed another refresh
    // after the loss.
    if (!perSession.has(session) && session !== appSession) fail(`session ${session} lost a reply but never ended`);
  }
  figures.schedules += 1;
}

describe('token refresh under seeded interleavings', () => {
  it(`keeps every session that the service did not refuse, over ${SCHEDULES} schedules`, async () => {
    const figures: Figures = { schedules: 0, lostReplies: 0, lostEnded: 0, revocations: 0, refreshes: 0 };
    for (let seed = FIRST_SEED; seed < FIRST_SEED + SCHEDULES; seed += 1) {
      await runSchedule(seed, figures);
    }
    // The figure of replies lost for good: each ended its (dead) session once, never looping.
    console.info(
      `refresh interleavings: ${figures.schedules} schedules, ${figures.refreshes} rotations, ` +
        `${figures.revocations} revocations, ${figures.lostReplies} replies lost for good, ${figures.lostEnded} sessions ended by them`,
    );
    expect(figures.schedules).toBe(SCHEDULES);
    // More than one rotation per schedule on average shows that the refresh path really ran and
    // the checks did not pass idly.
    expect(figures.refreshes).toBeGreaterThan(SCHEDULES);
  }, 120_000);
});
