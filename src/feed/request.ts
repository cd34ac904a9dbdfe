import type { z } from 'zod';

import { apiClient, parseEnvelopeData, type SchemaSet } from '@/core';

export type QueryParams = Record<string, string | number | boolean | undefined>;

// The set is built once the reply is in: the request goes out as before, zod loads meanwhile.
async function parseWith<T, S extends z.ZodType>(
  schemas: SchemaSet<T>,
  pick: (built: T) => S,
  response: { data: unknown; status: number },
): Promise<z.output<S>> {
  return parseEnvelopeData(pick(await schemas.load()), response) as z.output<S>;
}

export async function getData<T, S extends z.ZodType>(
  path: string,
  schemas: SchemaSet<T>,
  pick: (built: T) => S,
  params?: QueryParams,
): Promise<z.output<S>> {
  const response = await apiClient.get(path, params ? { params } : undefined);
  return parseWith(schemas, pick, response);
}

export async function putData<T, S extends z.ZodType>(
  path: string,
  schemas: SchemaSet<T>,
  pick: (built: T) => S,
): Promise<z.output<S>> {
  const response = await apiClient.put(path);
  return parseWith(schemas, pick, response);
}
