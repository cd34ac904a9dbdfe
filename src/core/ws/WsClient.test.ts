/** @jest-environment node */
import WebSocket, { WebSocketServer, type WebSocket as ServerSocket } from 'ws';
import type { AddressInfo } from 'node:net';
import { WsClient, type WsSocket, type WsState, type WsTimers } from './WsClient';
import { WsEventRouter, type WsMessage } from './WsEventRouter';

type Scheduled = { fn: () => void; ms: number };

/**
 * Timers that run only when a test calls fire, so reconnect delays of up to 30 s can be checked
 * without waiting for them.
 */
function manualTimers() {
  const pending = new Map<number, Scheduled>();
  let next = 0;
  const timers: WsTimers = {
    setTimeout: (fn, ms) => {
      // Handles start at 1 and are not reused, so clearing an old handle cannot remove a later
      // timer.
      next += 1;
      pending.set(next, { fn, ms });
      return next;
    },
    clearTimeout: (handle) => {
      pending.delete(handle as number);
    },
  };
  return {
    timers,
    delays: () => [...pending.values()].map((t) => t.ms),
    fire() {
      // A Map keeps insertion order, so this takes the timer set first, not the one with the
      // shortest delay. The tests keep at most one pending.
      const [id, timer] = [...pending.entries()][0] ?? [];
      if (id === undefined || !timer) throw new Error('no timer pending');
      // Removed before the callback runs, as a real timer would be; the callback may arm the next
      // one, and delays() must then show only that.
      pending.delete(id);
      timer.fn();
      return timer.ms;
    },
  };
}

/**
 * Polls every 5 ms on the real clock, because the sockets here are real and their events arrive at
 * no fixed time. After 3 s it throws, naming what was awaited.
 */
