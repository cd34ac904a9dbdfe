/*
 * Pins the mall's display rules as plain function calls, without rendering a screen. Three
 * builders supply a valid item, order and ledger entry, and a case overrides the fields it is
 * about. The tables pass these records, or bare numbers and texts, to the rules and compare the
 * exact label, amount or text that comes back. Cases that expect a converted time name their zone,
 * so the result does not depend on the machine's own. The cases share no changing state and can
 * run in any order.
 */
import {
  balanceAfterOf,
  buildTrackingUrl,
  chooseAddress,
  confirmButton,
  extraText,
  formatDateTime,
  formatLedgerTime,
  formatOrderDate,
  getTransactionLabel,
  imageUrlOf,
  initialTab,
  orderTitle,
  parcelOf,
  redeemButton,
  tabAfterParamChange,
  timelineSteps,
  transactionAmount,
  type PointsMallTab,
} from './mallRules';
import type { MallItem, MallOrder, PointTransaction } from './schemas';

/**
 * `extra` is spread last, so an override wins over the default. The `Record` half of its type
 * admits further fields holding values of any type.
 */
const item = (extra: Partial<MallItem> & Record<string, unknown> = {}): MallItem => ({
  id: 'i1',
  name: '手套',
  points_price: 100,
  stock: 3,
  status: 'ON_SHELF',
  created_at: '2024-01-01T00:00:00Z',
  ...extra,
});

/**
 * The cast lets a case store a value of the wrong type, such as a numeric tracking number. By
 * default the order is shipped but has no tracking number, so `parcelOf` gives undefined until a
 * case adds one.
 */
const order = (extra: Record<string, unknown> = {}): MallOrder =>
  ({
    id: 'o1',
    item_id: 'i1',
    points_spent: 100,
    quantity: 1,
    status: 'SHIPPED',
    address_snapshot: { name: '张三', phone: '13800000000', province: '广东省', city: '广州市', district: '天河区', detail: '1号' },
    created_at: '2024-01-01T00:00:00Z',
    ...extra,
  }) as MallOrder;

const entry = (extra: Partial<PointTransaction> & Record<string, unknown>): PointTransaction => ({
  id: 't1',
  user_id: 'u',
  type: 'EARN',
  source: 's',
  amount: 10,
  balance_after: 10,
  is_expired: false,
  created_at: '2024-01-01T00:00:00Z',
  ...extra,
});

// The builder's price is 100, so balances of 100 and 99 sit on either side of the limit. Stock is
// tested before the balance, which is why stock 0 with balance 0 reads "已兑完" and not "积分不足".
describe('redeem button of a card and the item detail', () => {
  it.each([
    ['in stock, balance above the price', 5, 200, '立即兑换', true],
    ['balance equal to the price', 5, 100, '立即兑换', true],
    ['one point short', 5, 99, '积分不足', false],
    ['sold out with plenty of points', 0, 1000, '已兑完', false],
    ['sold out and short of points', 0, 0, '已兑完', false],
    ['negative stock counts as sold out', -1, 1000, '已兑完', false],
  ])('%s', (_name, stock, balance, label, enabled) => {
    expect(redeemButton(item({ stock }), balance)).toEqual({ label, enabled });
  });

  // `redeemButton` reads just the stock and the price, so the default stock of 3 and a balance of
  // 100 enable it even off the shelf.
  it('ignores the item status', () => {
    expect(redeemButton(item({ status: 'OFF_SHELF' }), 100)).toEqual({ label: '立即兑换', enabled: true });
  });
});

describe('redeem confirmation', () => {
  const a = (id: string, is_default: boolean) => ({ id, is_default });
  it.each([
    ['the second is default', [a('1', false), a('2', true)], '2'],
    ['two defaults: the first of them', [a('1', false), a('2', true), a('3', true)], '2'],
    ['no default: the first', [a('1', false), a('2', false)], '1'],
    ['empty list', [], undefined],
    ['no list yet', undefined, undefined],
  ])('address choice: %s', (_name, list, expected) => {
    // The optional chaining turns "no address chosen" into undefined, which the last two rows
    // expect.
    expect(chooseAddress(list)?.id).toBe(expected);
  });

  // The last column is balance minus price: 99 - 100 = -1 disables the button, while 100 - 100 = 0
  // still allows the order. The address is tested first, so 10 points without an address asks for
  // the address.
  it.each([
    ['address and enough points', true, 100, 100, '确认兑换', true, 0],
    ['one point short', true, 99, 100, '积分不足', false, -1],
    ['no address wins over short of points', false, 10, 100, '请先添加收货地址', false, -90],
    ['no address with enough points', false, 500, 100, '请先添加收货地址', false, 400],
  ])('%s', (_name, hasAddress, balance, price, label, enabled, after) => {
    expect(confirmButton(hasAddress, balance, price)).toEqual({ label, enabled });
    expect(balanceAfterOf(balance, price)).toBe(after);
  });
});

