import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestService, type TestService } from './testing';

const PHONE = '13800000000';

describe('account security', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  beforeEach(() => service.reset());
  after(() => service.close());

  async function freshCode(): Promise<string> {
    await service.request('/api/v1/sms/send', { json: { phone: PHONE } });
    return ((await service.request(`/__dev/sms-code?phone=${PHONE}`)).body.data as { code: string }).code;
  }

  it('changes the password with the SMS code and ends the sessions', async () => {
    const { accessToken } = await service.signInBySms(PHONE);
    const code = await freshCode();
    const weak = await service.request('/api/v1/auth/password/update', { token: accessToken, json: { code, newPassword: 'short' } });
    assert.equal(weak.status, 400);
    const wrong = await service.request('/api/v1/auth/password/update', { token: accessToken, json: { code: code === '000000' ? '111111' : '000000', newPassword: 'N3w!Passw0rd' } });
    assert.equal(wrong.body.error?.code, 'auth.code_incorrect');
    const done = await service.request('/api/v1/auth/password/update', { token: accessToken, json: { code, newPassword: 'N3w!Passw0rd' } });
    assert.equal(done.status, 200);
    assert.equal((await service.request('/api/v1/auth/profile', { token: accessToken })).status, 401);
    const login = await service.request('/api/v1/auth/login/password', { json: { phone: PHONE, password: 'N3w!Passw0rd' } });
    assert.equal(login.status, 200);
  });

  it('reports the preflight and deletes the account with the SMS code', async () => {
    const { accessToken } = await service.signInBySms(PHONE);
    const preflight = await service.request('/api/v1/auth/account-deletion/preflight', { token: accessToken });
    assert.deepEqual(preflight.body.data, { canDelete: true, pointsBalance: 0, pendingOrders: 0, inviteeCount: 0 });
    const code = await freshCode();
    const done = await service.request('/api/v1/auth/account-deletion', { token: accessToken, json: { smsCode: code } });
    assert.equal(done.status, 200);
    assert.equal((await service.request('/api/v1/auth/profile', { token: accessToken })).status, 401);
  });

  it('refuses anonymous callers', async () => {
    const res = await service.request('/api/v1/auth/account-deletion/preflight');
    assert.equal(res.status, 401);
  });
});
