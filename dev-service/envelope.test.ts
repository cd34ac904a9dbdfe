/*
 * Checks the service over HTTP for the shape of its replies: success and error envelopes,
 * encryption on request, cross-origin headers, forced failures and the request log. One service
 * instance, started with a response key, is shared by the tests, so a test that changes its
 * configuration has to undo that before it ends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { gcm } from '@noble/ciphers/aes';
import { decryptJson } from './crypto';
import { startTestService, type TestService } from './testing';

/**
 * 32 + 32 characters make the 64 hexadecimal digits a response key needs, mixing lower and upper
 * case so that both are accepted.
 */
const KEY = '0f'.repeat(16) + 'A1'.repeat(16);

describe('envelopes, errors and encrypted bodies', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({ responseKey: KEY });
  });
  after(() => service.close());

  it('answers the health probe with 200 and a success envelope', async () => {
    const res = await service.request('/api/v1/health');
    assert.equal(res.status, 200);
    assert.equal(res.body.success, true);
  });

  // Each request offers to accept encryption, yet the error fields are read directly: failures
  // must stay plain even then. The models case fails because `brand_id` is missing, and the two
  // 401 cases because no token is sent.
  for (const [path, status, code] of [
    ['/api/v1/no-such-route', 404, 'not_found'],
    ['/api/v1/chapter/b03-m1-2024-repair-6.3.1.1', 401, 'auth.unauthorized'],
    ['/api/v1/maintenance/b03-m1-2024', 401, 'auth.unauthorized'],
    ['/api/v1/models', 400, 'catalog.invalid_params'],
  ] as const) {
    it(`fails ${path} with ${status} ${code} in the error body`, async () => {
      const res = await service.request(path, { headers: { 'X-Accept-Encrypted': '1' } });
      assert.equal(res.status, status);
      assert.equal(res.body.success, false);
      assert.equal(res.body.error?.code, code);
      assert.equal(typeof res.body.error?.message, 'string');
    });
  }

  it('encrypts a success body only for callers that accept it, decryptable with the app cipher', async () => {
    const plain = await service.request('/api/v1/search/popular');
    assert.equal(plain.body.success, true);

    const res = await service.request('/api/v1/search/popular', { headers: { 'X-Accept-Encrypted': '1' } });
    const body = res.body as unknown as { _encrypted: boolean; _v: number; payload: string };
    assert.equal(body._encrypted, true);
    assert.equal(body._v, 1);
    const bytes = Buffer.from(body.payload, 'base64');
    const key = Buffer.from(KEY, 'hex');
    // Decrypts with a separate library, so a mistake shared by `encryptJson` and `decryptJson`
    // could not hide. The first 12 bytes are the IV; the rest goes in whole, since this cipher
    // expects the tag at the end of the ciphertext.
    const clear = gcm(key, bytes.subarray(0, 12)).decrypt(bytes.subarray(12));
    assert.deepEqual(JSON.parse(Buffer.from(clear).toString('utf8')), plain.body);
    assert.deepEqual(decryptJson(key, body.payload), plain.body);
  });

  it('refuses a bad key at start', async () => {
    // The pattern matches the message thrown by `parseResponseKey`, which shows that the start
    // failed because of the key and not for some other reason.
    await assert.rejects(startTestService({ responseKey: 'abc' }), /64 hexadecimal/);
  });

  it('echoes loopback origins only and answers the preflight', async () => {
    const pre = await fetch(`${service.url}/api/v1/brands`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,x-app-version',
      },
    });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /authorization/);
    assert.match(pre.headers.get('access-control-expose-headers') ?? '', /Content-Range/);

    const foreign = await fetch(`${service.url}/api/v1/brands`, { headers: { Origin: 'https://example.org' } });
    // No header at all is expected here; without it a browser keeps the reply from the calling
    // page.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });

  it('forces failures on a route, in both body shapes, for a set number of requests', async () => {
    await service.request('/__dev/config', {
      json: {
        failures: [
          { path: '/api/v1/brands', status: 503, code: 'service_unavailable', message: '维护中', times: 1 },
          { path: '/api/v1/years', status: 200, code: 'biz_error', message: '业务失败', shape: 'flat' },
        ],
      },
    });
    const first = await service.request('/api/v1/brands');
    assert.equal(first.status, 503);
    assert.deepEqual(first.body, { success: false, error: { code: 'service_unavailable', message: '维护中' } });
    // With `times: 1` the first request used up the failure, so the second reaches the real route.
    assert.equal((await service.request('/api/v1/brands')).status, 200);
    // The flat shape puts `code` and `message` at the top level, and even with status 200 it must
    // come back unencrypted.
    const flat = await service.request('/api/v1/years?model_id=b03-m1', { headers: { 'X-Accept-Encrypted': '1' } });
    assert.deepEqual(flat.body, { success: false, code: 'biz_error', message: '业务失败' });
    // An empty list removes the remaining rule, which the next request confirms.
    await service.request('/__dev/config', { json: { failures: [] } });
    assert.equal((await service.request('/api/v1/years?model_id=b03-m1')).body.success, true);
  });

  it('logs requests with their selected headers but never the token', async () => {
    // Remembering the last id first limits the log to what follows, whatever earlier tests sent.
    // The single entry expected below also means that reading the log adds none of its own.
    const since = ((await service.request('/__dev/requests')).body.data as { lastId: number }).lastId;
    await service.request('/api/v1/brands', { token: 'secret-token', headers: { 'X-App-Version': '1.0.0' } });
    const log = (await service.request(`/__dev/requests?since=${since}`)).body.data as {
      entries: { path: string; status: number; hasAuthorization: boolean; headers: Record<string, string> }[];
    };
    assert.equal(log.entries.length, 1);
    assert.equal(log.entries[0].path, '/api/v1/brands');
    assert.equal(log.entries[0].hasAuthorization, true);
    assert.equal(log.entries[0].headers['x-app-version'], '1.0.0');
    // Searches the whole serialised log, so a token kept in any field would fail the test.
    assert.doesNotMatch(JSON.stringify(log), /secret-token/);
  });
});
