/*
 * Runs the password-change and account-deletion routes over HTTP against a test service shared by
 * the suite and reset before each test. A test signs in by SMS to get tokens, requests a second
 * code for the sensitive step, then sends token and code together. Most of the checks come after
 * the answer: whether old tokens still work, which password signs in, and whether a refused
 * request left the account as it was. Because a reset clears earlier changes, a deleted account or
 * new password in one test does not reach the next.
 */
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

  // Sends a code and reads it back through the dev hook, which stands in for the phone. Call it
  // after signing in, since the sign-in uses up its own code.
  async function freshCode(): Promise<string> {
    await service.request('/api/v1/sms/send', { json: { phone: PHONE } });
    return ((await service.request(`/__dev/sms-code?phone=${PHONE}`)).body.data as { code: string }).code;
  }

  async function freshCodeFor(phone: string): Promise<string> {
    await service.request('/api/v1/sms/send', { json: { phone } });
    return ((await service.request(`/__dev/sms-code?phone=${phone}`)).body.data as { code: string }).code;
  }

  const passwordLogin = (password: string) =>
    service.request('/api/v1/auth/login/password', { json: { phone: PHONE, password } });

  it('changes the password with the SMS code: the old one fails, the new one signs in, the sessions end', async () => {
    const { accessToken, refreshToken } = await service.signInBySms(PHONE);
    const code = await freshCode();
    // The password rule is checked before the code, so this refusal leaves the code unspent for
    // the later calls.
    const weak = await service.request('/api/v1/auth/password/update', { token: accessToken, json: { code, newPassword: 'short' } });
    assert.equal(weak.status, 400);
    // Picks a guess that is sure to differ from the real code: '000000' normally, '111111' if the
    // real code happens to be '000000'.
    const wrong = await service.request('/api/v1/auth/password/update', { token: accessToken, json: { code: code === '000000' ? '111111' : '000000', newPassword: 'N3w!Passw0rd' } });
    assert.equal(wrong.body.error?.code, 'auth.code_incorrect');
    assert.equal((await passwordLogin('N3w!Passw0rd')).status, 400, 'a refused change leaves the password as it was');
    // The same code still works here, because a wrong guess only adds one attempt out of five.
    const done = await service.request('/api/v1/auth/password/update', { token: accessToken, json: { code, newPassword: 'N3w!Passw0rd' } });
    assert.equal(done.status, 200);
    assert.equal((await service.request('/api/v1/auth/profile', { token: accessToken })).status, 401);
    assert.equal((await service.request('/api/v1/auth/refresh', { json: { refreshToken } })).status, 401);
    // The old password must fail as incorrect, which shows the account still exists and only its
    // password changed.
    const old = await passwordLogin('Passw0rd!');
    assert.equal(old.body.error?.code, 'auth.password_incorrect');
    assert.equal((await passwordLogin('N3w!Passw0rd')).status, 200);
    // The token is checked before the body is read, so the answer is 401 and not an error about
    // the spent code.
    const again = await service.request('/api/v1/auth/password/update', { token: accessToken, json: { code, newPassword: 'An0ther!pass' } });
    assert.equal(again.status, 401, 'the ended session cannot change it again');
  });

  it('reports what a deletion would clear, per seeded account', async () => {
    const cases: [string, Record<string, unknown>][] = [
      [PHONE, { canDelete: true, pointsBalance: 0, pendingOrders: 0, inviteeCount: 0 }],
      ['13600000001', { canDelete: true, pointsBalance: 1280, pendingOrders: 0, inviteeCount: 0 }],
      ['13600000002', { canDelete: false, pointsBalance: 300, pendingOrders: 2, inviteeCount: 0 }],
      ['13600000003', { canDelete: true, pointsBalance: 0, pendingOrders: 0, inviteeCount: 3 }],
    ];
    for (const [phone, expected] of cases) {
      const { accessToken } = await service.signInBySms(phone);
      const preflight = await service.request('/api/v1/auth/account-deletion/preflight', { token: accessToken });
      // The strict deep comparison also fails on an extra or missing field; the phone is the
      // message, to tell which account failed.
      assert.deepEqual(preflight.body.data, expected, phone);
    }
  });

  it('deletes the account with the SMS code: its tokens die and its phone registers as a new account', async () => {
    const { accessToken, refreshToken, userId } = await service.signInBySms(PHONE);
    // A second session of the same account, to prove that deletion ends more than the session that
    // asked for it.
    const other = await service.signInBySms(PHONE);
    const wrong = await service.request('/api/v1/auth/account-deletion', { token: accessToken, json: { smsCode: 'abcdef' } });
    assert.equal(wrong.body.error?.code, 'auth.code_incorrect');
    assert.equal((await service.request('/api/v1/auth/profile', { token: accessToken })).status, 200, 'a refused deletion keeps the account');
    const code = await freshCode();
    const done = await service.request('/api/v1/auth/account-deletion', { token: accessToken, json: { smsCode: code } });
    assert.equal(done.status, 200);
    for (const token of [accessToken, other.accessToken]) {
      assert.equal((await service.request('/api/v1/auth/profile', { token })).status, 401);
    }
    assert.equal((await service.request('/api/v1/auth/refresh', { json: { refreshToken } })).status, 401);
    // With the phone no longer known, login answers invalid_credentials instead of
    // password_incorrect.
    assert.equal((await passwordLogin('Passw0rd!')).body.error?.code, 'auth.invalid_credentials');
    const registered = await service.request('/api/v1/auth/register', {
      json: { phone: PHONE, code: await freshCode(), password: 'Fresh!Start1' },
    });
    assert.equal(registered.status, 200);
    // A different id shows that registration built a new user and did not revive the deleted one.
    assert.notEqual((registered.body.data as { user: { id: string } }).user.id, userId);
  });

  it('refuses to delete an account the service holds back, and keeps it', async () => {
    const phone = '13600000002';
    const { accessToken } = await service.signInBySms(phone);
    // The code is valid, so the 409 can only come from the account's deletion facts, here two
    // pending orders.
    const res = await service.request('/api/v1/auth/account-deletion', { token: accessToken, json: { smsCode: await freshCodeFor(phone) } });
    assert.equal(res.status, 409);
    assert.equal((await service.request('/api/v1/auth/profile', { token: accessToken })).status, 200);
  });

  it('refuses anonymous callers', async () => {
    const res = await service.request('/api/v1/auth/account-deletion/preflight');
    assert.equal(res.status, 401);
  });
});