describe('extra fields are used only as texts', () => {
  it.each([
    ['a text', 'RD1', 'RD1'],
    ['empty text', '', undefined],
    ['a number', 12345, undefined],
    ['an object', { a: 1 }, undefined],
    ['null', null, undefined],
  ])('%s', (_name, value, expected) => {
    expect(extraText({ order_number: value }, 'order_number')).toBe(expected);
  });

  // The rows fail at different steps: the empty text and 42 are dropped before parsing, "not a
  // url" makes the `URL` constructor throw, and the `javascript:`, `data:` and `file:` texts parse
  // but have the wrong protocol.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://127.0.0.1:8787/a.png', 'http://127.0.0.1:8787/a.png'],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['file:///etc/passwd', undefined],
    ['not a url', undefined],
    ['', undefined],
    [42, undefined],
  ])('image address %p', (value, expected) => {
    expect(imageUrlOf(item({ image_url: value }))).toBe(expected);
  });

  // An unusable carrier falls back to the default, but an unusable tracking number removes the
  // whole parcel, since there would be nothing to track.
  it('a carrier that is not a text shows the default, a description that is not a text the type label', () => {
    expect(parcelOf(order({ tracking_number: 'SF1', tracking_company: { name: 'x' } }))).toEqual({ carrier: '快递', trackingNumber: 'SF1' });
    expect(parcelOf(order({ tracking_number: 123 }))).toBeUndefined();
    expect(getTransactionLabel(entry({ description: { text: 'x' } }))).toBe('积分获取');
  });
});

describe('orders', () => {
  // A pending or cancelled order shows no parcel even with a number; a shipped one also needs a
  // non-empty number.
  it.each([
    ['PENDING', 'SF1', false],
    ['SHIPPED', 'SF1', true],
    ['COMPLETED', 'SF1', true],
    ['CANCELLED', 'SF1', false],
    ['SHIPPED', '', false],
    ['SHIPPED', undefined, false],
  ])('%s with tracking number %p shows a parcel: %p', (status, tracking_number, shown) => {
    expect(parcelOf(order({ status, tracking_number })) !== undefined).toBe(shown);
  });

  it('names the carrier or "快递"', () => {
    expect(parcelOf(order({ tracking_number: 'SF1', tracking_company: '顺丰' }))?.carrier).toBe('顺丰');
    expect(parcelOf(order({ tracking_number: 'SF1', tracking_company: null }))?.carrier).toBe('快递');
  });

  it.each([
    ['张三', '张三的订单'],
    ['', '兑换订单'],
  ])('title for recipient %p', (name, title) => {
    // The default address is copied so that the name alone changes. An empty name must give the
    // general title, not a bare "的订单".
    expect(orderTitle(order({ address_snapshot: { ...order().address_snapshot, name } }))).toBe(title);
  });

  // The base is passed with a trailing slash, which must not be doubled before "result.jsp".
  // Without encoding, "A&B=1" would end the `nu` value at "A" and start a second parameter.
  it.each([
    ['SF1234', 'https://track.example/result.jsp?nu=SF1234'],
    ['SF 12', 'https://track.example/result.jsp?nu=SF%2012'],
    ['A&B=1', 'https://track.example/result.jsp?nu=A%26B%3D1'],
    ['顺丰1', 'https://track.example/result.jsp?nu=%E9%A1%BA%E4%B8%B01'],
  ])('tracking address of %p', (number, url) => {
    expect(buildTrackingUrl('https://track.example/', number)).toBe(url);
  });
});

describe('timeline', () => {
  const zone = 'Asia/Shanghai';
  it('shows the dated steps in fixed order; a cancelled step is grey with its reason', () => {
    const steps = timelineSteps(
      order({ shipped_at: '2024-01-02T01:00:00Z', completed_at: null, cancelled_at: '2024-01-03T02:30:00Z', cancel_reason: '缺货' }),
      zone,
    );
    // Shanghai is eight hours ahead of UTC, so 02:30Z becomes 10:30. The null `completed_at`
    // leaves no gap: the cancelled step follows the shipped one directly.
    expect(steps).toEqual([
      { label: '创建订单', time: '2024-01-01 08:00', isActive: true },
      { label: '已发货', time: '2024-01-02 09:00', isActive: true },
      { label: '已取消', time: '2024-01-03 10:30', isActive: false, extra: '缺货' },
    ]);
  });

  // The order's status is SHIPPED but it has no `shipped_at`, so just the first step remains: the
  // steps come from the timestamps, not from the status.
  it.each([null, '', 17])('hides "已完成" for completed_at %p', (completed_at) => {
    expect(timelineSteps(order({ completed_at }), zone).map((s) => s.label)).toEqual(['创建订单']);
  });

  it('leaves out an empty cancel reason', () => {
    expect(timelineSteps(order({ cancelled_at: '2024-01-03T02:30:00Z', cancel_reason: '' }), zone)[1]).toEqual({
      label: '已取消',
      time: '2024-01-03 10:30',
      isActive: false,
    });
  });
});

