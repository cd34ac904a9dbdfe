import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { z } from 'zod';

import { apiClient, endpoints, parseApiResponse, useCatalogQuery, useStaticQuery, useUserDataQuery } from '@/core';

import { isOfferablePrice, uniqueById } from './mallRules';
import {
  mallSchemas,
  type CreateMallOrderRequest,
  type CreateMallOrderResult,
  type MallConfig,
  type MallItemsPage,
  type MallOrdersPage,
  type MallSchemas,
  type PointsSummary,
  type PointTransactionsPage,
  type PointTransactionType,
} from './schemas';

export const mallKeys = {
  items: (page: number) => ['mall', 'items', page] as const,
  ordersAll: () => ['mall', 'orders'] as const,
  orders: (page: number, status?: string) => ['mall', 'orders', page, status] as const,
  summary: () => ['points', 'summary'] as const,
  transactions: (page: number, type?: PointTransactionType) => ['points', 'transactions', page, type] as const,
  config: () => ['config', 'mall'] as const,
};

// The envelope's own `data` member; anything else stays undefined so the schema refuses it.
function envelopeData(body: unknown): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as { data?: unknown }).data : undefined;
}

// A parameter without a value stays out of the query text.
function queryOf(params: Record<string, string | number | undefined>): Record<string, string | number> {
  const out: Record<string, string | number> = {};
  for (const [key, value] of Object.entries(params)) if (value !== undefined) out[key] = value;
  return out;
}

async function getData<K extends keyof MallSchemas>(path: string, schemaName: K, params?: Record<string, string | number | undefined>) {
  const reply = await apiClient.get(path, params ? { params: queryOf(params) } : undefined);
  const schema = (await mallSchemas.load())[schemaName];
  return parseApiResponse(schema, envelopeData(reply.data), reply.status) as z.output<MallSchemas[K]>;
}

export async function getMallItems(params: { page: number }): Promise<MallItemsPage> {
  const page = await getData(endpoints.mallItems, 'mallItemsPageSchema', { page: params.page });
  // An item without a positive whole price would show a balance that grows on redemption: not offered.
  return { ...page, items: page.items.filter((item) => isOfferablePrice(item.points_price)) };
}

export function getMallOrders(params: { page: number; status?: string }): Promise<MallOrdersPage> {
  return getData(endpoints.mallOrders, 'mallOrdersPageSchema', { page: params.page, status: params.status });
}

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/**
 * The key makes the order safe to send again: the service makes at most one order per key and
 * answers a repeat with that order, so a resend after a lost reply never charges twice.
 */
export async function createMallOrder(body: CreateMallOrderRequest, idempotencyKey: string): Promise<CreateMallOrderResult> {
  // Built field by field: nothing else the caller holds reaches the service.
  const sent: CreateMallOrderRequest = { itemId: body.itemId, quantity: body.quantity, addressId: body.addressId };
  const reply = await apiClient.post(endpoints.mallOrders, sent, { headers: { [IDEMPOTENCY_KEY_HEADER]: idempotencyKey } });
  const { createMallOrderResultSchema } = await mallSchemas.load();
  return parseApiResponse(createMallOrderResultSchema, envelopeData(reply.data), reply.status);
}

export function getPointsSummary(): Promise<PointsSummary> {
  return getData(endpoints.pointsSummary, 'pointsSummarySchema');
}

export async function getPointTransactions(params: { page: number; type?: PointTransactionType }): Promise<PointTransactionsPage> {
  const page = await getData(endpoints.pointsTransactions, 'pointTransactionsPageSchema', { page: params.page, type: params.type });
  // An entry the service repeats is still one movement of points: one row.
  return { ...page, items: uniqueById(page.items) };
}

export function getMallConfig(): Promise<MallConfig> {
  return getData(endpoints.configMall, 'mallConfigSchema');
}

export function useMallItems(page = 1) {
  return useCatalogQuery({ queryKey: mallKeys.items(page), queryFn: () => getMallItems({ page }) });
}

export function useMallOrders(page = 1, status?: string) {
  return useUserDataQuery({ queryKey: mallKeys.orders(page, status), queryFn: () => getMallOrders({ page, status }) });
}

export function usePointsSummary() {
  return useUserDataQuery({ queryKey: mallKeys.summary(), queryFn: getPointsSummary });
}

export function usePointTransactions(page = 1, type?: PointTransactionType) {
  return useUserDataQuery({ queryKey: mallKeys.transactions(page, type), queryFn: () => getPointTransactions({ page, type }) });
}

export function useMallConfig() {
  return useStaticQuery({ queryKey: mallKeys.config(), queryFn: getMallConfig });
}

export type CreateMallOrderVariables = { request: CreateMallOrderRequest; idempotencyKey: string };

export function useCreateMallOrder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ request, idempotencyKey }: CreateMallOrderVariables) => createMallOrder(request, idempotencyKey),
    // Started, not awaited: the caller moves on while shown lists refetch.
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: mallKeys.ordersAll() });
      void client.invalidateQueries({ queryKey: mallKeys.summary() });
    },
  });
}
