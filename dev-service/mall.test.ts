/*
 * Exercises the points mall over HTTP against one running test service: seeded data, placing and
 * refusing orders, idempotency keys, and the hook that breaks a reply. The service starts once for
 * the suite; before each test it is reset, the same phone signs in again and two addresses are
 * added, so no test sees another's orders. Most tests place an order through a helper and then
 * read the balance, the lists or the hook's counters back through the API, while the address book
 * is reached directly through the service's state.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { addressesOf, type AddressRecord } from './address';
import { SEEDED_BALANCE } from './mallSeed';
import { startTestService, type TestService } from './testing';

type Item = { id: string; points_price: number; stock: number; status: string; image_url?: string; description?: string };
type Order = { id: string; status: string; tracking_number?: string; address_snapshot: Record<string, string>; order_number?: string };
type Entry = { type: string; amount: number; description?: string };
type Page<T> = { items: T[]; total: number };
type Summary = { balance: number; totalEarned: number; totalSpent: number; expiringThisMonth: number };

/**
 * `extra` is spread last, so a test can override a default such as `is_default`. The id is
 * repeated in the detail, which shows later which address an order copied.
 */
function address(userId: string, id: string, extra: Partial<AddressRecord> = {}): AddressRecord {
  return {
    id,
    user_id: userId,
    name: `收件人${id}`,
    phone: '13912345678',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    detail: `文三路 ${id} 号`,
    is_default: false,
    created_at: '2024-01-01T00:00:00Z',
    updated_at: '2024-01-01T00:00:00Z',
    ...extra,
  };
}

