import { AxiosError } from 'axios';
import { ApiException } from './ApiException';
import { readErrorBodyCode } from './apiErrorBody';
import { classifyAuthError, getSessionInvalidationReason } from '../auth/authErrors';
import type { SessionInvalidationReason } from '../auth/authErrors';

export const REFRESHABLE_CODES: readonly string[] = ['auth.token_expired', 'auth.token_invalid', 'auth.invalid_token'];
export const REFRESH_RETRY_DELAYS_MS: readonly number[] = [1000, 2000];
/** Each refresh attempt is bounded; a timed-out attempt counts as network trouble. */
export const REFRESH_ATTEMPT_TIMEOUT_MS = 10000;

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
};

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

export function createTokenRefresher(ports: TokenRefresherPorts): TokenRefresher {
  const timers = ports.timers ?? globalTimers;
  const timeoutMs = ports.attemptTimeoutMs ?? REFRESH_ATTEMPT_TIMEOUT_MS;
  let pending: Promise<void> | null = null;

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      timers.setTimeout(resolve, ms);
    });
  }

  async function attempt(refreshToken: string): Promise<Attempt> {
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(await ports.getDeviceHeaders())) {
      if (typeof value === 'string') headers[name] = value;
    }
    const controller = new AbortController();
    let timer: unknown = null;
    const timedOut = new Promise<never>((_, reject) => {
      timer = timers.setTimeout(() => {
        controller.abort();
        reject(new AxiosError(`timeout of ${timeoutMs}ms exceeded`, AxiosError.ECONNABORTED));
      }, timeoutMs);
    });
    try {
      const reply = await Promise.race([
        ports.transport({ url: ports.url, body: { refreshToken }, headers, signal: controller.signal }),
        timedOut,
      ]);
      if (reply.status < 200 || reply.status > 299) {
        const error = new AxiosError(`Request failed with status code ${reply.status}`, AxiosError.ERR_BAD_RESPONSE);
        error.response = reply as AxiosError['response'];
        return { kind: 'failed', error };
      }
      const pair = readTokenPair(reply.data);
      if (pair) return { kind: 'tokens', ...pair };
      return { kind: 'empty', hasData: reply.data !== undefined && reply.data !== null && reply.data !== '' };
    } catch (error) {
      return { kind: 'failed', error };
    } finally {
      timers.clearTimeout(timer);
    }
  }

  async function refreshAuthLogic(context: RefreshContext = {}): Promise<void> {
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

    const endFor = async (reason: SessionInvalidationReason) => {
      ensureSameSession();
      await ports.endSession(reason);
    };

    try {
      const first = await attempt(startedWith);
      if (first.kind === 'tokens') {
        await store(first);
        ports.logger.info('api', REFRESH_TEXTS.succeeded, { url: context.url });
        return;
      }
      if (first.kind === 'empty') {
        ensureSameSession();
        ports.logger.warn('api', REFRESH_TEXTS.emptyTokens, { hasData: first.hasData });
        await endFor('refresh_failed');
        throw expired();
      }
      const tier = classifyAuthError(first.error);
      if (tier === 'tier1') {
        const reason = getRefreshFailureReason(first.error);
        await endFor(reason);
        ports.logger.warn('api', REFRESH_TEXTS.unrecoverable, { reason, error: String(first.error) });
        throw expired();
      }
      if (tier !== 'tier2') {
        ensureSameSession();
        ports.logger.warn('api', REFRESH_TEXTS.unexpected, { error: String(first.error) });
        await endFor('refresh_failed');
        throw expired();
      }

      for (let n = 1; n <= REFRESH_RETRY_DELAYS_MS.length; n += 1) {
        await wait(REFRESH_RETRY_DELAYS_MS[n - 1]);
        ensureSameSession();
        const retry = await attempt(startedWith);
        if (retry.kind === 'tokens') {
          await store(retry);
          return;
        }
        ensureSameSession();
        if (retry.kind === 'empty') continue;
        if (classifyAuthError(retry.error) === 'tier1') {
          await endFor(getRefreshFailureReason(retry.error));
          throw expired();
        }
        ports.logger.warn('api', REFRESH_TEXTS.retryFailed(n, REFRESH_RETRY_DELAYS_MS.length), {
          error: String(retry.error),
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
      ports.logger.warn('api', REFRESH_TEXTS.unexpected, { error: String(error) });
      if (ports.tokens.getRefreshToken() === startedWith) await ports.endSession('refresh_failed');
      throw expired();
    }
  }

  return {
    refresh(context) {
      if (!pending) {
        pending = refreshAuthLogic(context).finally(() => {
          pending = null;
        });
      }
      return pending;
    },
    getPending: () => pending,
    refreshAuthLogic,
  };
}
