/*
 * Checks the mall's wire data at run time and derives the matching static types from the same
 * definitions. The status lists feed both a union type and a z.enum, item, address and ledger
 * schemas are nested into the order and page schemas, and the record types are inferred from the
 * finished set. The z imported here is type only and serves z.infer; the schemas are built with
 * the z handed to the schemaSet callback.
 */
import type { z } from 'zod';

import { schemaSet, type SchemasOf } from '@/core';

// Wire case: items, orders and ledger entries are snake_case; the summary, the mall settings,
// the order body and its result are camelCase. Records keep the fields they do not name.

export const MALL_ITEM_STATUSES = ['ON_SHELF', 'OFF_SHELF'] as const;
/**
 * Reads the union off the array, so a status added to the list reaches both this type and the enum
 * check.
 */
export type MallItemStatus = (typeof MALL_ITEM_STATUSES)[number];

export const MALL_ORDER_STATUSES = ['PENDING', 'SHIPPED', 'COMPLETED', 'CANCELLED'] as const;
export type MallOrderStatus = (typeof MALL_ORDER_STATUSES)[number];

export const POINT_TRANSACTION_TYPES = ['EARN', 'SPEND', 'REFUND', 'EXPIRE', 'ADMIN_ADD', 'ADMIN_DEDUCT'] as const;
export type PointTransactionType = (typeof POINT_TRANSACTION_TYPES)[number];

export const mallSchemas = schemaSet((z) => {
  // Each named field must be present with the right type. A status outside the list fails the
  // item, and through the array the whole page; created_at is checked as a string only, not as a
  // date.
  const mallItemSchema = z.looseObject({
    id: z.string(),
    name: z.string(),
    points_price: z.number(),
    stock: z.number(),
    status: z.enum(MALL_ITEM_STATUSES),
    created_at: z.string(),
  });

  // total is not compared with items.length, so 20 items with a total of 57 pass.
  const mallItemsPageSchema = z.looseObject({ items: z.array(mallItemSchema), total: z.number() });

  const addressSnapshotSchema = z.looseObject({
    name: z.string(),
    phone: z.string(),
    province: z.string(),
    city: z.string(),
    district: z.string(),
    detail: z.string(),
  });

  // The order carries the full address as an object, where the request names it only by addressId;
  // a snapshot without its district fails the whole order.
  const mallOrderSchema = z.looseObject({
    id: z.string(),
    item_id: z.string(),
    points_spent: z.number(),
    quantity: z.number(),
    status: z.enum(MALL_ORDER_STATUSES),
    address_snapshot: addressSnapshotSchema,
    created_at: z.string(),
  });

  const mallOrdersPageSchema = z.looseObject({ items: z.array(mallOrderSchema), total: z.number() });

  const createMallOrderResultSchema = z.looseObject({
    orderId: z.string(),
    pointsSpent: z.number(),
    balanceAfter: z.number(),
  });

  const pointsSummarySchema = z.looseObject({
    balance: z.number(),
    totalEarned: z.number(),
    totalSpent: z.number(),
    expiringThisMonth: z.number(),
  });

  // Nothing here ties amount or its sign to type, so a SPEND with a positive amount passes.
  const pointTransactionSchema = z.looseObject({
    id: z.string(),
    user_id: z.string(),
    type: z.enum(POINT_TRANSACTION_TYPES),
    source: z.string(),
    amount: z.number(),
    balance_after: z.number(),
    is_expired: z.boolean(),
    created_at: z.string(),
  });

  const pointTransactionsPageSchema = z.looseObject({ items: z.array(pointTransactionSchema), total: z.number() });

  // The key must be there; null and "" both mean no notice.
  const mallConfigSchema = z.looseObject({ shippingNotice: z.string().nullable() });

  return {
    mallItemSchema,
    mallItemsPageSchema,
    addressSnapshotSchema,
    mallOrderSchema,
    mallOrdersPageSchema,
    createMallOrderResultSchema,
    pointsSummarySchema,
    pointTransactionSchema,
    pointTransactionsPageSchema,
    mallConfigSchema,
  };
});
export type MallSchemas = SchemasOf<typeof mallSchemas>;

export type MallItem = z.infer<MallSchemas['mallItemSchema']>;
export type MallItemsPage = z.infer<MallSchemas['mallItemsPageSchema']>;
export type AddressSnapshot = z.infer<MallSchemas['addressSnapshotSchema']>;
export type MallOrder = z.infer<MallSchemas['mallOrderSchema']>;
export type MallOrdersPage = z.infer<MallSchemas['mallOrdersPageSchema']>;

/**
 * A plain type with no schema behind it, so it is checked at compile time only.
 */
export type CreateMallOrderRequest = { itemId: string; quantity: number; addressId: string };

export type CreateMallOrderResult = z.infer<MallSchemas['createMallOrderResultSchema']>;
export type PointsSummary = z.infer<MallSchemas['pointsSummarySchema']>;
export type PointTransaction = z.infer<MallSchemas['pointTransactionSchema']>;
export type PointTransactionsPage = z.infer<MallSchemas['pointTransactionsPageSchema']>;
export type MallConfig = z.infer<MallSchemas['mallConfigSchema']>;
