// Seeded mall data: items around the seeded balance, orders of every status, a ledger of every type.

export const SEEDED_BALANCE = 1200;

/**
 * ITEM_SEEDS holds this shape with image_url swapped for an `image` flag, so no seed row carries a
 * picture address itself.
 */
export type MallItemRecord = {
  id: string;
  name: string;
  /**
   * Prices are chosen against SEEDED_BALANCE: the helmet costs exactly 1200, the edge case of
   * spending everything, and the jacket at 3000 is out of reach.
   */
  points_price: number;
  /**
   * Independent of status: the chain kit is ON_SHELF with 0 left, while the rain cover is
   * OFF_SHELF with 3 left.
   */
  stock: number;
  status: 'ON_SHELF' | 'OFF_SHELF';
  created_at: string;
  image_url?: string;
  description?: string;
};

/** `image` true: the service serves a picture for it. */
export const ITEM_SEEDS: (Omit<MallItemRecord, 'image_url'> & { image: boolean })[] = [
  { id: 'mi-helmet', name: '全盔头盔（哑光黑）', points_price: SEEDED_BALANCE, stock: 5, status: 'ON_SHELF', created_at: '2024-05-01T08:00:00Z', image: true, description: '3C 认证全盔，双镜片设计，适合通勤与长途骑行。' },
  { id: 'mi-gloves', name: '防摔骑行手套', points_price: 300, stock: 40, status: 'ON_SHELF', created_at: '2024-05-02T08:00:00Z', image: true, description: '碳纤维护壳，触屏指尖。' },
  { id: 'mi-chain-oil', name: '链条清洁保养套装', points_price: 150, stock: 0, status: 'ON_SHELF', created_at: '2024-05-03T08:00:00Z', image: true, description: '清洁剂与链条油各一瓶。' },
  { id: 'mi-cover', name: '摩托车防雨车罩', points_price: 500, stock: 3, status: 'OFF_SHELF', created_at: '2024-05-04T08:00:00Z', image: false },
  { id: 'mi-jacket', name: '四季骑行夹克', points_price: 3000, stock: 8, status: 'ON_SHELF', created_at: '2024-05-05T08:00:00Z', image: true, description: '可拆卸内胆，肩肘背护具。' },
  { id: 'mi-sticker', name: '品牌贴纸一套', points_price: 50, stock: 200, status: 'ON_SHELF', created_at: '2024-05-06T08:00:00Z', image: false },
];

export const SHIPPING_NOTICE = '兑换商品将在 3 个工作日内发货，偏远地区可能延迟。';

/**
 * hoursAgo is an age rather than a date, so rows keep their distance from whatever time they are
 * counted back from.
 */
export type LedgerSeed = { type: string; amount: number; source: string; description?: string; hoursAgo: number };

/**
 * Rows run from oldest (40 days) to newest (2 days). The sign of amount does not settle the
 * direction, because SPEND appears as both -300 and 150. With both taken as debits the total is
 * 1000 + 600 - 300 + 300 + 200 - 150 - 100 - 350 = 1200, which equals SEEDED_BALANCE; keep that in
 * step when changing a row.
 */
export const LEDGER_SEEDS: LedgerSeed[] = [
  { type: 'EARN', amount: 1000, source: 'signup', description: '新用户注册奖励', hoursAgo: 24 * 40 },
  { type: 'EARN', amount: 600, source: 'invitation', hoursAgo: 24 * 20 },
  { type: 'SPEND', amount: -300, source: 'mall_order', description: '兑换 防摔骑行手套', hoursAgo: 24 * 15 },
  { type: 'REFUND', amount: 300, source: 'mall_order', hoursAgo: 24 * 14 },
  { type: 'ADMIN_ADD', amount: 200, source: 'admin', description: '活动补发', hoursAgo: 24 * 10 },
  { type: 'SPEND', amount: 150, source: 'mall_order', hoursAgo: 24 * 7 },
  { type: 'EXPIRE', amount: -100, source: 'expiry', hoursAgo: 24 * 5 },
  { type: 'ADMIN_DEDUCT', amount: -350, source: 'admin', hoursAgo: 24 * 2 },
];

export const EXPIRING_THIS_MONTH = 80;

export type OrderSeed = {
  /**
   * Must equal an id in ITEM_SEEDS.
   */
  itemId: string;
  status: 'PENDING' | 'SHIPPED' | 'COMPLETED' | 'CANCELLED';
  hoursAgo: number;
  /**
   * Not tied to status: the PENDING seed already has one, and the COMPLETED seed has one without a
   * tracking_company.
   */
  tracking_number?: string;
  tracking_company?: string;
  cancel_reason?: string;
  orderNumber: boolean;
};

/**
 * One order per status, not sorted by age. The first tracking number contains a space and an
 * ampersand, so it must be escaped when placed in a URL.
 */
export const ORDER_SEEDS: OrderSeed[] = [
  { itemId: 'mi-gloves', status: 'SHIPPED', hoursAgo: 24 * 6, tracking_number: 'SF 1234&5678', tracking_company: '顺丰速运', orderNumber: true },
  { itemId: 'mi-sticker', status: 'COMPLETED', hoursAgo: 24 * 12, tracking_number: 'YT9876543210', orderNumber: true },
  { itemId: 'mi-gloves', status: 'PENDING', hoursAgo: 24 * 1, tracking_number: 'PRE-ASSIGNED-1', orderNumber: false },
  { itemId: 'mi-chain-oil', status: 'CANCELLED', hoursAgo: 24 * 15, cancel_reason: '商品缺货，积分已退还', orderNumber: true },
];

export const SEED_ADDRESS_SNAPSHOT = {
  name: '张师傅',
  phone: '13800000000',
  province: '广东省',
  city: '广州市',
  district: '天河区',
  detail: '体育西路 100 号',
};
