/*
 * Exercises sign-in by SMS and password, registration, token expiry and refresh, logout,
 * revocation, and the profile with its avatar. The service starts with a 60-second access token
 * and is reset over HTTP before each test. Dev hooks supply what a real client would not see, such
 * as the last code or the session list, and service.advance moves the service's clock so that
 * expiry needs no waiting. Most refusals are checked by error code, since several different causes
 * share one status.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestService, type TestService } from './testing';

/**
 * Accepted by the upload as a PNG and compared byte for byte when the avatar is read back.
 */
const PNG_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

describe('sign-in, tokens and profile', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService({ accessTtlSeconds: 60 });
  });
  beforeEach(() => service.request('/__dev/reset', { method: 'POST' }));
  after(() => service.close());

  it('signs an unknown phone up by SMS code, spends the code and records the device', async () => {
    const tokens = await service.signInBySms('13612345678', { 'X-Device-Name': 'Pixel 9', 'X-Device-Primary-Id': 'android-abc' });
    const profile = await service.request('/api/v1/auth/profile', { token: tokens.accessToken });
    assert.equal(profile.status, 200);
    assert.equal((profile.body.data as { phone: string }).phone, '13612345678');
    // A user created by SMS sign-in has no name yet, so username is null and not an empty string.
    assert.equal((profile.body.data as { username: unknown }).username, null);

    // The hook still returns the code after it was used, which lets the test replay the real one.
    const code = ((await service.request('/__dev/sms-code?phone=13612345678')).body.data as { code: string }).code;
    const reuse = await service.request('/api/v1/auth/login/sms', { json: { phone: '13612345678', code } });
    // A spent code gets the same answer as a wrong one.
    assert.equal(reuse.body.error?.code, 'auth.code_incorrect');

    // Checks that the device headers sent at sign-in were stored with the session.
    const sessions = (await service.request('/__dev/sessions?phone=13612345678')).body.data as { device: { deviceName: string; primaryId: string } }[];
    assert.equal(sessions[0].device.deviceName, 'Pixel 9');
    assert.equal(sessions[0].device.primaryId, 'android-abc');
  });

  // Each row becomes a test of its own, so one failing case does not hide the others.
  for (const [label, body, code] of [
    ['invalid phone', { phone: '12345', code: '000000' }, 'auth.invalid_phone'],
    ['wrong code', { phone: '13800000000', code: 'nope' }, 'auth.code_incorrect'],
    ['inactive user', { phone: '13700000000', code: '000000' }, 'auth.user_inactive'],
  ] as const) {
    it(`refuses SMS sign-in: ${label}`, async () => {
      // The code goes to 13800000000 only. The inactive user is therefore refused for its status
      // although this test requested no code for that phone.
      await service.request('/api/v1/sms/send', { json: { phone: '13800000000' } });
      const res = await service.request('/api/v1/auth/login/sms', { json: body });
      assert.equal(res.body.success, false);
      assert.equal(res.body.error?.code, code);
    });
  }

  it('expires an SMS code after five minutes', async () => {
    await service.request('/api/v1/sms/send', { json: { phone: '13800000000' } });
    const code = ((await service.request('/__dev/sms-code?phone=13800000000')).body.data as { code: string }).code;
    // One millisecond past the five minutes, 300,001 ms in all.
    service.advance(5 * 60 * 1000 + 1);
    const res = await service.request('/api/v1/auth/login/sms', { json: { phone: '13800000000', code } });
    assert.equal(res.body.error?.code, 'auth.code_expired');
  });

  it('signs in by password and tells the password errors apart', async () => {
    const good = await service.request('/api/v1/auth/login/password', { json: { phone: '13800000000', password: 'Passw0rd!' } });
    assert.equal(good.status, 200);
    assert.equal((good.body.data as { user: { username: string } }).user.username, '演示技师');
    // The same phone signed in just above, so only the password can be the reason for this
    // refusal.
    const wrong = await service.request('/api/v1/auth/login/password', { json: { phone: '13800000000', password: 'nope' } });
    assert.equal(wrong.body.error?.code, 'auth.password_incorrect');
    // This account exists but has no password, for example one used only with SMS codes, and gets
    // its own error instead of password_incorrect.
    const unset = await service.request('/api/v1/auth/login/password', { json: { phone: '13900000000', password: 'Passw0rd!' } });
    assert.equal(unset.body.error?.code, 'auth.password_not_set');
  });

  it('registers with a code and a strong password, and refuses a registered phone', async () => {
    await service.request('/api/v1/sms/send', { json: { phone: '13500000001' } });
    const code = ((await service.request('/__dev/sms-code?phone=13500000001')).body.data as { code: string }).code;
    // The weak password is refused without spending the code, since the next call registers with
    // that same code.
    const weak = await service.request('/api/v1/auth/register', { json: { phone: '13500000001', code, password: 'weak' } });
    assert.equal(weak.body.error?.code, 'auth.invalid_password');
    const res = await service.request('/api/v1/auth/register', { json: { phone: '13500000001', code, password: 'Str0ng!pass' } });
    assert.equal(res.status, 200);
    // The code is spent by now and the phone is taken; the answer must name the taken phone, not
    // the code.
    const again = await service.request('/api/v1/auth/register', { json: { phone: '13500000001', code, password: 'Str0ng!pass' } });
    assert.equal(again.body.error?.code, 'auth.phone_registered');
    // Proves that the password given at registration was stored in a form the password login
    // accepts.
    const login = await service.request('/api/v1/auth/login/password', { json: { phone: '13500000001', password: 'Str0ng!pass' } });
    assert.equal(login.status, 200);
  });

  it('expires the access token after the TTL and rotates the pair on refresh', async () => {
    const first = await service.signInBySms('13800000000');
    // Exactly 60 seconds, the full TTL: a token is already expired at that moment, not just after
    // it.
    service.advance(60 * 1000);
    const expired = await service.request('/api/v1/auth/profile', { token: first.accessToken });
    assert.equal(expired.status, 401);
    assert.equal(expired.body.error?.code, 'auth.token_expired');

    // The refresh token outlives the access token, so the expired session can still be renewed.
    const refreshed = await service.request('/api/v1/auth/refresh', { json: { refreshToken: first.refreshToken } });
    assert.equal(refreshed.status, 200);
    const pair = (refreshed.body.data as { tokens: { accessToken: string; refreshToken: string } }).tokens;
    assert.notEqual(pair.refreshToken, first.refreshToken);
    assert.equal((await service.request('/api/v1/auth/profile', { token: pair.accessToken })).status, 200);

    // Rotation replaces the refresh token, so the first one must not work a second time.
    const reuse = await service.request('/api/v1/auth/refresh', { json: { refreshToken: first.refreshToken } });
    assert.equal(reuse.status, 401);
    assert.equal(reuse.body.error?.code, 'auth.refresh_token_invalid');
  });

  it('changes the TTL through the config hook', async () => {
    // Set before the sign-in, so the tokens below are issued with the five-second TTL.
    await service.request('/__dev/config', { json: { accessTtlSeconds: 5 } });
    const tokens = await service.signInBySms('13800000000');
    // Checks both sides of the limit: after 4,999 ms the token still works, and one more
    // millisecond makes 5,000 and ends it.
    service.advance(4999);
    assert.equal((await service.request('/api/v1/auth/profile', { token: tokens.accessToken })).status, 200);
    service.advance(1);
    assert.equal((await service.request('/api/v1/auth/profile', { token: tokens.accessToken })).body.error?.code, 'auth.token_expired');
  });

  it('revokes the session on logout', async () => {
    const tokens = await service.signInBySms('13800000000');
    const res = await service.request('/api/v1/auth/logout', { json: { refreshToken: tokens.refreshToken }, token: tokens.accessToken });
    assert.equal(res.status, 200);
    // The access token had not reached its TTL, so the refusal comes from the logout. The code is
    // token_invalid, unlike the session_revoked given when the service ends a session.
    assert.equal((await service.request('/api/v1/auth/profile', { token: tokens.accessToken })).body.error?.code, 'auth.token_invalid');
    const refresh = await service.request('/api/v1/auth/refresh', { json: { refreshToken: tokens.refreshToken } });
    assert.equal(refresh.body.error?.code, 'auth.refresh_token_invalid');
  });

  it('gives the revoked code to a session ended by the service', async () => {
    const tokens = await service.signInBySms('13800000000');
    // Ends the session from the service's side, by phone and without the user's token.
    await service.request('/__dev/revoke', { json: { phone: '13800000000' } });
    assert.equal((await service.request('/api/v1/auth/profile', { token: tokens.accessToken })).body.error?.code, 'auth.session_revoked');
    // The refresh token must report the same cause as the access token, so a client learns of the
    // revocation whichever one it sends.
    assert.equal(
      (await service.request('/api/v1/auth/refresh', { json: { refreshToken: tokens.refreshToken } })).body.error?.code,
      'auth.session_revoked',
    );
  });

  it('updates the nickname within 1 to 32 characters', async () => {
    const { accessToken } = await service.signInBySms('13800000000');
    // The stored name is the trimmed one: the spaces on both sides are dropped.
    const ok = await service.request('/api/v1/auth/profile', { method: 'PATCH', json: { nickname: '  老王  ' }, token: accessToken });
    assert.equal((ok.body.data as { username: string }).username, '老王');
    // One value on each side of the range: three spaces trim to length 0, and 33 characters are
    // one too many.
    for (const nickname of ['   ', 'x'.repeat(33)]) {
      const bad = await service.request('/api/v1/auth/profile', { method: 'PATCH', json: { nickname }, token: accessToken });
      assert.equal(bad.body.error?.code, 'auth.validation_failed');
    }
  });

  it('stores an uploaded avatar and serves it back', async () => {
    const { accessToken } = await service.signInBySms('13800000000');
    const form = new FormData();
    form.append('file', new Blob([PNG_BYTES], { type: 'image/png' }), 'avatar.png');
    // Calls fetch directly with the form, which sets the multipart content type and its boundary
    // by itself; setting that header by hand would lose the boundary.
    const res = await fetch(`${service.url}/api/v1/auth/avatar`, { method: 'POST', body: form, headers: { Authorization: `Bearer ${accessToken}` } });
    const body = (await res.json()) as { data: { avatarUrl: string } };
    assert.equal(res.status, 200);
    assert.ok(body.data.avatarUrl.startsWith(`${service.url}/files/avatars/`));
    // The image is fetched without a token, as an image view that knows only the URL would do.
    const image = await fetch(body.data.avatarUrl);
    assert.equal(image.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await image.arrayBuffer()), PNG_BYTES);
    // The new URL must also be saved in the profile, not just returned by the upload.
    const profile = await service.request('/api/v1/auth/profile', { token: accessToken });
    assert.equal((profile.body.data as { avatarUrl: string }).avatarUrl, body.data.avatarUrl);

    const text = new FormData();
    // Both the declared type and the file name claim a PNG while the content is plain text, so the
    // refusal shows that the service looks at the bytes.
    text.append('file', new Blob(['hello'], { type: 'image/png' }), 'fake.png');
    const refused = await fetch(`${service.url}/api/v1/auth/avatar`, { method: 'POST', body: text, headers: { Authorization: `Bearer ${accessToken}` } });
    assert.equal(((await refused.json()) as { error: { code: string } }).error.code, 'upload.invalid_file_type');
  });
});
