/*
 * Runs the development service inside a test and talks to it over real HTTP. The clock is a local
 * variable that the service reads through `now` and `advance` adds to, so token lifetimes can pass
 * without waiting. `request` turns a path and options into a fetch and hands back the parsed
 * envelope, and `signInBySms` is built on it. The helpers are attached to the object
 * `startDevService` returned, so `url`, `wsUrl` and `close` stay on it.
 */
import { startDevService, type DevService, type DevServiceOptions } from './server';

export type Envelope = { success: boolean; data?: unknown; error?: { code: string; message: string } };

export type TestService = DevService & {
  /** Moves the service clock forward. */
  advance(ms: number): void;
  request(path: string, init?: RequestInit & { token?: string; json?: unknown }): Promise<{ status: number; headers: Headers; body: Envelope }>;
  signInBySms(phone: string, headers?: Record<string, string>): Promise<{ accessToken: string; refreshToken: string; userId: string }>;
};

/** A service on a free port with a clock the test moves. */
export async function startTestService(options: DevServiceOptions = {}): Promise<TestService> {
  let clock = Date.UTC(2025, 5, 1, 8, 0, 0);
  // Port 0 lets the system pick a free port, and a ping interval of 0 starts no ping timer.
  // `options` is spread last, so a caller's own `now` replaces this clock and `advance` then has
  // no effect on the service.
  const service = await startDevService({ port: 0, log: () => undefined, wsPingIntervalMs: 0, now: () => clock, ...options });
  const request: TestService['request'] = async (path, init = {}) => {
    const { token, json, headers, ...rest } = init;
    const res = await fetch(`${service.url}${path}`, {
      ...rest,
      method: rest.method ?? (json === undefined ? 'GET' : 'POST'),
      headers: {
        ...(json === undefined ? {} : { 'Content-Type': 'application/json' }),
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(headers as Record<string, string> | undefined),
      },
      body: json === undefined ? rest.body : JSON.stringify(json),
    });
    const text = await res.text();
    // An empty reply becomes {}, so `body.success` is undefined there although the type says
    // boolean.
    return { status: res.status, headers: res.headers, body: (text ? JSON.parse(text) : {}) as Envelope };
  };
  const signInBySms: TestService['signInBySms'] = async (phone, headers) => {
    await request('/api/v1/sms/send', { json: { phone } });
    const code = ((await request(`/__dev/sms-code?phone=${phone}`)).body.data as { code: string }).code;
    const res = await request('/api/v1/auth/login/sms', { json: { phone, code }, headers });
    const data = res.body.data as { user: { id: string }; tokens: { accessToken: string; refreshToken: string } };
    return { ...data.tokens, userId: data.user.id };
  };
  return Object.assign(service, {
    advance: (ms: number) => {
      clock += ms;
    },
    request,
    signInBySms,
  });
}
