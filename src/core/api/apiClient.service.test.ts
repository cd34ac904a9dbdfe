/** @jest-environment node */
import http from 'node:http';
import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse } from 'axios';
import { startTestService, type TestService } from '../../../dev-service/testing';
import { getSessionInvalidationReason } from '../auth/authErrors';
import { ApiException } from './ApiException';
import { createApiClient } from './createApiClient';
import { endpoints } from './endpoints';
import { createTokenRefresher } from './tokenRefresh';

type Logged = { path: string; hasAuthorization: boolean; status: number };

/** Plain Node HTTP: the test set-up replaces the global fetch with a stand-in. */
function send(url: string, init: { method?: string; headers?: Record<string, string>; body?: string }) {
  return new Promise<{ status: number; text: string }>((resolve, reject) => {
    const request = http.request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Chunks are joined as bytes before decoding, since a multi-byte character may be split
      // between two of them.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
    });
    request.on('error', reject);
    if (init.body) request.write(init.body);
    request.end();
  });
}

/**
 * Offers just a status, empty headers and text(); code that calls another Response member, such as
 * json(), would fail on it.
 */
const nodeFetch = (async (url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) => {
  const reply = await send(url, init);
  return { status: reply.status, headers: {}, text: async () => reply.text };
}) as unknown as typeof fetch;

/**
 * Follows the contract of axios adapters: a 2xx reply resolves, any other status throws an
 * AxiosError that carries the response, so the client under test can read a 401 and its body from
 * the error.
 */
const nodeAdapter: AxiosAdapter = async (config) => {
  const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
  const query = config.params ? `?${new URLSearchParams(config.params as Record<string, string>)}` : '';
  const reply = await send(`${config.baseURL}${config.url}${query}`, {
    method: (config.method ?? 'get').toUpperCase(),
    headers,
    body: typeof config.data === 'string' ? config.data : undefined,
  });
  // An empty body is parsed as 'null', because JSON.parse throws on an empty string.
  const response = { status: reply.status, statusText: '', headers: {}, config, data: JSON.parse(reply.text || 'null') } as AxiosResponse;
  if (reply.status >= 200 && reply.status < 300) return response;
  throw new AxiosError(`Request failed with status code ${reply.status}`, 'ERR_BAD_REQUEST', config, null, response);
};

let service: TestService;
// The local service draws its sample manuals when it starts: seconds on a busy machine.
beforeAll(async () => {
  globalThis.fetch = nodeFetch;
  // Access tokens live 60 s here, which the expiry test outruns by advancing the service clock 61
  // s.
  service = await startTestService({ accessTtlSeconds: 60 });
}, 60_000);
afterAll(() => service.close());
// The tests compare exact numbers of logged requests, so entries left by an earlier test would
// break them.
beforeEach(() => service.request('/__dev/reset', { method: 'POST' }));

async function requestLog(): Promise<Logged[]> {
  const reply = await service.request('/__dev/requests?path=/api/v1/');
  return (reply.body.data as { entries: Logged[] }).entries;
}

/**
 * Builds a client with the real refresher against the running service, over a token store held in
 * memory. The returned `tokens` and `ends` let a test watch token changes and count session ends.
 */
async function signedInClient() {
  const pair = await service.signInBySms('13800000000');
  const tokens = {
    access: pair.accessToken as string | null,
    refresh: pair.refreshToken as string | null,
    getToken: () => tokens.access,
    getRefreshToken: () => tokens.refresh,
    setToken: async (a: string, r: string) => {
      tokens.access = a;
      tokens.refresh = r;
    },
    clear: async () => {
      tokens.access = null;
      tokens.refresh = null;
    },
  };
  const ends: string[] = [];
  let running: Promise<void> | null = null;
  const endSession = (reason: string) => {
    // A call made while an end is in progress gets the same promise and adds no reason, so `ends`
    // counts separate ends, not calls. Once clearing has finished, a further call would count
    // again.
    if (running) return running;
    ends.push(reason);
    running = tokens.clear().finally(() => (running = null));
    return running;
  };
  const device = async () => ({ 'X-Device-Name': 'Jest', 'X-Device-Primary-Id': 'jest-1' });
  const logger = { info: () => undefined, warn: () => undefined, error: () => undefined };
  const { apiClient } = createApiClient({
    baseURL: service.url,
    adapter: nodeAdapter,
    tokens,
    getDeviceHeaders: device,
    getAppVersion: () => '1.0.0',
    isEncryptedResponse: (body: unknown): body is { payload: string } => false,
    getResponseDecryptionKey: () => null,
    decryptApiResponse: () => null,
    // Waits for the session to end before answering, and answers true only for an error that
    // invalidates the session.
    handleSessionError: async (error) => {
      const reason = getSessionInvalidationReason(error);
      if (reason) await endSession(reason);
      return reason !== null;
    },
    logger,
    captureCriticalException: () => undefined,
    // The refresher shares the client's token store, so a refreshed pair is what the client's next
    // getToken returns.
    createRefresher: (transport) =>
      createTokenRefresher({ transport, tokens, getDeviceHeaders: device, endSession, logger, url: endpoints.authRefresh }),
  });
  return { apiClient, tokens, ends };
}

it('refreshes an expired token once for a burst of requests and re-sends each of them', async () => {
  const { apiClient, tokens } = await signedInClient();
  const before = tokens.access;
  service.advance(61 * 1000);
  const replies = await Promise.all([1, 2, 3].map(() => apiClient.get(endpoints.authProfile)));
  expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
  expect(tokens.access).not.toBe(before);
  const log = await requestLog();
  expect(log.filter((r) => r.path === endpoints.authRefresh)).toHaveLength(1);
  // Each of the three requests appears twice, first refused with 401 and then re-sent with 200,
  // while the single refresh serves them all.
  expect(log.filter((r) => r.path === endpoints.authProfile).map((r) => r.status).sort()).toEqual([200, 200, 200, 401, 401, 401]);
});

it('a revoked session ends once and later requests carry no token', async () => {
  const { apiClient, tokens, ends } = await signedInClient();
  await service.request('/__dev/revoke', { json: { phone: '13800000000' } });
  const failures = await Promise.all(
    [1, 2].map(() => apiClient.get(endpoints.authProfile).then(() => null, (e: unknown) => e as ApiException)),
  );
  expect(failures.every((f) => f instanceof ApiException && f.statusCode === 401)).toBe(true);
  // Both failures are mapped by now, so every session end they could start has started.
  expect(ends).toHaveLength(1);
  // The failures may arrive before clearing is done, so this yields to the event loop for up to
  // 100 turns; if the token is still there, the next line fails.
  for (let i = 0; i < 100 && tokens.access !== null; i += 1) await new Promise((resolve) => setImmediate(resolve));
  expect(tokens.access).toBeNull();
  // Only the logged headers of this request matter, so its own outcome is ignored.
  await apiClient.get(endpoints.brands).catch(() => undefined);
  const last = (await requestLog()).filter((r) => r.path === endpoints.brands).at(-1);
  expect(last?.hasAuthorization).toBe(false);
});
