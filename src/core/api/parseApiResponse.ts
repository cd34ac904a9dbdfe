import type { z } from 'zod';

import { ApiSchemaException } from './ApiException';
import { SCHEMA_MISMATCH_MESSAGE } from './texts';

/** Validates a reply's data; a mismatch throws ApiSchemaException with the given status. */
export function parseApiResponse<S extends z.ZodType>(
  schema: S,
  data: unknown,
  statusCode?: number,
): z.output<S> {
  const result = schema.safeParse(data);
  if (!result.success) {
    throw new ApiSchemaException(SCHEMA_MISMATCH_MESSAGE, result.error.issues, statusCode);
  }
  return result.data;
}
