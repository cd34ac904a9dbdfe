// Points and the points mall: items, orders, the ledger and summary, the mall settings, and a stub
// parcel-tracking page. Orders take the points, lower the stock and copy the address.
import { addressesOf } from './address';
import { requireUser, type AuthState } from './auth';
import { serveBytes } from './files';
import {
  EXPIRING_THIS_MONTH,
  ITEM_SEEDS,
  LEDGER_SEEDS,
  ORDER_SEEDS,
  SEED_ADDRESS_SNAPSHOT,
  SEEDED_BALANCE,
  SHIPPING_NOTICE,
  type MallItemRecord,
} from './mallSeed';
import { createRaster, encodePng } from './png';
import { ApiError, HANDLED, ok, type Ctx, type Router } from './router';
import type { DevState } from './state';

export type OrderRecord = {
  id: string;
  order_number?: string;
  item_id: string;
  points_spent: number;
  quantity: number;
  status: 'PENDING' | 'SHIPPED' | 'COMPLETED' | 'CANCELLED';
  address_snapshot: { name: string; phone: string; province: string; city: string; district: string; detail: string };
  created_at: string;
  tracking_number?: string;
  tracking_company?: string;
  shipped_at?: string;
  completed_at?: string;
  cancelled_at?: string;
  cancel_reason?: string;
};

/**
 * `amount` is signed for an order's SPEND entry, while a seeded entry keeps the amount as its seed
 * gives it. `balance_after` is the balance once the entry has been applied.
 */
export type LedgerRecord = {
  id: string;
  user_id: string;
  type: string;
  source: string;
  amount: number;
  balance_after: number;
  is_expired: boolean;
  created_at: string;
  description?: string;
};

/**
 * One user's points and orders. Both lists are kept newest first, which paging relies on. The
 * balance and totals are stored, not summed from the ledger, so code that adds an entry must
 * update them too.
 */
type Wallet = { balance: number; totalEarned: number; totalSpent: number; ledger: LedgerRecord[]; orders: OrderRecord[] };

/**
 * What the next order's reply does: answered late, never answered (the connection is closed), or
 * the connection reset; the order is made in every case.
 */
export type NextOrderReply = { mode: 'delay' | 'drop' | 'reset'; delayMs?: number };

/**
 * The type is gone at run time, so the hook checks incoming modes against this list; a new mode
 * has to be added in both places.
 */
const REPLY_MODES: NextOrderReply['mode'][] = ['delay', 'drop', 'reset'];

export const IDEMPOTENCY_HEADER = 'idempotency-key';
/**
 * Printable ASCII without the space, 1 to 255 characters. Shutting out line breaks also matters
 * for the map key built in the order route, which joins user id and key with one.
 */
const KEY_PATTERN = /^[\x21-\x7e]{1,255}$/;

type OrderReply = { orderId: string; orderNumber?: string; pointsSpent: number; balanceAfter: number };
/** The first order made under a key, and what it was asked for, so a repeat can be told from a reuse. */
type KeyedOrder = { request: string; reply: OrderReply };

export type MallState = {
  items: MallItemRecord[];
  wallets: Map<string, Wallet>;
  shippingNotice: string | null;
  nextOrderReply: NextOrderReply | null;
  /** Orders by user and idempotency key. */
  keyedOrders: Map<string, KeyedOrder>;
  /** Order requests received and orders made since the last reset. */
  orderRequests: number;
  ordersCreated: number;
  /**
   * Shared by all users and raised once per order made, so order ids do not repeat until the mall
   * is created afresh.
   */
  nextNo: number;
};

export const MALL_PAGE_SIZE = 20;

// Keyed by the auth state, which a reset replaces: the mall goes back to its seed with it.
const mallStates = new WeakMap<AuthState, MallState>();

/**
 * Creates the mall on first use and returns the same object until `state.auth` is replaced. Look
 * it up per request; a reference kept across a reset would point at the old mall.
 */
export function mallOf(state: DevState): MallState {
  let mall = mallStates.get(state.auth);
  if (!mall) {
    mall = createMallState();
    mallStates.set(state.auth, mall);
  }
  return mall;
}

/**
 * Items are copied because orders lower `stock` in place; sharing the seed objects would carry
 * sold stock over a reset. `image` is left out, and `itemView` looks it up in the seed instead.
 */
export function createMallState(): MallState {
  return {
    items: ITEM_SEEDS.map(({ image, ...item }) => ({ ...item })),
    wallets: new Map(),
    shippingNotice: SHIPPING_NOTICE,
    nextOrderReply: null,
    keyedOrders: new Map(),
    orderRequests: 0,
    ordersCreated: 0,
    nextNo: 1,
  };
}

