/*
 * Builds an HTTP client over a lazily created axios instance and pairs it with a token refresher
 * that sends through the same instance. A call first passes the request interceptor, which waits
 * for a running refresh and then sets headers and token; the reply is decrypted and only then
 * tested for a failed envelope. When the error looks like an expired token, the request is re-sent
 * at most once, and remaining failures reach the caller as ApiException. What a request has been
 * through travels on its axios config in underscore fields, which the interceptors and the re-send
 * read.
 */
import type { AxiosAdapter, AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { lazyModule } from '../lazyModule';
import { ApiException } from './ApiException';
import { readErrorBodyCode, readErrorBodyMessage } from './apiErrorBody';
import { claimsEncryption, MALFORMED_ENCRYPTED_BODY_MESSAGE } from './responseCrypto';
import { loadAxios } from './loadAxios';
import { DECRYPTION_FAILED_MESSAGE } from './texts';
import { shouldRefreshOnError, type RefreshTransport, type TokenRefresher } from './tokenRefresh';
import { classifyAuthError } from '../auth/authErrors';

export const API_TIMEOUT_MS = 30000;
export const REFRESH_WAIT_FAILED_MESSAGE = 'Request call failed';
export const FALLBACK_FAILURE_MESSAGE = '网络错误';
export const ENVELOPE_FAILURE_MESSAGE = '请求失败';
export const CLIENT_PLATFORM = 'android';
export const NO_RESPONSE_KEY_MESSAGE = 'No response decryption key is configured';

export type ApiQueryParams = Record<string, unknown>;

export type ApiRequestOptions = {
  params?: ApiQueryParams;
  headers?: Record<string, string>;
  signal?: AbortSignal;
};

/** A reply body: the service's envelope when it sent one. */
export type ApiBody = { success?: unknown; data?: unknown; [field: string]: unknown };

export type ApiReply<T = ApiBody> = { status: number; data: T };

export type ApiClient = {
  get<T = ApiBody>(path: string, options?: ApiRequestOptions): Promise<ApiReply<T>>;
  delete<T = ApiBody>(path: string, options?: ApiRequestOptions): Promise<ApiReply<T>>;
  post<T = ApiBody>(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiReply<T>>;
  put<T = ApiBody>(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiReply<T>>;
  patch<T = ApiBody>(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiReply<T>>;
};

export type ApiClientLogger = {
  info(tag: string, message: string, attributes?: Record<string, unknown>): void;
  warn(tag: string, message: string, attributes?: Record<string, unknown>): void;
  error(tag: string, error: unknown, attributes?: Record<string, unknown>): void;
};

export type ApiClientPorts = {
  baseURL: string;
  /** Replaces the platform's transport (tests). */
  adapter?: AxiosAdapter;
  tokens: { getToken(): string | null | undefined };
  getDeviceHeaders: () => Promise<Record<string, string | undefined>>;
  getAppVersion: () => string;
  isEncryptedResponse: (body: unknown) => body is { payload: string };
  getResponseDecryptionKey: () => Uint8Array | null;
  decryptApiResponse: (payload: string, key: Uint8Array) => unknown;
  /** Loaded with the transport, before the first request goes out (the reply cipher). */
  loadReplySteps?: () => Promise<unknown>;
  handleSessionError: (error: unknown, options: { source: 'runtime' }) => Promise<unknown>;
  logger: ApiClientLogger;
  captureCriticalException: (error: unknown, options: { tags?: Record<string, string>; extra?: Record<string, unknown> }) => void;
  /** Builds the token refresh on a transport that bypasses the client's own steps. */
  createRefresher: (transport: RefreshTransport) => TokenRefresher;
};

type AppRequestConfig = InternalAxiosRequestConfig & {
  /** A refresh attempt: none of the client's own steps apply. */
  _bypassSteps?: boolean;
  /** Already re-sent once after a refresh. */
  _retried?: boolean;
  /** The access token this request went out with (null: none). */
  _sentToken?: string | null;
};

/**
 * Error instances count as records too, which is how configOf and mapFailure read an axios error
 * without naming its class.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Only an explicit false, null, 0 or empty string marks failure. A body without `success`, or with
 * it undefined, passes, so { data: [] } is accepted while { success: 0 } is refused.
 */
function isFailedEnvelope(body: unknown): body is Record<string, unknown> {
  if (!isRecord(body) || !('success' in body)) return false;
  const flag = body.success;
  return flag === false || flag === null || flag === 0 || flag === '';
}

function configOf(error: unknown): AppRequestConfig | undefined {
  return isRecord(error) && isRecord(error.config) ? (error.config as unknown as AppRequestConfig) : undefined;
}

/**
 * Drops null and undefined but keeps 0, false and '': { page: 0, q: null } becomes { page: 0 }.
 */
function withoutAbsentParams(params: ApiQueryParams | undefined): ApiQueryParams | undefined {
  if (!params) return undefined;
  const kept: ApiQueryParams = {};
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) kept[name] = value;
  }
  return kept;
}

export type ApiClientRuntime = {
  apiClient: ApiClient;
  refresher: TokenRefresher;
};

export function createApiClient(ports: ApiClientPorts): ApiClientRuntime {
  // The transport is built on the first request: the first screen draws before axios has loaded.
  const transport = lazyModule(() => Promise.all([loadAxios(), ports.loadReplySteps?.()]).then(([axios]) => setUp(axios)));

  const refreshTransport: RefreshTransport = async ({ url, body, headers, signal }) => {
    // The zero timeout replaces the instance's 30 seconds with no axios limit, leaving `signal` as
    // the way to cut the attempt short.
    const config = { headers, signal, timeout: 0, _bypassSteps: true } as unknown as AppRequestConfig;
    const reply = await (await transport()).post(url, body, config);
    return { status: reply.status, data: reply.data };
  };
  const refresher = ports.createRefresher(refreshTransport);

  async function decryptIfNeeded(response: AxiosResponse): Promise<void> {
    const body: unknown = response.data;
    const wellFormed = ports.isEncryptedResponse(body);
    if (!wellFormed && !claimsEncryption(body)) return;
    const url = response.config.url;
    try {
      // Thrown inside the try so that a malformed encrypted body is reported and turned into the
      // same exception as a failed decryption.
      if (!wellFormed) throw new Error(MALFORMED_ENCRYPTED_BODY_MESSAGE);
      const key = ports.getResponseDecryptionKey();
      // Without a key the reply cannot be read: failing it beats handing callers a body without data.
      if (!key) throw new Error(NO_RESPONSE_KEY_MESSAGE);
      response.data = await ports.decryptApiResponse(body.payload, key);
    } catch (error) {
      ports.captureCriticalException(error, { tags: { domain: 'crypto' }, extra: { url } });
      ports.logger.error('crypto', error, { url });
      // The status is 0 although an HTTP reply did arrive, which makes isNetworkError hold for it.
      throw new ApiException(DECRYPTION_FAILED_MESSAGE, 'decryption_failed', 0);
    }
  }

  // Runs on replies axios already accepted, so a 200 holding { success: false } becomes an
  // exception whose status is 200.
  function checkEnvelope(response: AxiosResponse): void {
    const body: unknown = response.data;
    if (!isFailedEnvelope(body)) return;
    throw new ApiException(
      readErrorBodyMessage(body) ?? ENVELOPE_FAILURE_MESSAGE,
      readErrorBodyCode(body),
      response.status,
    );
  }

  function mapFailure(error: unknown): ApiException {
    // A re-sent request that failed again comes back here already mapped. Passing it through keeps
    // it from being logged twice or ending the session twice.
    if (error instanceof ApiException) return error;
    const config = configOf(error);
    const response = isRecord(error) && isRecord(error.response) ? (error.response as unknown as AxiosResponse) : undefined;
    const body: unknown = response?.data;
    const ownText = isRecord(error) && typeof error.message === 'string' && error.message !== '' ? error.message : undefined;
    const message = readErrorBodyMessage(body) ?? ownText ?? FALLBACK_FAILURE_MESSAGE;
    const statusCode = typeof response?.status === 'number' ? response.status : undefined;
    const exception = new ApiException(message, readErrorBodyCode(body), statusCode);
    const attributes = { statusCode, code: exception.code, url: config?.url };
    if (statusCode !== undefined && statusCode >= 500) ports.logger.error('api', exception, attributes);
    else ports.logger.warn('api', exception.message, attributes);

    // Only the session the request belonged to can be ended by its failure: a late failure of a
    // request sent before a sign-out (or without any token) must not sign out a second time.
    const sentToken = config?._sentToken ?? null;
    // `|| null` folds undefined and '' into null, so being signed out never matches a sent token.
    // A request sent with token A while B is now held gives false, and B's session stays.
    const belongsToCurrentSession = sentToken !== null && sentToken === (ports.tokens.getToken() || null);
    if (belongsToCurrentSession && classifyAuthError(exception) === 'tier1') {
      // Not awaited: the caller gets its exception at once, and a rejection of the handler is
      // swallowed instead of surfacing as unhandled.
      void ports.handleSessionError(exception, { source: 'runtime' }).catch(() => undefined);
    }
    return exception;
  }

  function setUp({ create, AxiosHeaders, CanceledError }: typeof import('axios')): AxiosInstance {
    // With allowAbsoluteUrls off, axios joins even an absolute path onto baseURL, so the headers
    // set below are not sent to a host named in a path.
    const instance = create({
      baseURL: ports.baseURL,
      timeout: API_TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json' },
      allowAbsoluteUrls: false,
      ...(ports.adapter ? { adapter: ports.adapter } : {}),
    });

    instance.interceptors.request.use(async (incoming) => {
      const config = incoming as AppRequestConfig;
      // A refresh must skip the wait below, or it would await the very refresh it carries out and
      // neither would finish.
      if (config._bypassSteps) return config;
      const pending = refresher.getPending();
      if (pending) {
        try {
          await pending;
        } catch {
          // The rejection travels on to the response error handler, with the config attached so
          // that the failure can be logged with its url.
          throw new CanceledError(REFRESH_WAIT_FAILED_MESSAGE, config);
        }
      }
      const headers = AxiosHeaders.from(config.headers);
      headers.set('X-Accept-Encrypted', '1');
      const device = await ports.getDeviceHeaders();
      for (const [name, value] of Object.entries(device)) {
        if (typeof value === 'string') headers.set(name, value);
      }
      headers.set('X-App-Version', ports.getAppVersion());
      headers.set('X-Client-Platform', CLIENT_PLATFORM);
      // Read last, after every wait: the request carries the token held when it leaves.
      const token = ports.tokens.getToken();
      // Deleting matters on a re-send or when the caller passed its own header: without a held
      // token no older Authorization value may go out.
      if (token) headers.set('Authorization', `Bearer ${token}`);
      else headers.delete('Authorization');
      config.headers = headers;
      config._sentToken = token || null;
      return config;
    });

    function resend(config: AppRequestConfig): Promise<AxiosResponse> {
      // Marked before sending: a second expired-token answer then finds the flag and is not
      // recovered again. The request runs through all interceptors, which is how it picks up the
      // new token.
      config._retried = true;
      return instance.request(config);
    }

    /** A re-sent reply, or null when the failure goes on to the error mapping. */
    async function recoverFromExpiredToken(config: AppRequestConfig): Promise<AxiosResponse | null> {
      if (config._retried) return null;
      const pending = refresher.getPending();
      if (pending) {
        // The refresh under way renews this request's token as well: wait for it, then re-send once.
        await pending;
        return resend(config);
      }
      const current = ports.tokens.getToken() || null;
      if (current === null) return null;
      // Two requests leave with A1 and both expire. The first refreshes to A2; the second, failing
      // later, sees A1 !== A2 and is re-sent at once, which saves a needless second rotation.
      if (config._sentToken !== current) return resend(config);
      await refresher.refresh({ url: config.url });
      return resend(config);
    }

    instance.interceptors.response.use(
      async (response) => {
        if ((response.config as AppRequestConfig)._bypassSteps) return response;
        // Decryption has to come first, since the envelope check must read the plain body. What
        // these two steps throw skips the error handler registered beside this one, so it triggers
        // neither a refresh nor mapFailure's logging.
        await decryptIfNeeded(response);
        checkEnvelope(response);
        return response;
      },
      async (error: AxiosError | unknown) => {
        const config = configOf(error);
        if (config?._bypassSteps) throw error;
        if (config && shouldRefreshOnError(error)) {
          let recovered: AxiosResponse | null;
          try {
            recovered = await recoverFromExpiredToken(config);
          } catch (refreshError) {
            throw mapFailure(refreshError);
          }
          if (recovered) return recovered;
        }
        throw mapFailure(error);
      },
    );

    return instance;
  }

  // The load handler shares one `then` with the request call, so it sees only a failed
  // transport(); request failures were mapped by the interceptors and pass by untouched. The reply
  // is cut down to status and data, keeping axios types from callers.
  const send = <T>(method: string, path: string, body: unknown, options: ApiRequestOptions = {}) =>
    transport()
      .then(
        (instance) => instance.request<T>({
        method,
        url: path,
        data: body,
        params: withoutAbsentParams(options.params),
        headers: options.headers,
        signal: options.signal,
      }),
        // The transport itself could not be loaded (offline before the first request).
        (error: unknown) => {
          throw mapFailure(error);
        },
      )
      .then((reply) => ({ status: reply.status, data: reply.data }));

  const apiClient: ApiClient = {
    get: (path, options) => send('get', path, undefined, options),
    delete: (path, options) => send('delete', path, undefined, options),
    post: (path, body, options) => send('post', path, body, options),
    put: (path, body, options) => send('put', path, body, options),
    patch: (path, body, options) => send('patch', path, body, options),
  };

  return { apiClient, refresher };
}
