/*
 * Serves the /ws endpoint on an existing HTTP server and keeps a record of its connections. An
 * upgrade is checked for path and origin, then becomes a connection that has ten seconds to send a
 * valid `auth` message. That message binds the socket to a session, and the hub's revoke and close
 * methods find sockets by that session id. The shared `connections` array serves both the pushes
 * and the `list` snapshot, so closed sockets stay in it for a while as history.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { resolveAccessToken, type SessionRecord } from './auth';
import { isLoopbackOrigin } from './http';
import { ApiError } from './router';
import type { DevState } from './state';

/**
 * The record of one socket as `list` shows it. `received` and `sent` hold message types, not
 * payloads, in order of arrival and sending.
 */
export type WsConnectionInfo = {
  id: number;
  connectedAt: string;
  authenticated: boolean;
  sessionId: string | null;
  userId: string | null;
  received: string[];
  sent: string[];
  lastPongAt: string | null;
  open: boolean;
};

type Connection = WsConnectionInfo & { socket: WebSocket };

export type WsHub = {
  pushRevoked(sessions: SessionRecord[], reason: string): void;
  closeSession(sessionId: string): void;
  /** Sends a "ping" to every authenticated socket now. */
  pingAll(): number;
  closeAll(): void;
  list(): WsConnectionInfo[];
  dispose(): Promise<void>;
};

const AUTH_TIMEOUT_MS = 10_000;
const KEEP_RECORDS = 200;

/**
 * State is fetched through `getState` at the moment of use, so the hub holds no reference to an
 * older state object.
 */
export function attachWebSocket(server: Server, getState: () => DevState, pingIntervalMs: number): WsHub {
  const wss = new WebSocketServer({ noServer: true });
  const connections: Connection[] = [];
  let nextId = 1;

  const send = (conn: Connection, message: Record<string, unknown>) => {
    // Returning before the push keeps `sent` free of messages that met a closing or closed socket.
    if (conn.socket.readyState !== conn.socket.OPEN) return;
    conn.sent.push(String(message.type));
    conn.socket.send(JSON.stringify(message));
  };

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    // The request carries just a path, and URL needs a base to parse it; the host here is not
    // contacted. A query string is dropped, so /ws?x=1 still matches.
    const path = new URL(req.url ?? '/', 'http://service.invalid').pathname;
    const origin = req.headers.origin;
    // A page of another site must not ride on a loopback socket.
    if (path !== '/ws' || (origin !== undefined && !isLoopbackOrigin(origin))) {
      socket.write('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      socket.destroy();
      return;
    }
    // With `noServer` the library does not emit `connection` itself, so the callback has to, or
    // the handler below would not run.
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws, req));
  });

  wss.on('connection', (socket: WebSocket) => {
    const conn: Connection = {
      id: nextId++,
      connectedAt: new Date(getState().now()).toISOString(),
      authenticated: false,
      sessionId: null,
      userId: null,
      received: [],
      sent: [],
      lastPongAt: null,
      open: true,
      socket,
    };
    connections.push(conn);
    // The 201st record pushes out the oldest closed one. If all are open none is dropped, so the
    // list can exceed 200 rather than lose a live socket.
    if (connections.length > KEEP_RECORDS) {
      const closedIndex = connections.findIndex((c) => !c.open);
      if (closedIndex !== -1) connections.splice(closedIndex, 1);
    }
    const authTimer = setTimeout(() => {
      if (!conn.authenticated) socket.close(4001, 'auth timeout');
    }, AUTH_TIMEOUT_MS);

    socket.on('message', (raw) => {
      let message: { type?: unknown; token?: unknown };
      try {
        message = JSON.parse(raw.toString()) as { type?: unknown; token?: unknown };
      } catch {
        conn.received.push('(unparsable)');
        return;
      }
      const type = typeof message.type === 'string' ? message.type : '(untyped)';
      conn.received.push(type);
      if (type === 'auth') {
        // null stands for a missing, empty or non-string token and gets the default text and code
        // below; an ApiError brings its own.
        const result = typeof message.token === 'string' && message.token ? resolveAccessToken(getState(), message.token) : null;
        if (result === null || result instanceof ApiError) {
          send(conn, { type: 'auth:error', payload: { message: result?.message ?? '缺少访问令牌', code: result?.code ?? 'auth.unauthorized' } });
          socket.close(4001, 'auth failed');
          return;
        }
        conn.authenticated = true;
        conn.sessionId = result.session.id;
        conn.userId = result.user.id;
        clearTimeout(authTimer);
        send(conn, { type: 'auth:ok', payload: { userId: result.user.id, sessionId: result.session.id } });
      } else if (type === 'ping') {
        send(conn, { type: 'pong' });
      } else if (type === 'pong') {
        conn.lastPongAt = new Date(getState().now()).toISOString();
      }
    });
    socket.on('close', () => {
      conn.open = false;
      clearTimeout(authTimer);
    });
    // Node throws on an `error` event without a listener, which would take the process down; the
    // state is updated by the `close` handler.
    socket.on('error', () => undefined);
  });

  const pingAll = () => {
    let count = 0;
    for (const conn of connections) {
      if (conn.open && conn.authenticated) {
        send(conn, { type: 'ping' });
        count++;
      }
    }
    return count;
  };
  const pingTimer = pingIntervalMs > 0 ? setInterval(pingAll, pingIntervalMs) : null;
  // Unreferenced, so the timer alone does not keep the process running.
  pingTimer?.unref();

  return {
    pushRevoked(sessions, reason) {
      const ids = new Set(sessions.map((s) => s.id));
      for (const conn of connections) {
        if (!conn.open || !conn.sessionId || !ids.has(conn.sessionId)) continue;
        send(conn, { type: 'session:revoked', payload: { sessionId: conn.sessionId, reason, message: '登录已在其他设备失效，请重新登录' } });
        // Takes the socket out of `pingAll` during the half second before it closes. `sessionId`
        // stays, so the record still shows whose socket it was.
        conn.authenticated = false;
        // Give the app the moment to read the event before the socket goes.
        const socket = conn.socket;
        setTimeout(() => socket.close(4003, 'session revoked'), 500).unref();
      }
    },
    closeSession(sessionId) {
      for (const conn of connections) {
        if (conn.open && conn.sessionId === sessionId) conn.socket.close(1000, 'signed out');
      }
    },
    pingAll,
    closeAll() {
      for (const conn of connections) if (conn.open) conn.socket.close(1001, 'service reset');
      // Empties the array in place, since the closures above share it. The close handlers hold
      // their own `conn` and still run.
      connections.length = 0;
    },
    // Leaves out the live socket and copies both arrays, so a caller gets a snapshot that later
    // messages do not change.
    list: () => connections.map(({ socket: _socket, ...info }) => ({ ...info, received: [...info.received], sent: [...info.sent] })),
    dispose: () =>
      new Promise<void>((resolve) => {
        if (pingTimer) clearInterval(pingTimer);
        // Terminating skips the close handshake, so shutdown does not wait for a client to answer.
        for (const conn of connections) conn.socket.terminate();
        wss.close(() => resolve());
      }),
  };
}
