import type { AxiosError as AxiosErrorType } from 'axios';

import { ApiException } from './ApiException';
import { readErrorBodyCode } from './apiErrorBody';
import { loadAxios } from './loadAxios';
import { classifyAuthError, getSessionInvalidationReason } from '../auth/authErrors';
import type { SessionInvalidationReason } from '../auth/authErrors';

export const REFRESHABLE_CODES: readonly string[] = ['auth.token_expired', 'auth.token_invalid', 'auth.invalid_token'];
export const REFRESH_RETRY_DELAYS_MS: readonly number[] = [1000, 2000];
/**
 * The attempt timer. When it fires the attempt is not given up: the service may already have
 * rotated the pair, so its reply is still awaited for the grace below before a retry goes out.
 */
export const REFRESH_ATTEMPT_TIMEOUT_MS = 10000;
/** How much longer a slow attempt's reply is awaited; only then is it counted as lost. */
export const REFRESH_LATE_REPLY_GRACE_MS = 20000;

export const REFRESH_TEXTS = {
  notSignedIn: '未登录',
  expired: '登录已过期',
  network: '网络不稳定，请稍后重试',
  succeeded: 'Token 刷新成功，原请求将重试',
  emptyTokens: 'Token 刷新返回空令牌',
  unrecoverable: '不可恢复的认证失效，已登出',
  unexpected: 'Token 刷新意外错误',
  retriesExhausted: 'Token 刷新重试耗尽，网络可能不稳定',
  retryFailed: (n: number, of: number) => `Token 刷新重试 ${n}/${of} 失败`,
  slowReply: 'Token 刷新响应缓慢，继续等待',
  adopted: 'Token 已由其他页面刷新，沿用新令牌',
} as const;

export type RefreshReply = { status: number; data: unknown };

/** Sends one refresh attempt outside the app's request steps; rejects like the HTTP transport on a non-2xx reply. */
export type RefreshTransport = (request: {
  url: string;
  body: { refreshToken: string };
  headers: Record<string, string>;
  signal: AbortSignal;
}) => Promise<RefreshReply>;

export type RefreshTokenStore = {
  getToken(): string | null | undefined;
  getRefreshToken(): string | null | undefined;
  setToken(accessToken: string, refreshToken: string): Promise<unknown>;
  clear(): Promise<void>;
  /** Adopts a pair that another instance of the app wrote to the shared store meanwhile. */
  reloadFromStore?(): Promise<unknown>;
};

/** Runs the refresh while no other instance of the app (another tab) runs one. */
export type RefreshLock = <T>(run: () => Promise<T>) => Promise<T>;

export type RefreshLogger = {
  info(tag: string, message: string, attributes?: Record<string, unknown>): void;
  warn(tag: string, message: string, attributes?: Record<string, unknown>): void;
};