describe('points mall', () => {
  let service: TestService;
  let token = '';
  let userId = '';
  before(async () => {
    service = await startTestService();
  });
  // The reset comes first because it replaces the auth state that wallets and addresses hang on;
  // the sign-in and the pushed addresses must land in the new one. The helpers below read `token`
  // when called, so they follow this reassignment.
  beforeEach(async () => {
    service.reset();
    ({ accessToken: token, userId } = await service.signInBySms('13800000000'));
    addressesOf(service.state().auth).push(address(userId, 'a1'), address(userId, 'a2', { is_default: true }));
  });
  after(() => service.close());

  const summary = async () => (await service.request('/api/v1/points/summary', { token })).body.data as Summary;
  const items = async () => ((await service.request('/api/v1/mall/items?page=1')).body.data as Page<Item>).items;
  const orders = async () => ((await service.request('/api/v1/mall/orders?page=1', { token })).body.data as Page<Order>).items;
  const order = (body: Record<string, unknown>) => service.request('/api/v1/mall/orders', { token, json: body });

  it('seeds items around the balance: one at exactly the balance, one sold out, one off the shelf, some bare', async () => {
    const list = await items();
    const balance = (await summary()).balance;
    assert.equal(balance, SEEDED_BALANCE);
    // A price equal to the balance is the edge of the points check: only a price above the balance
    // is refused.
    assert.ok(list.some((i) => i.points_price === balance));
    assert.ok(list.some((i) => i.stock === 0));
    assert.ok(list.some((i) => i.status === 'OFF_SHELF'));
    assert.ok(list.some((i) => i.image_url === undefined));
    assert.ok(list.some((i) => i.description === undefined));
    const picture = await fetch(list.find((i) => i.image_url)!.image_url!);
    assert.equal(picture.headers.get('content-type'), 'image/png');
  });

  it('seeds orders of all four statuses, tracking numbers with a blank and an ampersand, and the full ledger', async () => {
    const list = await orders();
    assert.deepEqual(new Set(list.map((o) => o.status)), new Set(['PENDING', 'SHIPPED', 'COMPLETED', 'CANCELLED']));
    // Both characters need encoding when the number goes into a link; a raw ampersand would end
    // the parameter.
    assert.ok(list.some((o) => o.tracking_number?.includes(' ') && o.tracking_number.includes('&')));
    const ledger = ((await service.request('/api/v1/points/transactions?page=1', { token })).body.data as Page<Entry>).items;
    assert.deepEqual(new Set(ledger.map((e) => e.type)), new Set(['EARN', 'SPEND', 'REFUND', 'EXPIRE', 'ADMIN_ADD', 'ADMIN_DEDUCT']));
    assert.ok(ledger.some((e) => e.amount < 0) && ledger.some((e) => e.description) && ledger.some((e) => !e.description));
    const earned = ((await service.request('/api/v1/points/transactions?page=1&type=EARN', { token })).body.data as Page<Entry>).items;
    // The length is checked too, since `every` is true for an empty list.
    assert.ok(earned.length > 0 && earned.every((e) => e.type === 'EARN'));
    assert.ok((await summary()).expiringThisMonth > 0);
    const config = await service.request('/api/v1/config/mall');
    assert.equal(typeof (config.body.data as { shippingNotice: unknown }).shippingNotice, 'string');
  });

  it('asks for sign-in on the personal lists', async () => {
    for (const path of ['/api/v1/mall/orders?page=1', '/api/v1/points/summary', '/api/v1/points/transactions?page=1']) {
      assert.equal((await service.request(path)).status, 401, path);
    }
  });

  it('an order takes the points, lowers the stock, snapshots the address and is listed first', async () => {
    // Parsed from a response, so this copy keeps the old price and stock after the server changes
    // its own record.
    const before = (await items()).find((i) => i.id === 'mi-gloves')!;
    const res = await order({ itemId: 'mi-gloves', quantity: 1, addressId: 'a2' });
    assert.equal(res.status, 201);
    const result = res.body.data as { orderId: string; pointsSpent: number; balanceAfter: number; orderNumber: string };
    assert.equal(result.pointsSpent, before.points_price);
    assert.equal(result.balanceAfter, SEEDED_BALANCE - before.points_price);
    assert.equal((await summary()).balance, result.balanceAfter);
    assert.equal((await items()).find((i) => i.id === 'mi-gloves')!.stock, before.stock - 1);
    const first = (await orders())[0];
    assert.equal(first.id, result.orderId);
    assert.equal(first.status, 'PENDING');
    assert.equal(first.address_snapshot.detail, '文三路 a2 号');
    // A later change of the address book does not change the order.
    addressesOf(service.state().auth).find((a) => a.id === 'a2')!.detail = '改过的地址';
    // Holds because the order copied the address fields; a reference to the record would show the
    // edit above.
    assert.equal((await orders())[0].address_snapshot.detail, '文三路 a2 号');
  });

  it('refuses with the service message and changes nothing', async () => {
    // Each row is stopped by a different check: points, stock, address owner, item lookup and
    // parameters, in that order.
    const cases: [Record<string, unknown>, number, string][] = [
      [{ itemId: 'mi-jacket', quantity: 1, addressId: 'a1' }, 409, '积分不足'],
      [{ itemId: 'mi-chain-oil', quantity: 1, addressId: 'a1' }, 409, '商品已兑完'],
      [{ itemId: 'mi-gloves', quantity: 1, addressId: 'someone-elses' }, 400, '收货地址不存在'],
      [{ itemId: 'nope', quantity: 1, addressId: 'a1' }, 404, '商品不存在或已下架'],
      [{ itemId: 'mi-gloves', quantity: 2, addressId: 'a1' }, 400, '参数错误'],
    ];
    // The address has to exist under another user, so that the owner comparison is tested and not
    // merely an unknown id. `token` is left alone, and `order` still acts for the first user.
    const other = await service.signInBySms('13900000000');
    addressesOf(service.state().auth).push(address(other.userId, 'someone-elses'));
    for (const [body, status, message] of cases) {
      const res = await order(body);
      assert.equal(res.status, status, JSON.stringify(body));
      assert.equal(res.body.error?.message, message);
    }
    assert.equal((await summary()).balance, SEEDED_BALANCE);
    const hook = (await service.request('/__dev/mall')).body.data as { orderRequests: number; ordersCreated: number };
    // Requests are counted before the body is checked, so the five refusals show up in
    // `orderRequests`. The strict comparison needs `nextOrderReply` as well, although the cast
    // leaves it out.
    assert.deepEqual(hook, { orderRequests: cases.length, ordersCreated: 0, nextOrderReply: null });
  });

  it('the hook drops the reply of the next order, which is still made, and counts it', async () => {
    await service.request('/__dev/mall', { json: { nextOrderReply: { mode: 'drop' } } });
    // The connection closes without a response, so the client sees a failure although the order is
    // complete on the server.
    await assert.rejects(order({ itemId: 'mi-sticker', quantity: 1, addressId: 'a1' }));
    const hook = (await service.request('/__dev/mall')).body.data as { ordersCreated: number; nextOrderReply: unknown };
    assert.equal(hook.ordersCreated, 1);
    assert.equal(hook.nextOrderReply, null);
    assert.equal((await summary()).balance, SEEDED_BALANCE - 50);
    const next = await order({ itemId: 'mi-sticker', quantity: 1, addressId: 'a1' });
    assert.equal(next.status, 201, 'only the next reply is dropped');
  });

  // The default for `as` is evaluated at each call, so it takes the current test's token and not
  // the one held when this function was defined.
  const keyedOrder = (body: Record<string, unknown>, key: string, as = token) =>
    service.request('/api/v1/mall/orders', { token: as, json: body, headers: { 'Idempotency-Key': key } });
  const mallHook = async () => (await service.request('/__dev/mall')).body.data as { orderRequests: number; ordersCreated: number };

  it('makes at most one order per key: a repeat gets the first order and takes nothing more', async () => {
    const gloves = { itemId: 'mi-gloves', quantity: 1, addressId: 'a2' };
    const first = await keyedOrder(gloves, 'k-1');
    assert.equal(first.status, 201);
    // Four more pairs would cost more than is left: a repeat is answered, not checked again.
    for (let i = 0; i < 4; i += 1) {
      const again = await keyedOrder(gloves, 'k-1');
      assert.equal(again.status, 201);
      // The whole body must match, `balanceAfter` included: the stored reply is sent again, not
      // built anew.
      assert.deepEqual(again.body, first.body);
    }
    const price = (await items()).find((i) => i.id === 'mi-gloves')!.points_price;
    assert.equal((await summary()).balance, SEEDED_BALANCE - price);
    assert.equal((await orders()).filter((o) => o.id === (first.body.data as { orderId: string }).orderId).length, 1);
    // One first send and four repeats make 5 requests; a repeat returns before the order counter
    // is raised.
    assert.deepEqual(await mallHook(), { orderRequests: 5, ordersCreated: 1, nextOrderReply: null });
    const other = await keyedOrder({ itemId: 'mi-sticker', quantity: 1, addressId: 'a2' }, 'k-2');
    assert.equal(other.status, 201);
    assert.notEqual((other.body.data as { orderId: string }).orderId, (first.body.data as { orderId: string }).orderId);
  });

  it('two sends of one key at the same moment make one order', async () => {
    const sticker = { itemId: 'mi-sticker', quantity: 1, addressId: 'a1' };
    // Whichever request is handled first places the order. The route does not wait between looking
    // up the key and storing it, so the other one finds the stored reply.
    const [a, b] = await Promise.all([keyedOrder(sticker, 'same'), keyedOrder(sticker, 'same')]);
    assert.deepEqual([a.status, b.status], [201, 201]);
    assert.deepEqual(a.body, b.body);
    assert.equal((await mallHook()).ordersCreated, 1);
    assert.equal((await summary()).balance, SEEDED_BALANCE - 50);
  });

  it('a key belongs to its user, a reuse for another order is refused, and a malformed key is refused', async () => {
    const sticker = { itemId: 'mi-sticker', quantity: 1, addressId: 'a1' };
    await keyedOrder(sticker, 'shared');
    // Only the address differs, which is enough: item, quantity and address are all compared with
    // the first request.
    const reuse = await keyedOrder({ ...sticker, addressId: 'a2' }, 'shared');
    assert.equal(reuse.status, 422);
    assert.equal(reuse.body.error?.code, 'mall.idempotency_key_reused');
    const other = await service.signInBySms('13900000000');
    addressesOf(service.state().auth).push(address(other.userId, 'b1'));
    // Keys are stored per user, so the same text from someone else starts a new order instead of
    // giving 422.
    const theirs = await keyedOrder({ ...sticker, addressId: 'b1' }, 'shared', other.accessToken);
    assert.equal(theirs.status, 201);
    // A space is outside the allowed characters, and 256 is one past the longest allowed key.
    for (const bad of ['has space', 'x'.repeat(256)]) assert.equal((await keyedOrder(sticker, bad)).status, 400, bad);
    assert.equal((await mallHook()).ordersCreated, 2);
  });

  it('a refused order leaves its key free', async () => {
    const jacket = { itemId: 'mi-jacket', quantity: 1, addressId: 'a1' };
    // The jacket costs more than the balance, so the request fails before the key is stored. The
    // key can then carry a different request without a 422.
    assert.equal((await keyedOrder(jacket, 'k-refused')).status, 409);
    assert.equal((await keyedOrder({ itemId: 'mi-sticker', quantity: 1, addressId: 'a1' }, 'k-refused')).status, 201);
  });

  it('the hook resets the connection of the next order, which is still made; its resend under the key gets that order', async () => {
    await service.request('/__dev/mall', { json: { nextOrderReply: { mode: 'reset' } } });
    const sticker = { itemId: 'mi-sticker', quantity: 1, addressId: 'a1' };
    // From this error the client cannot tell whether the order was made; the key lets it send
    // again without paying twice.
    await assert.rejects(keyedOrder(sticker, 'k-reset'));
    const resend = await keyedOrder(sticker, 'k-reset');
    assert.equal(resend.status, 201);
    assert.equal((resend.body.data as { balanceAfter: number }).balanceAfter, SEEDED_BALANCE - 50);
    // The resend counts as a request but not as an order, and the first order has already used up
    // the hook.
    assert.deepEqual(await mallHook(), { orderRequests: 2, ordersCreated: 1, nextOrderReply: null });
    const bad = await service.request('/__dev/mall', { json: { nextOrderReply: { mode: 'vanish' } } });
    assert.equal(bad.status, 400);
  });

  it('serves the stub tracking page with the number it was given', async () => {
    // Encoding keeps the ampersand inside `nu`; sent raw, it would cut the value to `SF 12`.
    const res = await fetch(`${service.url}/tracking/result.jsp?nu=${encodeURIComponent('SF 12&<b>')}`);
    assert.equal(res.status, 200);
    const html = await res.text();
    // The page writes markup characters as decimal references (`&` is 38, `<` is 60, `>` is 62),
    // so the number is displayed and not parsed as HTML.
    assert.ok(html.includes('SF 12&#38;&#60;b&#62;'));
  });
});