describe('ledger rows', () => {
  // The sign comes from the type and the amount is made absolute, so SPEND shows "-100" for both
  // 100 and -100, and REFUND shows "+30" for -30. `as const` keeps the types literal, as `entry`
  // requires.
  it.each([
    ['EARN', 50, '积分获取', '+50'],
    ['SPEND', 100, '商品兑换', '-100'],
    ['SPEND', -100, '商品兑换', '-100'],
    ['REFUND', 30, '订单退还', '+30'],
    ['REFUND', -30, '订单退还', '+30'],
    ['EXPIRE', -20, '积分过期', '-20'],
    ['ADMIN_ADD', 5, '管理员加分', '+5'],
    ['ADMIN_DEDUCT', -5, '管理员扣分', '-5'],
  ] as const)('%s %p', (type, amount, label, shown) => {
    const e = entry({ type, amount });
    expect(getTransactionLabel(e)).toBe(label);
    expect(transactionAmount(e)).toBe(shown);
  });

  it('shows a non-empty description instead of the label', () => {
    expect(getTransactionLabel(entry({ description: '注册奖励' }))).toBe('注册奖励');
    expect(getTransactionLabel(entry({ description: '' }))).toBe('积分获取');
  });
});

describe('time formats in the phone zone', () => {
  // 23:30 on 31 December in Shanghai is 15:30 UTC; in New York it is still 31 December, 10:30.
  const nearMidnight = '2024-12-31T15:30:00Z';
  // This is 00:05 on 1 January in Shanghai, so the year changes and the hour must read "00", not
  // "24". New York is five hours behind UTC in winter and still shows 11:05 on the 31st.
  const afterMidnight = '2024-12-31T16:05:00Z';
  it.each([
    ['Asia/Shanghai', nearMidnight, '12-31 23:30', '2024-12-31', '2024-12-31 23:30'],
    ['Asia/Shanghai', afterMidnight, '01-01 00:05', '2025-01-01', '2025-01-01 00:05'],
    ['America/New_York', afterMidnight, '12-31 11:05', '2024-12-31', '2024-12-31 11:05'],
    ['America/New_York', '2024-02-03T14:05:00Z', '02-03 09:05', '2024-02-03', '2024-02-03 09:05'],
  ])('%s %s', (zone, text, ledger, date, dateTime) => {
    expect(formatLedgerTime(text, zone)).toBe(ledger);
    expect(formatOrderDate(text, zone)).toBe(date);
    expect(formatDateTime(text, zone)).toBe(dateTime);
  });

  it('keeps unreadable texts and gives "-" for absent values', () => {
    expect(formatLedgerTime('昨天')).toBe('昨天');
    expect(formatOrderDate('昨天')).toBe('昨天');
    expect(formatDateTime('昨天')).toBe('昨天');
    // `formatDateTime` accepts any value, so absent ones are tested on it alone; the other two
    // formatters take a text.
    for (const value of [undefined, null, '', 0]) expect(formatDateTime(value)).toBe('-');
  });
});

describe('tab selection', () => {
  // The match is exact and case-sensitive, and "orders" does not open the orders tab.
  it.each([
    ['wallet', 'wallet'],
    ['orders', 'items'],
    ['Wallet', 'items'],
    ['WALLET', 'items'],
    [undefined, 'items'],
  ])('opens %p as %s', (param, tab) => {
    expect(initialTab(param)).toBe(tab);
  });

  // The parameter decides just between the wallet and the rest. Leaving the wallet leads to the
  // items even when the parameter says "orders", while a shown orders tab stays as it is.
  it.each<[PointsMallTab, string | undefined, PointsMallTab]>([
    ['items', 'wallet', 'wallet'],
    ['orders', 'wallet', 'wallet'],
    ['wallet', 'wallet', 'wallet'],
    ['wallet', 'orders', 'items'],
    ['wallet', undefined, 'items'],
    ['orders', 'items', 'orders'],
    ['items', undefined, 'items'],
  ])('shown %s, parameter becomes %p: %s', (current, param, next) => {
    expect(tabAfterParamChange(current, param)).toBe(next);
  });
});
