/** @jest-environment node */
import WebSocket, { WebSocketServer } from 'ws';
import type { AddressInfo } from 'node:net';
import type { WsSocket } from './WsClient';
import { buildWsUrl, connectWs, disconnectWs, disposeWs, getWsRouter, initWsClient } from './initWsClient';

// The server below answers an auth message just when its token equals this same 'good', so the two
// literals must stay alike or the client never gets past auth.
jest.mock('../auth/TokenManager', () => ({ TokenManager: { getToken: () => 'good' } }));

/**
 * Polls every 5 ms and throws after 3 seconds, so a condition that never comes true fails with its
 * own message, ahead of Jest's default 5 second limit.
 */
async function until(check: () => boolean) {
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

let wss: WebSocketServer;
let url: string;
// Port 0 lets the system pick a free port, which is known once 'listening' has fired; the address
// is therefore built after that wait.
beforeEach(async () => {
  wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await new Promise<void>((resolve) => wss.once('listening', () => resolve()));
  url = `ws://127.0.0.1:${(wss.address() as AddressInfo).port}/ws`;
  wss.on('connection', (socket) => {
    socket.on('message', (raw) => {
      const message = JSON.parse(String(raw)) as { type: string; token?: string };
      if (message.type === 'auth' && message.token === 'good') {
        socket.send(JSON.stringify({ type: 'auth:ok' }));
        socket.send(JSON.stringify({ type: 'session:revoked' }));
      }
    });
  });
});
// Disposing clears the module's shared pair, so the next test starts from null. The sockets are
// terminated first because the server's close callback waits for open connections to end.
afterEach(async () => {
  disposeWs();
  await new Promise<void>((resolve) => {
    for (const client of wss.clients) client.terminate();
    wss.close(() => resolve());
  });
});

it('puts /ws behind the base address', () => {
  expect(buildWsUrl('wss://h.example')).toBe('wss://h.example/ws');
  expect(buildWsUrl('ws://127.0.0.1:4000/')).toBe('ws://127.0.0.1:4000/ws');
});

it('makes one client and router, does not connect by itself, and routes the revocation', async () => {
  expect(getWsRouter()).toBeNull();
  // With no pair made yet this call does nothing, and it is not remembered for later.
  connectWs();
  const created: WebSocket[] = [];
  const runtime = initWsClient({
    url,
    createSocket: (address) => {
      const socket = new WebSocket(address);
      created.push(socket);
      return socket as unknown as WsSocket;
    },
  });
  expect(initWsClient()).toBe(runtime);
  expect(getWsRouter()).toBe(runtime.router);
  expect(created).toHaveLength(0);
  const revoked = jest.fn();
  runtime.router.on('session:revoked', revoked);
  connectWs();
  await until(() => revoked.mock.calls.length === 1);
  expect(runtime.client.getState()).toBe('connected');
  disconnectWs();
  expect(runtime.client.getState()).toBe('disconnected');
  disposeWs();
  expect(getWsRouter()).toBeNull();
  expect(initWsClient({ url })).not.toBe(runtime);
});