const iso = (ms: number) => new Date(ms).toISOString();
const HOUR = 3600_000;

/**
 * Builds the wallet from the seeds the first time a user's points or orders are needed, then
 * returns that same object. Seed times count back from that first use, not from the start of the
 * service.
 */
function walletOf(state: DevState, userId: string): Wallet {
  const existing = mallOf(state).wallets.get(userId);
  if (existing) return existing;
  const now = state.now();
  const ledger: LedgerRecord[] = [];
  let running = 0;
  // Oldest first while the balance runs, then newest first as the service lists them.
  LEDGER_SEEDS.forEach((seed, i) => {
    // The type decides the direction and the sign of the seed amount is ignored: an EARN of 30 or
    // -30 adds 30, and a type not listed here subtracts.
    running += ['EARN', 'REFUND', 'ADMIN_ADD'].includes(seed.type) ? Math.abs(seed.amount) : -Math.abs(seed.amount);
    ledger.push({
      id: `pt-${userId}-${i + 1}`,
      user_id: userId,
      type: seed.type,
      source: seed.source,
      amount: seed.amount,
      balance_after: running,
      is_expired: seed.type === 'EXPIRE',
      created_at: iso(now - seed.hoursAgo * HOUR),
      ...(seed.description ? { description: seed.description } : {}),
    });
  });
  ledger.reverse();
  // Sorted newest first at the end; the ISO strings share one format and UTC, so comparing them as
  // text gives time order.
  const orders: OrderRecord[] = ORDER_SEEDS.map((seed, i) => {
    const item = mallOf(state).items.find((it) => it.id === seed.itemId);
    const created = now - seed.hoursAgo * HOUR;
    const order: OrderRecord = {
      id: `mo-${userId}-seed-${i + 1}`,
      item_id: seed.itemId,
      points_spent: item?.points_price ?? 100,
      quantity: 1,
      status: seed.status,
      address_snapshot: { ...SEED_ADDRESS_SNAPSHOT },
      created_at: iso(created),
    };
    if (seed.orderNumber) order.order_number = `RD2024${String(100000 + i)}`;
    if (seed.tracking_number) order.tracking_number = seed.tracking_number;
    if (seed.tracking_company) order.tracking_company = seed.tracking_company;
    // Later steps are offsets from creation: a COMPLETED seed created 100 hours ago was shipped 80
    // hours ago and completed 28 hours ago.
    if (seed.status === 'SHIPPED' || seed.status === 'COMPLETED') order.shipped_at = iso(created + 20 * HOUR);
    if (seed.status === 'COMPLETED') order.completed_at = iso(created + 72 * HOUR);
    if (seed.status === 'CANCELLED') {
      order.cancelled_at = iso(created + 2 * HOUR);
      order.cancel_reason = seed.cancel_reason;
    }
    return order;
  }).sort((a, b) => b.created_at.localeCompare(a.created_at));
  // These figures are fixed, so editing a ledger seed changes `balance_after` in the list but not
  // the balance itself.
  const wallet: Wallet = { balance: SEEDED_BALANCE, totalEarned: 2100, totalSpent: 900, ledger, orders };
  mallOf(state).wallets.set(userId, wallet);
  return wallet;
}

/**
 * A missing page means 1. An empty `page=` becomes 0 and is refused, as are fractions, negatives
 * and text.
 */
function pageOf(ctx: Ctx): number {
  const raw = ctx.query.get('page');
  if (raw === null) return 1;
  const page = Number(raw);
  if (!Number.isInteger(page) || page < 1) throw new ApiError(400, 'mall.invalid_params', '页码无效');
  return page;
}

/**
 * Page 2 takes indexes 20 to 39. A page past the end gives an empty list, while `total` still
 * counts the whole list.
 */
function slice<T>(list: T[], page: number): { items: T[]; total: number } {
  return { items: list.slice((page - 1) * MALL_PAGE_SIZE, page * MALL_PAGE_SIZE), total: list.length };
}

/**
 * Returns a copy, so the address of the picture, built from the origin of this request, is not
 * written into the stored item.
 */
function itemView(ctx: Ctx, item: MallItemRecord): MallItemRecord {
  const seed = ITEM_SEEDS.find((s) => s.id === item.id);
  return seed?.image ? { ...item, image_url: `${ctx.origin}/mall-images/${encodeURIComponent(item.id)}.png` } : { ...item };
}

/**
 * Kept for the life of the process, even over a reset, which is fine because a picture depends on
 * nothing but the item id.
 */
