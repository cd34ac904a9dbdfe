/*
 * Tests the address routes end to end: creating, listing, updating, deleting and choosing the
 * default. Before each test the service is reset and one user signs in, and the small list, create
 * and put helpers send that user's token unless a test passes another. The tests mostly change
 * something and then list the book again, so they check the stored result and not just the answer.
 * Other cases cover ownership, input checks, the five-address limit and the reset itself.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { AddressRecord } from './address';
import { startTestService, type TestService } from './testing';

/**
 * The padding around name, phone and detail is there to be trimmed. Tests spread this object and
 * override single fields.
 */
const input = {
  name: ' 张三 ',
  phone: ' 13800000000 ',
  province: '广东省',
  city: '深圳市',
  district: '南山区',
  detail: ' 科技园 1 号 ',
  isDefault: false,
};

describe('address book', () => {
  let service: TestService;
  let token: string;
  before(async () => {
    service = await startTestService();
  });
  beforeEach(async () => {
    service.reset();
    token = (await service.signInBySms('13800000000')).accessToken;
  });
  after(() => service.close());

  // The default for the token is read at each call, so the helpers follow the token that
  // beforeEach or a test assigns later.
  const list = async (as = token) => (await service.request('/api/v1/address', { token: as })).body.data as AddressRecord[];
  const create = (json: unknown, as = token) => service.request('/api/v1/address', { token: as, json });
  // Leaves the json option out when there is no body, as for the set-default route.
  const put = (path: string, json?: unknown, as = token) =>
    service.request(path, { method: 'PUT', token: as, ...(json === undefined ? {} : { json }) });

  it('needs a signed-in caller for every route', async () => {
    // The id 'x' matches no address, so a 401 instead of a 404 also shows that sign-in is checked
    // before the lookup.
    for (const [method, path] of [
      ['GET', '/api/v1/address'],
      ['POST', '/api/v1/address'],
      ['PUT', '/api/v1/address/x'],
      ['DELETE', '/api/v1/address/x'],
      ['PUT', '/api/v1/address/x/default'],
    ]) {
      const res = await service.request(path, { method });
      assert.equal(res.status, 401, `${method} ${path}`);
    }
  });

  it('creates trimmed records, the first one as the default, and lists the default first', async () => {
    assert.deepEqual(await list(), []);
    const first = await create(input);
    assert.equal(first.status, 201);
    const saved = first.body.data as AddressRecord;
    // The input says isDefault false, yet the first address becomes the default because the user
    // has no other.
    assert.deepEqual(
      { name: saved.name, phone: saved.phone, detail: saved.detail, is_default: saved.is_default },
      { name: '张三', phone: '13800000000', detail: '科技园 1 号', is_default: true },
    );
    for (const key of ['id', 'user_id', 'created_at', 'updated_at']) assert.equal(typeof (saved as Record<string, unknown>)[key], 'string');
    const second = (await create({ ...input, name: '李四' })).body.data as AddressRecord;
    assert.equal(second.is_default, false);
    assert.deepEqual((await list()).map((a) => [a.name, a.is_default]), [['张三', true], ['李四', false]]);
  });

  it('keeps exactly one default through create, set-default, update and delete', async () => {
    const a = (await create(input)).body.data as AddressRecord;
    const b = (await create({ ...input, name: '李四', isDefault: true })).body.data as AddressRecord;
    // Returns the ids of all defaults, so the comparisons below catch both a missing default and a
    // second one.
    const defaults = async () => (await list()).filter((x) => x.is_default).map((x) => x.id);
    assert.deepEqual(await defaults(), [b.id]);
    assert.equal((await put(`/api/v1/address/${a.id}/default`)).status, 200);
    assert.deepEqual(await defaults(), [a.id]);
    assert.equal((await put(`/api/v1/address/${b.id}`, { ...input, name: '李四', isDefault: true })).status, 200);
    assert.deepEqual(await defaults(), [b.id]);
    // Deleting the default b must hand the flag to a, the only address left.
    assert.equal((await service.request(`/api/v1/address/${b.id}`, { method: 'DELETE', token })).status, 200);
    assert.deepEqual(await defaults(), [a.id]);
  });

  it('updates the whole record', async () => {
    const a = (await create(input)).body.data as AddressRecord;
    const res = await put(`/api/v1/address/${a.id}`, { ...input, city: '广州市', district: '天河区', detail: '体育西路', isDefault: true });
    assert.equal(res.status, 200);
    assert.deepEqual((await list()).map((x) => [x.city, x.district, x.detail]), [['广州市', '天河区', '体育西路']]);
  });

  it('refuses another user\'s address as if it did not exist', async () => {
    const mine = (await create(input)).body.data as AddressRecord;
    // The second user has a valid session, so the refusals below come from ownership and not from
    // sign-in.
    const other = (await service.signInBySms('13600000001')).accessToken;
    assert.deepEqual(await list(other), []);
    for (const res of [
      await put(`/api/v1/address/${mine.id}`, input, other),
      await put(`/api/v1/address/${mine.id}/default`, undefined, other),
      await service.request(`/api/v1/address/${mine.id}`, { method: 'DELETE', token: other }),
    ]) {
      assert.equal(res.status, 404);
      assert.equal(res.body.error?.code, 'address.not_found');
    }
    // The owner's record must survive all three refused calls.
    assert.deepEqual((await list()).map((x) => x.name), ['张三']);
  });

  it('checks the recipient phone itself and every required field', async () => {
    // Covers a wrong first digit, a country prefix, ten digits and a letter in last place. Only
    // the first phone is stored, so the address limit plays no part.
    for (const [phone, ok] of [
      ['13800000000', true],
      ['23800000000', false],
      ['+8613800000000', false],
      ['1380000000', false],
      ['1380000000a', false],
    ] as const) {
      const res = await create({ ...input, phone });
      assert.equal(res.status, ok ? 201 : 400, phone);
    }
    for (const field of ['name', 'province', 'city', 'district', 'detail']) {
      // Blanks only: the value is present but trims to nothing, which counts as missing.
      const res = await create({ ...input, [field]: '   ' });
      assert.equal(res.status, 400, field);
      assert.equal(res.body.error?.code, 'address.validation_failed');
    }
    // Wrong types are refused and not converted: a number is no name, and 'yes' is no boolean.
    assert.equal((await create({ ...input, name: 7 })).status, 400);
    assert.equal((await create({ ...input, isDefault: 'yes' })).status, 400);
  });

  it('refuses a sixth address', async () => {
    for (let i = 0; i < 5; i += 1) assert.equal((await create({ ...input, name: `收件人${i}` })).status, 201);
    // The input is valid and worked for the first five, so only the count can refuse it.
    const res = await create(input);
    assert.equal(res.status, 400);
    assert.equal(res.body.error?.code, 'address.limit_exceeded');
    assert.equal((await list()).length, 5);
  });

  it('shows a user\'s book through the test hook', async () => {
    await create(input);
    const hook = await service.request('/__dev/addresses?phone=13800000000');
    assert.deepEqual((hook.body.data as AddressRecord[]).map((a) => a.name), ['张三']);
  });

  it('goes back to empty on reset', async () => {
    await create(input);
    service.reset();
    // Signs in again because the earlier token belongs to the state before the reset.
    token = (await service.signInBySms('13800000000')).accessToken;
    assert.deepEqual(await list(), []);
  });
});
