/*
 * Sorts errors into overlapping kinds by exception class, code and status, and supplies the texts
 * and the exception for a missing sign-in. Each test stands alone and returns false for values of
 * other classes, so one error can satisfy several and a caller choosing one outcome has to fix the
 * order of its checks.
 */
import { ApiException, ApiSchemaException } from './ApiException';

export const AUTH_REQUIRED_PRESENTATION = {
  title: '登录后可查看内容',
  description: '当前内容需要登录后查看，登录后可继续查阅。',
  buttonLabel: '去登录',
} as const;

export const AUTH_REQUIRED_DEFAULT_MESSAGE = '请先登录';

function codeOf(error: ApiException): string | undefined {
  return typeof error.code === 'string' ? error.code : undefined;
}

function statusOf(error: ApiException): number | undefined {
  return typeof error.statusCode === 'number' ? error.statusCode : undefined;
}

export function isAuthRequiredError(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  const code = codeOf(error);
  if (code === undefined) return false;
  // Codes ending in '.unauthorized' from other areas are left out: 'mall.unauthorized' gives
  // false.
  return code.startsWith('auth.') || code === 'unauthorized' || code === 'history.unauthorized';
}

/** Page-level test: no reply at all, a reply that could not be read, or a throttled/timed-out one. */
export function isNetworkError(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  const status = statusOf(error);
  if (status === undefined || status === 0) return true;
  return codeOf(error) === 'network_error' || status === 408 || status === 429;
}

export function isServiceUnavailableError(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  // A missing status counts as 0 and so is not a service failure; isNetworkError claims that case.
  return (statusOf(error) ?? 0) >= 500;
}

export function isGatewayTransientError(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  const status = statusOf(error);
  if (status === 502 || status === 504) return true;
  const code = codeOf(error)?.toLowerCase();
  return code !== undefined && (code.includes('gateway') || code.includes('upstream'));
}

export function isRiskControlError(error: unknown): boolean {
  if (!(error instanceof ApiException) || statusOf(error) !== 403) return false;
  const code = codeOf(error);
  // Case-sensitive, unlike the gateway test: 'risk_control' matches, 'RISK' does not.
  return code !== undefined && (code.includes('risk') || code.includes('forbidden'));
}

const ACCOUNT_UNAVAILABLE_WORDS = ['frozen', 'blocked', 'disabled', 'inactive', 'account_unavailable'];

export function isAccountUnavailableError(error: unknown): boolean {
  if (!(error instanceof ApiException) || statusOf(error) !== 403) return false;
  const code = codeOf(error);
  // Matches parts of a code, so 'auth.user_inactive' holds through 'inactive'; isAuthRequiredError
  // holds for it as well.
  return code !== undefined && ACCOUNT_UNAVAILABLE_WORDS.some((word) => code.includes(word));
}

export function isApiSchemaError(error: unknown): boolean {
  return error instanceof ApiSchemaException;
}

export function createAuthRequiredError(message: string = AUTH_REQUIRED_DEFAULT_MESSAGE): ApiException {
  // This code and status satisfy isAuthRequiredError without any reply from the service.
  return new ApiException(message, 'auth.unauthorized', 401);
}

/** The service answered that the thing asked for does not exist: asking again cannot help. */
export function isNotFoundError(error: unknown): boolean {
  return error instanceof ApiException && statusOf(error) === 404;
}
