/*
 * Turns failures of unknown shape into a tier and, separately, into a reason for ending the
 * session. Both answers first set network failures apart, so a missing reply gives tier2 and no
 * reason, and then compare a lowercased code and a status. They read from different places: the
 * tier uses the extractors, which look into a transport failure's reply, while the reason reads
 * code and statusCode on the failure itself.
 */
import { ApiException } from '../api/ApiException';
import { readCodeValue, readErrorBodyCode } from '../api/apiErrorBody';

/** What a failure means for the signed-in session. */
export type AuthErrorTier = 'tier1' | 'tier2' | 'tier3';

export type SessionInvalidationReason =
  | 'session_revoked'
  | 'refresh_token_expired'
  | 'refresh_token_invalid'
  | 'unauthorized'
  | 'refresh_failed'
  | 'manual_logout';

/**
 * The type rejects a foreign entry but not a missing one: a reason added to the union must be
 * added here too, or the guard below refuses it.
 */
export const SESSION_INVALIDATION_REASONS: readonly SessionInvalidationReason[] = [
  'session_revoked',
  'refresh_token_expired',
  'refresh_token_invalid',
  'unauthorized',
  'refresh_failed',
  'manual_logout',
];

export function isSessionInvalidationReason(value: unknown): value is SessionInvalidationReason {
  return typeof value === 'string' && (SESSION_INVALIDATION_REASONS as readonly string[]).includes(value);
}

const NETWORK_FAILURE_CODES = new Set([
  'ECONNABORTED',
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

type Loose = Record<string, unknown>;

const isObject = (value: unknown): value is Loose => typeof value === 'object' && value !== null;

function replyOf(failure: Loose): Loose | undefined {
  return isObject(failure.response) ? failure.response : undefined;
}

/** Transport level: no usable reply reached the app. */
export function isNetworkError(failure: unknown): boolean {
  if (!isObject(failure)) return false;
  const reply = replyOf(failure);
  // Once a reply exists, its status alone decides; the failure's code and message are not
  // consulted.
  if (reply) {
    const status = reply.status;
    return status === undefined || status === null || status === 0;
  }
  const code = failure.code;
  if (typeof code === 'string' && NETWORK_FAILURE_CODES.has(code)) return true;
  if (typeof failure.message === 'string' && failure.message.includes('Network Error')) return true;
  // Any other failure of the HTTP transport without a reply.
  return failure.isAxiosError === true;
}

export function extractErrorCode(failure: unknown): string | undefined {
  if (failure instanceof ApiException) return readCodeValue(failure.code);
  if (!isObject(failure)) return undefined;
  const reply = replyOf(failure);
  // A transport failure's own code, such as ERR_NETWORK, is not returned; only a code from the
  // reply body is.
  return reply ? readErrorBodyCode(reply.data) : undefined;
}

export function extractStatusCode(failure: unknown): number | undefined {
  if (failure instanceof ApiException) {
    return typeof failure.statusCode === 'number' ? failure.statusCode : undefined;
  }
  if (!isObject(failure)) return undefined;
  const status = replyOf(failure)?.status;
  return typeof status === 'number' ? status : undefined;
}

/**
 * Lowercase fragments, matched anywhere in the lowercased code, so 'auth.session_revoked' is
 * caught with its prefix.
 */
const TIER1_CODE_PARTS = [
  'session_revoked',
  'refresh_token_expired',
  'refresh_token_invalid',
  'user_inactive',
  'user_deleted',
];

export function classifyAuthError(failure: unknown): AuthErrorTier {
  if (isNetworkError(failure)) return 'tier2';
  const status = extractStatusCode(failure);
  const code = (extractErrorCode(failure) ?? '').toLowerCase();
  // Must precede the code checks: a 503 carrying 'auth.session_revoked' stays tier2.
  if (status !== undefined && status >= 500) return 'tier2';
  if (TIER1_CODE_PARTS.some((part) => code.includes(part))) return 'tier1';
  if (status === 401 && code === 'auth.unauthorized') return 'tier1';
  return 'tier3';
}

/**
 * Accepts 401 and '401' alike. Anything else becomes 0, which matches no status check.
 */
function statusNumber(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return 0;
}

/** The reason with which a failure ends the session, or null when it does not. */
export function getSessionInvalidationReason(failure: unknown): SessionInvalidationReason | null {
  if (!isObject(failure)) return null;
  if (isNetworkError(failure)) return null;
  const status = statusNumber(failure.statusCode);
  const code = (readCodeValue(failure.code) ?? '').toLowerCase();
  if (code.includes('session_revoked')) return 'session_revoked';
  if (code.includes('refresh_token_expired')) return 'refresh_token_expired';
  if (code.includes('refresh_token_invalid')) return 'refresh_token_invalid';
  // Comes after the named codes, so a 401 with 'auth.refresh_token_expired' keeps its exact
  // reason. Other 401s, even without a code, end the session, except an expired access token.
  if (status === 401) return code === 'auth.token_expired' ? null : 'unauthorized';
  if (code === 'unauthorized' || code.includes('auth.unauthorized')) return 'unauthorized';
  return null;
}
