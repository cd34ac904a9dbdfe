/*
 * Drives the service's /ws socket with a real client against one service shared by the suite. A
 * test signs in over HTTP, sends the token in an `auth` message, then triggers service actions
 * through the /__dev routes and reads what the socket receives. `open` buffers incoming messages,
 * so the order of pushes is kept even when a test asks for them late.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import WebSocket from 'ws';
import { startTestService, type TestService } from './testing';

type Message = { type: string; payload?: Record<string, unknown> };

/**
 * A message goes to the longest-waiting `next()` call, or into the queue when none waits, so one
 * of the two lists is empty at any time. `next()` has no timeout of its own.
 */
function open(url: string, origin?: string): Promise<{ socket: WebSocket; next: () => Promise<Message>; closed: Promise<number> }> {
  return new Promise((resolve, reject) => {
    const socket = new WebSocket(`${url}/ws`, origin ? { origin } : {});
    const queue: Message[] = [];
    const waiters: ((m: Message) => void)[] = [];
    socket.on('message', (raw) => {
      const message = JSON.parse(raw.toString()) as Message;
      const waiter = waiters.shift();
      if (waiter) waiter(message);
      else queue.push(message);
    });
    // Listening from the start keeps a close code that arrives before the test awaits `closed`.
    const closed = new Promise<number>((done) => socket.on('close', (code) => done(code)));
    socket.once('open', () =>
      resolve({
        socket,
        closed,
        next: () => {
          const queued = queue.shift();
          return queued ? Promise.resolve(queued) : new Promise((done) => waiters.push(done));
        },
      }),
    );
    // A refused upgrade ends up here and rejects. Once `open` has resolved the promise, a later
    // reject changes nothing.
    socket.once('error', reject);
  });
}

describe('WebSocket at /ws', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  // The clock lives in `startTestService` and `resetState` leaves `now` alone, so time moved by
  // one test stays moved for those after it.
  beforeEach(() => service.request('/__dev/reset', { method: 'POST' }));
  after(() => service.close());

  it('accepts a valid access token, answers ping and pushes session:revoked on the hook', async () => {
    const { accessToken, userId } = await service.signInBySms('13800000000');
    const ws = await open(service.wsUrl, 'http://localhost:8081');
    ws.socket.send(JSON.stringify({ type: 'auth', token: accessToken }));
    assert.equal((await ws.next()).type, 'auth:ok');
    ws.socket.send(JSON.stringify({ type: 'ping' }));
    assert.equal((await ws.next()).type, 'pong');

    const revoked = await service.request('/__dev/revoke', { json: { userId } });
    assert.equal((revoked.body.data as { revoked: string[] }).revoked.length, 1);
    const pushed = await ws.next();
    assert.equal(pushed.type, 'session:revoked');
    // The close follows the push by about 500 ms, the delay set in `pushRevoked`.
    assert.equal(await ws.closed, 4003);
  });

  it('sends the service ping and records the pong', async () => {
    const { accessToken } = await service.signInBySms('13800000000');
    const ws = await open(service.wsUrl);
    ws.socket.send(JSON.stringify({ type: 'auth', token: accessToken }));
    // Waiting for the `auth:ok` matters: `pingAll` skips sockets that are not yet authenticated.
    await ws.next();
    await service.request('/__dev/ws/ping', { method: 'POST' });
    assert.equal((await ws.next()).type, 'ping');
    ws.socket.send(JSON.stringify({ type: 'pong' }));
    // A pong gets no answer to wait for, so the service is given 50 ms to record it.
    await new Promise((r) => setTimeout(r, 50));
    // Takes the oldest record, which is this test's socket only if the list was emptied before it.
    const [conn] = (await service.request('/__dev/ws')).body.data as { lastPongAt: string | null; received: string[] }[];
    assert.deepEqual(conn.received, ['auth', 'pong']);
    assert.notEqual(conn.lastPongAt, null);
    ws.socket.close();
  });

  for (const [label, token] of [
    ['an unknown token', 'at.unknown'],
    ['no token', ''],
  ] as const) {
    it(`answers ${label} with auth:error and closes`, async () => {
      const ws = await open(service.wsUrl);
      ws.socket.send(JSON.stringify({ type: 'auth', token }));
      const reply = await ws.next();
      assert.equal(reply.type, 'auth:error');
      assert.equal(typeof reply.payload?.message, 'string');
      assert.equal(await ws.closed, 4001);
    });
  }

  it('refuses an expired token', async () => {
    const { accessToken } = await service.signInBySms('13800000000');
    // 901 seconds is one second over fifteen minutes; the refusal depends on the access lifetime
    // having run out by then.
    service.advance(901 * 1000);
    const ws = await open(service.wsUrl);
    ws.socket.send(JSON.stringify({ type: 'auth', token: accessToken }));
    assert.equal((await ws.next()).type, 'auth:error');
  });

  it('revokes the other sessions of a user who signs in elsewhere when single sessions are on', async () => {
    await service.request('/__dev/config', { json: { singleSession: true } });
    const first = await service.signInBySms('13800000000');
    const ws = await open(service.wsUrl);
    ws.socket.send(JSON.stringify({ type: 'auth', token: first.accessToken }));
    // The socket must be tied to the first session before the second sign-in, or there is nothing
    // to push to.
    await ws.next();
    await service.signInBySms('13800000000');
    assert.equal((await ws.next()).type, 'session:revoked');
  });

  it('refuses a socket opened by a page of another site', async () => {
    await assert.rejects(open(service.wsUrl, 'https://example.org'));
  });
});
