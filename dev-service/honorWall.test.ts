/*
 * Exercises the honour wall endpoint over HTTP against a real test service, reading results back
 * through the profile. The service is started once and reset before each test, so the tests do not
 * depend on one another. Requests use snake_case names while the profile answers in camelCase.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestService, type TestService } from './testing';

/**
 * A valid request that the tests vary one field at a time. The blessing is padded to show
 * trimming, and the single false flag would reveal a mix-up with another setting.
 */
const body = {
  honor_wall_opted_in: true,
  honor_wall_show_masked_phone: true,
  honor_wall_show_nickname: false,
  honor_wall_show_city: true,
  honor_wall_blessing: '  一路平安  ',
};

describe('honour wall', () => {
  let service: TestService;
  before(async () => {
    service = await startTestService();
  });
  beforeEach(() => service.reset());
  after(() => service.close());

  const patch = (json: unknown, token?: string) => service.request('/api/v1/auth/honor-wall', { method: 'PATCH', json, token });
  const profile = async (token: string) => (await service.request('/api/v1/auth/profile', { token })).body.data as Record<string, unknown>;

  it('starts with every setting off, saves all five fields and returns them in the profile', async () => {
    const { accessToken } = await service.signInBySms('13800000000');
    assert.equal((await profile(accessToken)).honorWallOptedIn, false);
    assert.equal((await profile(accessToken)).honorWallBlessing, null);
    assert.equal((await patch(body, accessToken)).status, 200);
    const after = await profile(accessToken);
    assert.deepEqual(
      [after.honorWallOptedIn, after.honorWallShowMaskedPhone, after.honorWallShowNickname, after.honorWallShowCity, after.honorWallBlessing],
      [true, true, false, true, '一路平安'],
    );
    // A blessing of spaces only is stored as null, which clears the earlier one.
    await patch({ ...body, honor_wall_blessing: '   ' }, accessToken);
    assert.equal((await profile(accessToken)).honorWallBlessing, null);
  });

  it('keeps each user\'s settings apart', async () => {
    const a = await service.signInBySms('13800000000');
    const b = await service.signInBySms('13600000002');
    await patch(body, a.accessToken);
    assert.equal((await profile(b.accessToken)).honorWallOptedIn, false);
  });

  it('refuses a caller without a session and bodies that do not fit', async () => {
    assert.equal((await patch(body)).status, 401);
    const { accessToken } = await service.signInBySms('13800000000');
    // JSON drops undefined, so the second body lacks the flag altogether. The last blessing has 31
    // characters, one over the limit.
    for (const bad of [
      { ...body, honor_wall_opted_in: 'true' },
      { ...body, honor_wall_show_city: undefined },
      { ...body, honor_wall_blessing: 7 },
      { ...body, honor_wall_blessing: '福'.repeat(31) },
    ]) {
      assert.equal((await patch(bad, accessToken)).status, 400, JSON.stringify(bad).slice(0, 80));
    }
    // The refused bodies had opted_in true or invalid, so false here shows that nothing was saved.
    assert.equal((await profile(accessToken)).honorWallOptedIn, false);
  });
});
