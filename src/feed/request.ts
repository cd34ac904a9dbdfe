import type { z } from 'zod';

import { apiClient, parseEnvelopeData } from '@/core';

export type QueryParams = Record<string, string | number | boolean | undefined>;

export async function getData<S extends z.ZodType>(path: string, schema: S, params?: QueryParams): Promise<z.output<S>> {
  const response = await apiClient.get(path, params ? { params } : undefined);
  return parseEnvelopeData(schema, response) as z.output<S>;
}

export async function putData<S extends z.ZodType>(path: string, schema: S): Promise<z.output<S>> {
  const response = await apiClient.put(path);
  return parseEnvelopeData(schema, response) as z.output<S>;
}