const pictures = new Map<string, Buffer>();
function pictureOf(id: string): Buffer {
  let png = pictures.get(id);
  if (!png) {
    let hash = 0;
    // `>>> 0` cuts the hash back to an unsigned 32-bit number after each character: "ab" gives 97,
    // then 97 * 31 + 98 = 3105.
    for (const ch of id) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
    png = encodePng(createRaster(240, 240, { r: 80 + (hash % 150), g: 80 + ((hash >> 8) % 150), b: 80 + ((hash >> 16) % 150) }));
    pictures.set(id, png);
  }
  return png;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersand of a reference just written is not escaped again.
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

export function registerMallRoutes(router: Router): void {
  router.get('/api/v1/mall/items', (ctx) => {
    const page = pageOf(ctx);
    return ok(slice(mallOf(ctx.state).items.map((item) => itemView(ctx, item)), page));
  });

  router.get('/mall-images/:file', (ctx) => {
    const id = ctx.params.file.replace(/\.png$/, '');
    // Checking the id first also keeps the picture cache from growing with made-up names.
    if (!mallOf(ctx.state).items.some((item) => item.id === id)) throw new ApiError(404, 'not_found', '图片不存在');
    return serveBytes(ctx, pictureOf(id), 'image/png');
  });

  router.get('/api/v1/mall/orders', (ctx) => {
    const { user } = requireUser(ctx);
    const page = pageOf(ctx);
    const status = ctx.query.get('status');
    // Filtering comes before paging, so `total` counts the matching orders. An empty status
    // filters nothing, and an unknown one gives an empty list.
    const orders = walletOf(ctx.state, user.id).orders.filter((o) => !status || o.status === status);
    return ok(slice(orders, page));
  });

  router.post('/api/v1/mall/orders', async (ctx) => {
    const { user } = requireUser(ctx);
    const mall = mallOf(ctx.state);
    // Counted after sign-in but before any check of the body, so refused orders and repeats are
    // included.
    mall.orderRequests += 1;
    // From here until the order is stored there is no further `await`. Adding one would let two
    // requests with the same key, or for the last piece in stock, both pass the checks.
    const body = await ctx.jsonBody();
    const { itemId, quantity, addressId } = body;
    if (typeof itemId !== 'string' || typeof addressId !== 'string' || quantity !== 1) {
      throw new ApiError(400, 'mall.invalid_params', '参数错误');
    }
    const key = ctx.header(IDEMPOTENCY_HEADER);
    if (key !== undefined && !KEY_PATTERN.test(key)) throw new ApiError(400, 'mall.invalid_params', '参数错误');
    // The user id is part of the map key, so equal keys of two users do not meet.
    const keyed = key === undefined ? undefined : `${user.id}\n${key}`;
    // An array in fixed order, for example `["mi-gloves",1,"a2"]`, so the field order of the body
    // and extra fields do not make a repeat look different.
    const asked = JSON.stringify([itemId, quantity, addressId]);
    const first = keyed === undefined ? undefined : mall.keyedOrders.get(keyed);
    if (first) {
      // A repeat gets the order the key already made, whatever has changed since (balance, stock).
      if (first.request !== asked) throw new ApiError(422, 'mall.idempotency_key_reused', '请求与首次提交的不一致');
      return ok(first.reply, 201);
    }
    const wallet = walletOf(ctx.state, user.id);
    const item = mall.items.find((it) => it.id === itemId);
    if (!item) throw new ApiError(404, 'mall.item_not_found', '商品不存在或已下架');
    const address = addressesOf(ctx.state.auth).find((a) => a.id === addressId && a.user_id === user.id);
    if (!address) throw new ApiError(400, 'mall.address_not_found', '收货地址不存在');
    if (item.stock <= 0) throw new ApiError(409, 'mall.out_of_stock', '商品已兑完');
    // The last check before anything changes. A refusal up to this point leaves stock, balance and
    // number untouched and its key unused. A balance equal to the price passes and ends at 0.
    if (wallet.balance < item.points_price) throw new ApiError(409, 'mall.insufficient_points', '积分不足');

    const now = ctx.state.now();
    const no = mall.nextNo++;
    item.stock -= 1;
    wallet.balance -= item.points_price;
    wallet.totalSpent += item.points_price;
    // With number 7 in the UTC year 2025 the order number is RD2025900007.
    const order: OrderRecord = {
      id: `mo-${no}`,
      order_number: `RD${new Date(now).getUTCFullYear()}${String(900000 + no)}`,
      item_id: item.id,
      points_spent: item.points_price,
      quantity: 1,
      status: 'PENDING',
      address_snapshot: {
        name: address.name,
        phone: address.phone,
        province: address.province,
        city: address.city,
        district: address.district,
        detail: address.detail,
      },
      created_at: iso(now),
    };
    wallet.orders.unshift(order);
    // `balance_after` is read after the deduction above, so it equals the `balanceAfter` in the
    // reply.
    wallet.ledger.unshift({
      id: `pt-${user.id}-order-${no}`,
      user_id: user.id,
      type: 'SPEND',
      source: 'mall_order',
      amount: -item.points_price,
      balance_after: wallet.balance,
      is_expired: false,
      created_at: iso(now),
      description: `兑换 ${item.name}`,
    });
    mall.ordersCreated += 1;
    const result: OrderReply = { orderId: order.id, orderNumber: order.order_number, pointsSpent: order.points_spent, balanceAfter: wallet.balance };
    // Stored before the reply is delayed or cut off, so a client that lost the answer can send the
    // key again and get this order.
    if (keyed !== undefined) mall.keyedOrders.set(keyed, { request: asked, reply: result });

    const reply = mall.nextOrderReply;
    // Cleared before it is acted on, so it affects a single order. Repeats and refusals leave the
    // route earlier and do not use it up.
    mall.nextOrderReply = null;
    if (reply?.mode === 'drop') {
      ctx.req.socket.destroy();
      return HANDLED;
    }
    if (reply?.mode === 'reset') {
      // Unlike `destroy` above, this sends a TCP reset, which the client sees as a broken
      // connection and not as an ordinary close.
      ctx.req.socket.resetAndDestroy();
      return HANDLED;
    }
    // The order is already in place while this waits, and other requests carry on. `??` keeps an
    // explicit delay of 0.
    if (reply?.mode === 'delay') await sleep(reply.delayMs ?? 1000);
    return ok(result, 201);
  });

  router.get('/api/v1/points/summary', (ctx) => {
    const { user } = requireUser(ctx);
    const wallet = walletOf(ctx.state, user.id);
    // The expiring amount is capped at the balance, so spending below the seeded figure lowers it
    // too.
    return ok({
      balance: wallet.balance,
      totalEarned: wallet.totalEarned,
      totalSpent: wallet.totalSpent,
      expiringThisMonth: Math.min(EXPIRING_THIS_MONTH, wallet.balance),
    });
  });

  router.get('/api/v1/points/transactions', (ctx) => {
    const { user } = requireUser(ctx);
    const page = pageOf(ctx);
    const type = ctx.query.get('type');
    const ledger = walletOf(ctx.state, user.id).ledger.filter((entry) => !type || entry.type === type);
    return ok(slice(ledger, page));
  });

  router.get('/api/v1/config/mall', (ctx) => ok({ shippingNotice: mallOf(ctx.state).shippingNotice }));

  // Stand-in of the parcel-tracking site the app opens outside itself.
  router.get('/tracking/result.jsp', (ctx) => {
    const nu = ctx.query.get('nu') ?? '';
    const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>物流查询</title></head><body><h1>物流查询</h1><p id="nu">${escapeHtml(nu)}</p></body></html>`;
    // The length must be in bytes: the Chinese characters take three each in UTF-8, and counting
    // characters would cut the page short.
    ctx.res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(html) });
    ctx.res.end(html);
    return HANDLED;
  });

  // Test hooks: order counts, the next order's reply, the shipping notice, item stock.
  router.get('/__dev/mall', (ctx) => {
    const mall = mallOf(ctx.state);
    return ok({ orderRequests: mall.orderRequests, ordersCreated: mall.ordersCreated, nextOrderReply: mall.nextOrderReply });
  });

  router.post('/__dev/mall', async (ctx) => {
    const mall = mallOf(ctx.state);
    const body = await ctx.jsonBody();
    // An absent field leaves the setting as it is, while null clears it; the notice below works
    // the same way.
    if (body.nextOrderReply !== undefined) {
      const value = body.nextOrderReply as NextOrderReply | null;
      if (value !== null && (typeof value !== 'object' || !REPLY_MODES.includes(value.mode))) {
        throw new ApiError(400, 'dev.invalid_config', `nextOrderReply.mode must be one of ${REPLY_MODES.join(', ')}`);
      }
      // Rebuilt from the known fields alone. A `delayMs` that is not a number is dropped, and a
      // delay then lasts the default 1000 ms.
      mall.nextOrderReply = value === null ? null : { mode: value.mode, ...(typeof value.delayMs === 'number' ? { delayMs: value.delayMs } : {}) };
    }
    if (body.shippingNotice !== undefined) {
      if (body.shippingNotice !== null && typeof body.shippingNotice !== 'string') {
        throw new ApiError(400, 'dev.invalid_config', 'shippingNotice must be a text or null');
      }
      mall.shippingNotice = body.shippingNotice as string | null;
    }
    return ok({ orderRequests: mall.orderRequests, ordersCreated: mall.ordersCreated, nextOrderReply: mall.nextOrderReply });
  });
}
