import type { z } from 'zod';

import { apiClient, parseApiResponse } from '@/core';

export type QueryParams = Record<string, string | number | boolean | undefined>;

// The envelope's own `data` member; an absent member stays undefined so a schema can refuse it.
function envelopeData(body: unknown): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as { data?: unknown }).data : undefined;
}

export async function getData<S extends z.ZodType>(path: string, schema: S, params?: QueryParams): Promise<z.output<S>> {
  const response = await apiClient.get(path, params ? { params } : undefined);
  return parseApiResponse(schema, envelopeData(response.data), response.status) as z.output<S>;
}

export async function putData<S extends z.ZodType>(path: string, schema: S): Promise<z.output<S>> {
  const response = await apiClient.put(path);
  return parseApiResponse(schema, envelopeData(response.data), response.status) as z.output<S>;
}
