/*
 * Starts a loopback-only HTTP and WebSocket service whose handlers share one mutable state object.
 * Options are checked first, then state, router, server and socket hub are created, routes are
 * registered, and only then does listening begin, so no request meets a half-filled router. The
 * router reads state and origin through functions, since the origin is known only after the port
 * is bound. The returned handle exposes the live state and controls reset and shutdown.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createAuthState, registerAuthRoutes } from './auth';
import { registerAccountSecurityRoutes } from './accountSecurity';
import { registerAccountRoutes } from './account';
import { registerAddressRoutes } from './address';
import { registerHonorWallRoutes } from './honorWall';
import { registerCatalogRoutes } from './catalog';
import { parseResponseKey } from './crypto';
import { createFeedState, registerFeedRoutes } from './feed';
import { registerFileRoutes } from './files';
import { registerHookRoutes } from './hooks';
import { registerBulkRowsHook } from './bulkRows';
import { createInvitationState, registerInvitationHooks, registerInvitationRoutes } from './invitation';
import { isLoopbackHost } from './http';
import { registerMetaRoutes } from './meta';
import { registerMallRoutes } from './mall';
import { getSamplePdfs } from './pdfs';
import { Router } from './router';
import { buildCatalog } from './seed';
import { defaultConfig, resetState, type DevState } from './state';
import { attachWebSocket, type WsHub } from './ws';

export { pageColor, pageColorHex, BAND_HEIGHT, SAMPLE_PDFS } from './pdfs';
export { decryptJson, encryptJson, parseResponseKey } from './crypto';
export { FLAGSHIP, SEED_USERS } from './seed';

export type DevServiceOptions = {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Must be a loopback address. Default 127.0.0.1. */
  host?: string;
  /** 64 hexadecimal digits; when given, success bodies are encrypted for callers that accept it. */
  responseKey?: string | null;
  accessTtlSeconds?: number;
  /** Interval of the service's "ping" on authenticated sockets; 0 turns it off. Default 25000. */
  wsPingIntervalMs?: number;
  /** Clock of token and code expiry, for tests. */
  now?: () => number;
  log?: (line: string) => void;
  logRequests?: boolean;
};

export type DevService = {
  /** The service origin: the app's API base address. */
  url: string;
  /** The WebSocket base address; the socket is at `${wsUrl}/ws`. */
  wsUrl: string;
  host: string;
  port: number;
  /**
   * Returns the live object, not a snapshot, so a caller's changes affect later requests.
   */
  state: () => DevState;
  hub: WsHub;
  reset(): void;
  close(): Promise<void>;
};

export const DEFAULT_PORT = 8787;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_ACCESS_TTL_SECONDS = 900;

export async function startDevService(options: DevServiceOptions = {}): Promise<DevService> {
  const host = options.host ?? DEFAULT_HOST;
  if (!isLoopbackHost(host)) throw new Error(`dev-service binds loopback addresses only, not ${host}`);
  const accessTtlSeconds = options.accessTtlSeconds ?? DEFAULT_ACCESS_TTL_SECONDS;
  // Written as a negated comparison so that NaN is rejected along with zero and negative numbers;
  // `<= 0` would let NaN through.
  if (!(accessTtlSeconds > 0)) throw new Error('accessTtlSeconds must be positive');
  const responseKey = options.responseKey ? parseResponseKey(options.responseKey) : null;
  const log = options.log ?? ((line: string) => console.log(line));

  const state: DevState = {
    now: options.now ?? Date.now,
    log,
    responseKey,
    catalog: buildCatalog(),
    pdfs: await getSamplePdfs(),
    config: defaultConfig(accessTtlSeconds),
    auth: createAuthState(),
    feed: createFeedState(),
    invitation: createInvitationState(),
    extraSearchChapters: [],
    uploads: new Map(),
    analytics: [],
    requests: [],
    nextRequestId: 1,
    // Placeholders: the hub needs the server and a state getter, so it is created later, and both
    // callbacks are replaced right after that.
    onSessionsRevoked: () => undefined,
    onSessionEnded: () => undefined,
  };

  // Stays unset until the port is bound, so the router gets a getter instead of a copied value.
  let origin = '';
  const router = new Router(() => state, () => origin, { logRequests: options.logRequests ?? false });
  const server = createServer((req, res) => {
    router.handle(req, res).catch((error: unknown) => {
      // Whatever slips past the router ends this one reply, never the service.
      log(`[error] ${req.method ?? ''} request failed: ${error instanceof Error ? error.message : String(error)}`);
      // Once headers are out, a second `writeHead` would throw, so the reply is then only ended.
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end();
    });
  });
  const hub = attachWebSocket(server, () => state, options.wsPingIntervalMs ?? 25_000);
  state.onSessionsRevoked = (sessions, reason) => hub.pushRevoked(sessions, reason);
  state.onSessionEnded = (session) => hub.closeSession(session.id);

  // State is reset in place, because the router, the hub and the caller all hold this same object.
  // Open sockets are closed afterwards, and the configured token lifetime is kept.
  const reset = () => {
    resetState(state, accessTtlSeconds);
    hub.closeAll();
  };

  registerMetaRoutes(router);
  registerAuthRoutes(router);
  registerAccountSecurityRoutes(router);
  registerCatalogRoutes(router);
  registerFeedRoutes(router);
  registerMallRoutes(router);
  registerAccountRoutes(router);
  registerInvitationRoutes(router);
  registerAddressRoutes(router);
  registerHonorWallRoutes(router);
  registerFileRoutes(router);
  registerHookRoutes(router, { hub, reset });
  registerInvitationHooks(router);
  registerBulkRowsHook(router);

  // A failed bind, such as a port already in use, rejects the start. The listener is removed on
  // success because the promise is settled by then.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? DEFAULT_PORT, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket because option 0 lets the system choose the port.
  const port = (server.address() as AddressInfo).port;
  // IPv6 hosts need brackets in a URL: '::1' becomes '[::1]', so its colons are not taken for the
  // port separator.
  const hostPart = host.includes(':') ? `[${host}]` : host;
  origin = `http://${hostPart}:${port}`;

  return {
    url: origin,
    wsUrl: `ws://${hostPart}:${port}`,
    host,
    port,
    state: () => state,
    hub,
    reset,
    // The hub goes first because `closeAllConnections` does not touch sockets upgraded to
    // WebSocket. `server.close` then stops new connections, and idle keep-alive ones are cut so
    // its callback need not wait for them.
    close: async () => {
      await hub.dispose();
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