async function until(check: () => boolean, what = 'condition') {
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

type Server = {
  url: string;
  wss: WebSocketServer;
  /**
   * Parsed messages from all connections in order of arrival; sockets holds the server's end of
   * each connection in the order they were accepted.
   */
  received: unknown[];
  sockets: ServerSocket[];
  close: () => Promise<void>;
};

/** A stand-in of the service's socket: accepts the token "good". */
async function startServer(): Promise<Server> {
  // Port 0 lets the system pick a free port, so test files running in parallel do not collide. The
  // chosen port is known only after the listening event.
  const wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
  const received: unknown[] = [];
  const sockets: ServerSocket[] = [];
  wss.on('connection', (socket) => {
    sockets.push(socket);
    socket.on('message', (raw) => {
      const message = JSON.parse(String(raw)) as { type: string; token?: string };
      received.push(message);
      // Only auth gets an answer. Other messages, such as pong, are just recorded.
      if (message.type === 'auth') {
        socket.send(
          JSON.stringify(
            message.token === 'good' ? { type: 'auth:ok' } : { type: 'auth:error', payload: { message: '令牌无效' } },
          ),
        );
      }
    });
  });
  const { port } = wss.address() as AddressInfo;
  return {
    url: `ws://127.0.0.1:${port}/ws`,
    wss,
    received,
    sockets,
    close: () =>
      new Promise<void>((resolve) => {
        // Live connections are cut first, so that none is left to hold up the close callback.
        for (const client of wss.clients) client.terminate();
        wss.close(() => resolve());
      }),
  };
}

/**
 * The port was bound a moment ago and is now released, so connecting to it is refused. This stands
 * for an unreachable service.
 */
async function closedPortUrl(): Promise<string> {
  const server = await startServer();
  const url = server.url;
  await server.close();
  return url;
}

/**
 * The token sits in an object so that a test can change it after the client is built; getToken
 * reads the current value on each call.
 */
function makeClient(url: string, token: { value: string | null } = { value: 'good' }) {
  const clock = manualTimers();
  const states: WsState[] = [];
  const messages: WsMessage[] = [];
  const logger = { debug: jest.fn(), warn: jest.fn() };
  const router = new WsEventRouter();
  const created: WebSocket[] = [];
  const client = new WsClient({
    url,
    getToken: () => token.value,
    logger,
    onMessage: (message) => {
      // Each message is recorded before it is routed, so a test can wait on messages without
      // registering a handler.
      messages.push(message);
      router.handle(message);
    },
    onStateChange: (state) => states.push(state),
    createSocket: (address) => {
      const socket = new WebSocket(address);
      // Keeps the client's own end of each connection, which lets a test wait until a replaced
      // socket has really closed.
      created.push(socket);
      return socket as unknown as WsSocket;
    },
    timers: clock.timers,
  });
  return { client, clock, states, messages, logger, router, token, created };
}

let server: Server;
const clients: WsClient[] = [];

beforeEach(async () => {
  server = await startServer();
});
afterEach(async () => {
  // splice(0) empties the list while handing over its clients, so none is carried into the next
  // test. They are disposed before the server closes, so the server's shutdown does not set off
  // reconnects.
  for (const client of clients.splice(0)) client.dispose();
  await server.close();
});

/**
 * Registers the client for disposal in afterEach, which also runs when the test fails halfway.
 */
function tracked<T extends { client: WsClient }>(made: T): T {
  clients.push(made.client);
  return made;
}

describe('authentication', () => {
  it('opens, sends the token and becomes connected', async () => {
    const { client, states } = tracked(makeClient(server.url));
    client.connect();
    await until(() => client.getState() === 'connected', 'connected');
    // The full list also proves that no state is reported twice or skipped.
    expect(states).toEqual(['connecting', 'authenticating', 'connected']);
    expect(server.received).toEqual([{ type: 'auth', token: 'good' }]);
  });

  it('answers ping with pong', async () => {
    const { client } = tracked(makeClient(server.url));
    client.connect();
    await until(() => client.getState() === 'connected');
    server.sockets[0].send(JSON.stringify({ type: 'ping' }));
    // The auth message is the first one received, so a count of 2 means the pong has arrived, at
    // index 1.
    await until(() => server.received.length === 2, 'pong');
    expect(server.received[1]).toEqual({ type: 'pong' });
  });

  it('stops for good on auth:error', async () => {
    const token = { value: 'stale' };
    const { client, clock, logger } = tracked(makeClient(server.url, token));
    client.connect();
    // connect has already moved the state to connecting, so disconnected can be seen here only
    // after the refusal and the close that follows it.
    await until(() => server.sockets.length === 1 && client.getState() === 'disconnected', 'closed after refusal');
    expect(logger.warn).toHaveBeenCalledWith('ws', '认证失败，不重连', { message: '令牌无效' });
    // An ordinary drop would have left one pending delay of 1000; the refused client leaves none.
    expect(clock.delays()).toEqual([]);
  });

  it('opens nothing without a token', () => {
    const { client, clock, logger } = tracked(makeClient(server.url, { value: null }));
    // No waiting is needed: connect checks the token before it opens a socket and returns at once.
    client.connect();
    expect(client.getState()).toBe('disconnected');
    expect(logger.debug).toHaveBeenCalledWith('ws', '无可用令牌，放弃连接');
    expect(clock.delays()).toEqual([]);
  });

  it('ignores an unparsable frame and keeps the socket', async () => {
    const { client, logger, messages } = tracked(makeClient(server.url));
    client.connect();
    await until(() => client.getState() === 'connected');
    server.sockets[0].send('not json');
    // Frames arrive in the order sent, so once hello is seen the broken frame has already been
    // handled.
    server.sockets[0].send(JSON.stringify({ type: 'hello' }));
    await until(() => messages.length === 1, 'next message');
    expect(logger.warn).toHaveBeenCalledWith('ws', '收到无法解析的消息');
    expect(client.getState()).toBe('connected');
  });
});

describe('revocation', () => {
  it('routes session:revoked to its handler, also while authenticating', async () => {
    const { client, router } = tracked(makeClient(server.url));
    const revoked = jest.fn();
    router.on('session:revoked', revoked);
    // This server pushes the revocation before it answers the auth message.
    server.wss.removeAllListeners('connection');
    // The replacement answers the auth message with the revocation alone. No auth:ok follows, so
    // the client stays in authenticating while the message is routed.
    server.wss.on('connection', (socket) => {
      socket.on('message', () => socket.send(JSON.stringify({ type: 'session:revoked', reason: 'elsewhere' })));
    });
    client.connect();
    await until(() => revoked.mock.calls.length === 1, 'revocation');
    expect(client.getState()).toBe('authenticating');
    expect(revoked).toHaveBeenCalledWith({ type: 'session:revoked', reason: 'elsewhere' });
  });

  it('does not reconnect once the token is gone', async () => {
    const { client, clock, token, logger } = tracked(makeClient(server.url));
    client.connect();
    await until(() => client.getState() === 'connected');
    // Cleared before the drop, so the token is already gone when the close event asks whether to
    // reconnect.
    token.value = null;
    server.sockets[0].terminate();
    // The state change and the decision not to reconnect happen in the same close handler, so both
    // are finished once this wait ends.
    await until(() => client.getState() === 'disconnected');
    expect(clock.delays()).toEqual([]);
    expect(logger.debug).toHaveBeenCalledWith('ws', '令牌已清除，放弃重连');
  });

  it('a reconnect timer that fires after sign-out opens nothing', async () => {
    const { client, clock, token } = tracked(makeClient(server.url));
    client.connect();
    await until(() => client.getState() === 'connected');
    server.sockets[0].terminate();
    await until(() => clock.delays().length === 1, 'reconnect armed');
    // Here the timer was armed while the token still existed, so it is the token check in connect
    // that has to stop the attempt.
    token.value = null;
    clock.fire();
    expect(client.getState()).toBe('disconnected');
    expect(server.sockets).toHaveLength(1);
  });
});

describe('reconnect', () => {
  // The first drop raises the next delay to 2000, and auth:ok sets it back. Without that reset the
  // second drop would wait 2000 instead of 1000.
  it('reconnects 1 s after a drop and is back at 1 s once authenticated', async () => {
    const { client, clock } = tracked(makeClient(server.url));
    client.connect();
    await until(() => client.getState() === 'connected');
    server.sockets[0].terminate();
    await until(() => clock.delays().length === 1, 'reconnect armed');
    expect(clock.delays()).toEqual([1000]);
    clock.fire();
    await until(() => client.getState() === 'connected', 'reconnected');
    expect(server.sockets).toHaveLength(2);
    server.sockets[1].terminate();
    // fire removed the first timer, so a count of 1 means a newly armed one.
    await until(() => clock.delays().length === 1, 'second reconnect armed');
    expect(clock.delays()).toEqual([1000]);
  });

  it('backs off 1, 2, 4, 8, 16 s, then 30 s, while the service is unreachable', async () => {
    const { client, clock } = tracked(makeClient(await closedPortUrl()));
    const waited: number[] = [];
    client.connect();
    // Each pass waits for the refused attempt to arm a timer, then fires it, which starts the next
    // attempt. Doubling 16000 gives 32000, which is cut to 30000, and the seventh pass shows that
    // it stays there.
    for (let attempt = 0; attempt < 7; attempt += 1) {
      await until(() => clock.delays().length === 1, `attempt ${attempt} armed`);
      waited.push(clock.fire());
    }
    expect(waited).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
  });

  it('connect on a connected client replaces the socket without a reconnect', async () => {
    const { client, clock, states, created } = tracked(makeClient(server.url));
    client.connect();
    await until(() => client.getState() === 'connected');
    client.connect();
    // The second connect leaves the connected state at once, so this cannot be satisfied by the
    // first socket.
    await until(() => server.sockets.length === 2 && client.getState() === 'connected', 'second socket');
    // The old socket's close event has run once its state reads closed.
    await until(() => created[0].readyState === WebSocket.CLOSED, 'old socket closed');
    expect(client.getState()).toBe('connected');
    // Had the old socket's close been taken for a drop, a delay would be pending here and the
    // state would read disconnected.
    expect(clock.delays()).toEqual([]);
    expect(states.filter((s) => s === 'connected')).toHaveLength(2);
  });

  // The old socket is still closing when the new one is created, so its late close event arrives
  // while the new one is current.
  it('disconnect followed at once by connect keeps the new socket', async () => {
    const { client, clock, created } = tracked(makeClient(server.url));
    client.connect();
    await until(() => client.getState() === 'connected');
    client.disconnect();
    client.connect();
    await until(() => server.sockets.length === 2 && client.getState() === 'connected');
    await until(() => created[0].readyState === WebSocket.CLOSED, 'old socket closed');
    expect(client.getState()).toBe('connected');
    expect(clock.delays()).toEqual([]);
  });

  it('disconnect cancels a pending reconnect; a later drop reconnects as usual', async () => {
    const { client, clock } = tracked(makeClient(server.url));
    client.connect();
    await until(() => client.getState() === 'connected');
    server.sockets[0].terminate();
    await until(() => clock.delays().length === 1);
    client.disconnect();
    // Checked right after disconnect, because the timer is cleared synchronously.
    expect(clock.delays()).toEqual([]);
    client.connect();
    await until(() => client.getState() === 'connected');
    // Index 1 is the connection made after disconnect; its drop shows that disconnect is not
    // permanent, unlike dispose.
    server.sockets[1].terminate();
    await until(() => clock.delays().length === 1, 'reconnect after later drop');
  });

  it('after dispose neither connect nor a pending reconnect does anything', async () => {
    const { client, clock } = tracked(makeClient(server.url));
    client.connect();
    await until(() => client.getState() === 'connected');
    server.sockets[0].terminate();
    await until(() => clock.delays().length === 1);
    client.dispose();
    expect(clock.delays()).toEqual([]);
    client.connect();
    // A disposed client returns from connect before it touches the state, so the result can be
    // checked without waiting.
    expect(client.getState()).toBe('disconnected');
    expect(server.sockets).toHaveLength(1);
  });
});

describe('WsEventRouter', () => {
  it('runs the handlers of a type, ignores unknown types and survives a failing handler', async () => {
    const failures: string[] = [];
    const router = new WsEventRouter((type) => failures.push(type));
    // One handler throws and the other returns a rejected promise, because handle catches these
    // two kinds of failure in different places.
    const first = jest.fn(() => {
      throw new Error('boom');
    });
    const second = jest.fn(() => Promise.reject(new Error('later')));
    const off = router.on('x', first);
    router.on('x', second);
    router.handle({ type: 'y' });
    router.handle({ type: 'x' });
    // The throw is reported during handle, but the rejection only in a later microtask. These
    // awaits let it run before failures is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(failures).toEqual(['x', 'x']);
    off();
    // Only first was removed. second runs again here, but its new failure comes after the last
    // check of failures.
    router.handle({ type: 'x' });
    expect(first).toHaveBeenCalledTimes(1);
  });
});
