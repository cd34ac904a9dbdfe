/*
 * Sends a GET or PUT through the shared client and returns the reply's data, checked against the
 * one schema that pick selects from the set; a failed request or a mismatch rejects.
 */
import type { z } from 'zod';

import { apiClient, parseEnvelopeDataWith, type SchemaSet } from '@/core';

export type QueryParams = Record<string, string | number | boolean | undefined>;

export async function getData<T, S extends z.ZodType>(
  path: string,
  schemas: SchemaSet<T>,
  pick: (built: T) => S,
  params?: QueryParams,
): Promise<z.output<S>> {
  const response = await apiClient.get(path, params ? { params } : undefined);
  return parseEnvelopeDataWith(schemas, pick, response);
}

export async function putData<T, S extends z.ZodType>(
  path: string,
  schemas: SchemaSet<T>,
  pick: (built: T) => S,
): Promise<z.output<S>> {
  // The PUT carries no body: what it changes is given by the path alone.
  const response = await apiClient.put(path);
  return parseEnvelopeDataWith(schemas, pick, response);
}
