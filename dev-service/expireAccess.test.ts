/*
 * Checks that the development hook for expiring access tokens hits just the sessions of the phone
 * it is given. One service serves the whole suite and is reset over HTTP before each test, so
 * sign-ins from one test do not count in the next.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestService, type TestService } from './testing';

describe('expiring access tokens on demand', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  beforeEach(() => service.request('/__dev/reset', { method: 'POST' }));
  after(() => service.close());

  it('expires the access tokens of one user; the refresh token still rotates strictly', async () => {
    const mine = await service.signInBySms('13612345678');
    const other = await service.signInBySms('13612340000');
    const hook = await service.request('/__dev/expire-access', { json: { phone: '13612345678' } });
    // One sign-in for this phone gives a count of 1; the other user's token is not counted.
    assert.deepEqual(hook.body.data, { expired: 1 });

    const stale = await service.request('/api/v1/auth/profile', { token: mine.accessToken });
    assert.equal(stale.status, 401);
    assert.equal(stale.body.error?.code, 'auth.token_expired');
    assert.equal((await service.request('/api/v1/auth/profile', { token: other.accessToken })).status, 200);

    const renewed = await service.request('/api/v1/auth/refresh', { json: { refreshToken: mine.refreshToken } });
    assert.equal(renewed.status, 200);
    // The first exchange spent this refresh token, so sending the same one again must fail even
    // though it had just worked.
    const spent = await service.request('/api/v1/auth/refresh', { json: { refreshToken: mine.refreshToken } });
    assert.equal(spent.status, 401);
    assert.equal(spent.body.error?.code, 'auth.refresh_token_invalid');
  });

  it('refuses an unknown phone', async () => {
    const res = await service.request('/__dev/expire-access', { json: { phone: '19900000000' } });
    assert.equal(res.status, 400);
  });
});
