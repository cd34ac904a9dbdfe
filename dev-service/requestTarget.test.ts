/*
 * Checks that a request target which cannot be parsed as a URL gets a 400 and does not bring the
 * service down. The targets are written to a plain socket, because a URL-based client would refuse
 * them before sending.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it } from 'node:test';
import { startTestService, type TestService } from './testing';

/** Sends one raw HTTP/1.1 request and yields the status line of the reply. */
function rawRequest(port: number, target: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => {
      // Connection: close makes the server end the socket after replying, and that end is what
      // resolves the promise.
      socket.write(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let reply = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      // A reply may arrive in several pieces, so the status line is taken only at the end.
      reply += chunk;
    });
    socket.on('end', () => resolve(reply.split('\r\n')[0] ?? ''));
    socket.on('error', reject);
  });
}

describe('malformed request targets', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  after(() => service.close());

  for (const target of ['http://[', 'http://[::1', '//[bad']) {
    it(`answers ${target} with 400 and keeps serving`, async () => {
      const status = await rawRequest(service.port, target);
      assert.match(status, /^HTTP\/1\.1 400 /);
      // An ordinary request afterwards shows that the same service instance still answers.
      const next = await service.request('/api/v1/brands');
      assert.equal(next.status, 200);
      assert.equal(next.body.success, true);
    });
  }
});
