import type { z } from 'zod';

import { ApiSchemaException } from './ApiException';
import type { SchemaSet } from './schemaSet';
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

const NOT_AN_ENVELOPE = [{ code: 'not_an_envelope', message: 'the reply body is not a success envelope with data' }];

/**
 * The `data` member of a success envelope. Any other body (none, a page of HTML, a record
 * without `data`) is refused like data of the wrong form, never read as "nothing here".
 */
export function readEnvelopeData(body: unknown, statusCode?: number): unknown {
  const isEnvelope =
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    Object.prototype.hasOwnProperty.call(body, 'data') &&
    ((body as { success?: unknown }).success === undefined || (body as { success?: unknown }).success === true);
  if (!isEnvelope) throw new ApiSchemaException(SCHEMA_MISMATCH_MESSAGE, NOT_AN_ENVELOPE, statusCode);
  return (body as { data: unknown }).data;
}

/** Validates the data of a reply's envelope against the schema. */
export function parseEnvelopeData<S extends z.ZodType>(
  schema: S,
  reply: { data: unknown; status: number },
): z.output<S> {
  return parseApiResponse(schema, readEnvelopeData(reply.data, reply.status), reply.status);
}

/**
 * Validates the data of a reply's envelope against a schema picked from a set. The set is built
 * once the reply is in, so what is sent and when stays as it was; zod loads while the reply travels.
 */
export async function parseEnvelopeDataWith<T, S extends z.ZodType>(
  schemas: SchemaSet<T>,
  pick: (built: T) => S,
  reply: { data: unknown; status: number },
): Promise<z.output<S>> {
  return parseEnvelopeData(pick(await schemas.load()), reply);
}
