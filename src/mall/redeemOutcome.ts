import { ApiException, isApiSchemaError, isGatewayTransientError } from '@/core';

import { MALL_TEXTS as T } from './texts';

/**
 * Whether a failed order may still have been placed and paid: a success reply that fails its
 * check, no (readable) reply at all, or a gateway that gave up waiting. Only a definite refusal by
 * the service means no order was made.
 */
export function isUnknownOrderOutcome(error: unknown): boolean {
  if (isApiSchemaError(error)) return true;
  if (!(error instanceof ApiException)) return false;
  const status = error.statusCode;
  if (status === undefined || status === 0 || status === 408) return true;
  return isGatewayTransientError(error);
}

/** The toast of a refused order: the error's own message, or the general text for a non-error. */
export function refusalMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return T.redeemFailed;
}