export type RefreshTimers = {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

export type TokenRefresherPorts = {
  transport: RefreshTransport;
  tokens: RefreshTokenStore;
  getDeviceHeaders: () => Promise<Record<string, string | undefined>>;
  /** Ends the session (single-flight, source "runtime"). */
  endSession: (reason: SessionInvalidationReason) => Promise<unknown>;
  logger: RefreshLogger;
  /** The refresh path behind the client's base address. */
  url: string;
  timers?: RefreshTimers;
  attemptTimeoutMs?: number;
  lateReplyGraceMs?: number;
  lock?: RefreshLock;
};

export type RefreshContext = { url?: string };

export type TokenRefresher = {
  /** Starts a refresh, or joins the one under way. */
  refresh(context?: RefreshContext): Promise<void>;
  /** The refresh under way, if any. */
  getPending(): Promise<void> | null;
  /** One refresh run, without the single-flight guard. */
  refreshAuthLogic(context?: RefreshContext): Promise<void>;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function replyOf(error: unknown): { status?: unknown; data?: unknown } | undefined {
  if (!isRecord(error) || !isRecord(error.response)) return undefined;
  return error.response as { status?: unknown; data?: unknown };
}

/** A 401 whose code marks the access token as expired or invalid, compared as it stands. */
export function shouldRefreshOnError(error: unknown): boolean {
  if (error instanceof ApiException) {
    return error.statusCode === 401 && typeof error.code === 'string' && REFRESHABLE_CODES.includes(error.code);
  }
  const reply = replyOf(error);
  if (!reply || reply.status !== 401) return false;
  const code = readErrorBodyCode(reply.data);
  return code !== undefined && REFRESHABLE_CODES.includes(code);
}

export function getRefreshFailureReason(error: unknown): SessionInvalidationReason {
  if (!isRecord(error)) return 'refresh_failed';
  let statusCode: number | undefined;
  let code: string | undefined;
  if (error instanceof ApiException) {
    statusCode = error.statusCode;
    code = error.code;
  } else {
    const reply = replyOf(error);
    statusCode = typeof reply?.status === 'number' ? reply.status : undefined;
    code = readErrorBodyCode(reply?.data) ?? (typeof error.code === 'string' ? error.code : undefined);
  }
  return getSessionInvalidationReason({ code, statusCode }) ?? 'refresh_failed';
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const globalTimers: RefreshTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function readTokenPair(body: unknown): { accessToken: string; refreshToken: string } | null {
  if (!isRecord(body) || !isRecord(body.data) || !isRecord(body.data.tokens)) return null;
  const { accessToken, refreshToken } = body.data.tokens;
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  if (typeof refreshToken !== 'string' || refreshToken === '') return null;
  return { accessToken, refreshToken };
}

type Attempt =
  | { kind: 'tokens'; accessToken: string; refreshToken: string }
  | { kind: 'empty'; hasData: boolean }
  | { kind: 'failed'; error: unknown };

const expired = () => new ApiException(REFRESH_TEXTS.expired, 'unauthorized', 401);

/** The session the refresh was started for has ended or been replaced while it ran. */
class SessionChanged extends Error {}

/**
 * Only the service's definite refusal of the refresh token (or of the user) ends a session:
 * a tier1 failure, or any 401 answer to the refresh itself.
 */
function isRefusal(error: unknown): boolean {
  if (classifyAuthError(error) === 'tier1') return true;
  const reply = replyOf(error);
  return reply?.status === 401;
}

export function createTokenRefresher(ports: TokenRefresherPorts): TokenRefresher {
  const timers = ports.timers ?? globalTimers;
  const timeoutMs = ports.attemptTimeoutMs ?? REFRESH_ATTEMPT_TIMEOUT_MS;
  const graceMs = ports.lateReplyGraceMs ?? REFRESH_LATE_REPLY_GRACE_MS;
  const lock: RefreshLock = ports.lock ?? ((run) => run());
  let pending: Promise<void> | null = null;

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      timers.setTimeout(resolve, ms);
    });
  }

  /** Resolves with `true` after `ms`, unless cancelled first. */
  function timer(ms: number) {
    let handle: unknown = null;
    const fired = new Promise<true>((resolve) => {
      handle = timers.setTimeout(() => resolve(true), ms);
    });
    return { fired, cancel: () => timers.clearTimeout(handle) };
  }

  async function attempt(refreshToken: string): Promise<Attempt> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(await ports.getDeviceHeaders())) {
      if (typeof value === 'string') headers[name] = value;
    }
    const controller = new AbortController();
    const reply = ports
      .transport({ url: ports.url, body: { refreshToken }, headers, signal: controller.signal })
      .then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      );
    const soft = timer(timeoutMs);
    let settled = await Promise.race([reply, soft.fired]);
    soft.cancel();
    if (settled === true) {
      // The service may have rotated the pair already: a retry would spend a dead token.
      ports.logger.warn('api', REFRESH_TEXTS.slowReply, { waitedMs: timeoutMs });
      const hard = timer(graceMs);
      settled = await Promise.race([reply, hard.fired]);
      hard.cancel();
      if (settled === true) {
        controller.abort();
        const { AxiosError } = await loadAxios();
        return {
          kind: 'failed',
          error: new AxiosError(`timeout of ${timeoutMs + graceMs}ms exceeded`, AxiosError.ECONNABORTED),
        };
      }
    }
    if ('error' in settled) return { kind: 'failed', error: settled.error };
    const answer = settled.value;
    if (answer.status < 200 || answer.status > 299) {
      const { AxiosError } = await loadAxios();
      const error = new AxiosError(`Request failed with status code ${answer.status}`, AxiosError.ERR_BAD_RESPONSE);
      error.response = answer as AxiosErrorType['response'];
      return { kind: 'failed', error };
    }
    const pair = readTokenPair(answer.data);
    if (pair) return { kind: 'tokens', ...pair };
    return { kind: 'empty', hasData: answer.data !== undefined && answer.data !== null && answer.data !== '' };
  }

  /** Re-reads the shared store; true when it now holds a pair other than the one being spent. */
  async function adoptStoredPair(spending: string): Promise<boolean> {
    if (!ports.tokens.reloadFromStore) return false;
    try {
      await ports.tokens.reloadFromStore();
    } catch {
      return false;
    }
    const current = ports.tokens.getRefreshToken();
    return Boolean(current) && current !== spending && Boolean(ports.tokens.getToken());
  }

  async function refreshAuthLogic(context: RefreshContext = {}): Promise<void> {
    const before = ports.tokens.getRefreshToken();
    // Another instance may have refreshed while this one waited for the lock: its pair is the live one.
    if (before && (await adoptStoredPair(before))) {
      ports.logger.info('api', REFRESH_TEXTS.adopted, { url: context.url });
      return;
    }
    const startedWith = ports.tokens.getRefreshToken();
    if (!startedWith) {
      await ports.endSession('unauthorized');
      throw new ApiException(REFRESH_TEXTS.notSignedIn, 'unauthorized', 401);
    }

    // Sign-out, revocation or a new sign-in while the refresh ran: its outcome no longer applies.
    const ensureSameSession = () => {
      if (ports.tokens.getRefreshToken() !== startedWith) throw new SessionChanged();
    };

    const store = async (pair: { accessToken: string; refreshToken: string }) => {
      ensureSameSession();
      await ports.tokens.setToken(pair.accessToken, pair.refreshToken);
      if (ports.tokens.getRefreshToken() === pair.refreshToken) return;
      // The session ended (or changed) while the pair was being written: the store must follow memory.
      const access = ports.tokens.getToken();
      const refresh = ports.tokens.getRefreshToken();
      if (access && refresh) await ports.tokens.setToken(access, refresh);
      else await ports.tokens.clear().catch(() => undefined);
      throw new SessionChanged();
    };

    /** A refusal ends the session, unless the store shows the pair was renewed meanwhile. */
    const endOnRefusal = async (error: unknown, warn: boolean) => {
      ensureSameSession();
      if (await adoptStoredPair(startedWith)) {
        ports.logger.info('api', REFRESH_TEXTS.adopted, { url: context.url });
        return;
      }
      ensureSameSession();
      const reason = getRefreshFailureReason(error);
      await ports.endSession(reason);
      if (warn) ports.logger.warn('api', REFRESH_TEXTS.unrecoverable, { reason, error: String(error) });
      throw expired();
    };

    try {
      let last = await attempt(startedWith);
      if (last.kind === 'tokens') {
        await store(last);
        ports.logger.info('api', REFRESH_TEXTS.succeeded, { url: context.url });
        return;
      }
      ensureSameSession();
      if (last.kind === 'failed' && isRefusal(last.error)) {
        await endOnRefusal(last.error, true);
        return;
      }
      // Throttling, time-outs, 5xx, other 4xx and a 2xx without a pair: the session stays; try again.
      if (last.kind === 'empty') ports.logger.warn('api', REFRESH_TEXTS.emptyTokens, { hasData: last.hasData });
      else if (classifyAuthError(last.error) !== 'tier2') {
        ports.logger.warn('api', REFRESH_TEXTS.unexpected, { error: String(last.error) });
      }

      for (let n = 1; n <= REFRESH_RETRY_DELAYS_MS.length; n += 1) {
        await wait(REFRESH_RETRY_DELAYS_MS[n - 1]);
        ensureSameSession();
        last = await attempt(startedWith);
        if (last.kind === 'tokens') {
          await store(last);
          return;
        }
        ensureSameSession();
        if (last.kind === 'failed' && isRefusal(last.error)) {
          await endOnRefusal(last.error, false);
          return;
        }
        ports.logger.warn('api', REFRESH_TEXTS.retryFailed(n, REFRESH_RETRY_DELAYS_MS.length), {
          error: last.kind === 'failed' ? String(last.error) : 'empty token pair',
        });
      }
      ports.logger.warn('api', REFRESH_TEXTS.retriesExhausted);
      throw new ApiException(REFRESH_TEXTS.network, 'network_error');
    } catch (error) {
      if (error instanceof SessionChanged) {
        // A new session began meanwhile: the waiting requests go out with its token.
        if (ports.tokens.getToken() && ports.tokens.getRefreshToken()) return;
        throw expired();
      }
      if (error instanceof ApiException) throw error;
      // A fault of our own (a store that throws): the session stays, the next request tries again.
      ports.logger.warn('api', REFRESH_TEXTS.unexpected, { error: String(error) });
      throw new ApiException(REFRESH_TEXTS.network, 'network_error');
    }
  }

  return {
    refresh(context) {
      if (!pending) {
        pending = lock(() => refreshAuthLogic(context)).finally(() => {
          pending = null;
        });
      }
      return pending;
    },
    getPending: () => pending,
    refreshAuthLogic,
  };
}
