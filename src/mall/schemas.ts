import { z } from 'zod';

// Wire case: items, orders and ledger entries are snake_case; the summary, the mall settings,
// the order body and its result are camelCase. Records keep the fields they do not name.

export const MALL_ITEM_STATUSES = ['ON_SHELF', 'OFF_SHELF'] as const;
export type MallItemStatus = (typeof MALL_ITEM_STATUSES)[number];

export const mallItemSchema = z.looseObject({
  id: z.string(),
  name: z.string(),
  points_price: z.number(),
  stock: z.number(),
  status: z.enum(MALL_ITEM_STATUSES),
  created_at: z.string(),
});
export type MallItem = z.infer<typeof mallItemSchema>;

export const mallItemsPageSchema = z.looseObject({ items: z.array(mallItemSchema), total: z.number() });
export type MallItemsPage = z.infer<typeof mallItemsPageSchema>;

export const MALL_ORDER_STATUSES = ['PENDING', 'SHIPPED', 'COMPLETED', 'CANCELLED'] as const;
export type MallOrderStatus = (typeof MALL_ORDER_STATUSES)[number];

export const addressSnapshotSchema = z.looseObject({
  name: z.string(),
  phone: z.string(),
  province: z.string(),
  city: z.string(),
  district: z.string(),
  detail: z.string(),
});
export type AddressSnapshot = z.infer<typeof addressSnapshotSchema>;

export const mallOrderSchema = z.looseObject({
  id: z.string(),
  item_id: z.string(),
  points_spent: z.number(),
  quantity: z.number(),
  status: z.enum(MALL_ORDER_STATUSES),
  address_snapshot: addressSnapshotSchema,
  created_at: z.string(),
});
export type MallOrder = z.infer<typeof mallOrderSchema>;

export const mallOrdersPageSchema = z.looseObject({ items: z.array(mallOrderSchema), total: z.number() });
export type MallOrdersPage = z.infer<typeof mallOrdersPageSchema>;

export type CreateMallOrderRequest = { itemId: string; quantity: number; addressId: string };

export const createMallOrderResultSchema = z.looseObject({
  orderId: z.string(),
  pointsSpent: z.number(),
  balanceAfter: z.number(),
});
export type CreateMallOrderResult = z.infer<typeof createMallOrderResultSchema>;

export const pointsSummarySchema = z.looseObject({
  balance: z.number(),
  totalEarned: z.number(),
  totalSpent: z.number(),
  expiringThisMonth: z.number(),
});
export type PointsSummary = z.infer<typeof pointsSummarySchema>;

export const POINT_TRANSACTION_TYPES = ['EARN', 'SPEND', 'REFUND', 'EXPIRE', 'ADMIN_ADD', 'ADMIN_DEDUCT'] as const;
export type PointTransactionType = (typeof POINT_TRANSACTION_TYPES)[number];

export const pointTransactionSchema = z.looseObject({
  id: z.string(),
  user_id: z.string(),
  type: z.enum(POINT_TRANSACTION_TYPES),
  source: z.string(),
  amount: z.number(),
  balance_after: z.number(),
  is_expired: z.boolean(),
  created_at: z.string(),
});
export type PointTransaction = z.infer<typeof pointTransactionSchema>;

export const pointTransactionsPageSchema = z.looseObject({ items: z.array(pointTransactionSchema), total: z.number() });
export type PointTransactionsPage = z.infer<typeof pointTransactionsPageSchema>;

// The key must be there; null and "" both mean no notice.
export const mallConfigSchema = z.looseObject({ shippingNotice: z.string().nullable() });
export type MallConfig = z.infer<typeof mallConfigSchema>;
