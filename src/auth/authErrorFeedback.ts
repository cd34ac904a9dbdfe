/*
 * Turns any thrown value into the toast a user sees and a log entry with a searchable tag. The
 * rules run from specific to general: invalid password first, then codes with a usable service
 * message, then network trouble, then a generic fallback. Codes are normalized to one prefixed
 * form before they are compared with the two lists. Classification has no side effects; only
 * resolveAuthErrorToast writes to the log.
 */
import { ApiException, Logger } from '@/core';
import { getMissingPasswordRequirements, getPasswordRequirementMessage } from './passwordRules';
import { AUTH_ERROR_TEXTS } from './texts';

export type AuthFormOperation = 'login_sms' | 'login_password' | 'send_code' | 'register';
export type AuthErrorCategory = 'recoverable_input' | 'status_error' | 'system_exception';
/**
 * Finer than the category: it forms the end of the log tag, so an invalid password and a network
 * failure can be told apart from others in the same category.
 */
export type AuthFeedbackKind = 'invalid_password' | 'recoverable_input' | 'status_error' | 'network_exception' | 'fallback';

export type AuthErrorFeedback = {
  category: AuthErrorCategory;
  toastMessage: string;
  /**
   * True only for the generic last case, where no more specific text was found.
   */
  allowFallback: boolean;
  logTag: string;
};

export type AuthErrorContext = { password?: string };

/**
 * Entries need the auth. prefix, since codes are compared after normalizing; an entry without it
 * would never match.
 */
export const RECOVERABLE_INPUT_AUTH_CODES: readonly string[] = [
  'auth.invalid_phone',
  'auth.phone_registered',
  'auth.phone_mismatch',
  'auth.code_incorrect',
  'auth.code_expired',
  'auth.code_locked',
  'auth.password_incorrect',
  'auth.invalid_credentials',
  'auth.credentials_invalid',
  'auth.password_not_set',
  'auth.password_locked',
  'auth.invalid_password',
  'auth.validation_failed',
  'auth.invalid_params',
];

export const STATUS_ERROR_AUTH_CODES: readonly string[] = [
  'auth.user_blocked',
  'auth.user_inactive',
  'auth.user_deleted',
  'auth.session_revoked',
  'auth.session_not_found',
  'auth.login_too_frequent',
];

/**
 * Makes code_incorrect and auth.code_incorrect the same code. An empty code, or an error that is
 * not an ApiException, yields undefined and so matches no list.
 */
export function normalizeAuthCode(error: unknown): string | undefined {
  if (!(error instanceof ApiException)) return undefined;
  const code = error.code;
  if (typeof code !== 'string' || code === '') return undefined;
  return code.startsWith('auth.') ? code : `auth.${code}`;
}

export function isNetworkException(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  // Without a status, or with status 0, the message is not looked at: a decryption failure
  // reported with status 0 counts as a network failure too.
  if (error.statusCode === undefined || error.statusCode === null || error.statusCode === 0) return true;
  const message = typeof error.message === 'string' ? error.message.toLowerCase() : '';
  // Lets an answer with a real status still count, for example a 502 with the message Upstream
  // TIMEOUT, which is lowercased before the search.
  return ['network', 'timeout', '网络', '超时'].some((word) => message.includes(word));
}

export function getAuthErrorCategory(error: unknown): AuthErrorCategory {
  const code = normalizeAuthCode(error);
  if (code !== undefined && RECOVERABLE_INPUT_AUTH_CODES.includes(code)) return 'recoverable_input';
  if (code !== undefined && STATUS_ERROR_AUTH_CODES.includes(code)) return 'status_error';
  return 'system_exception';
}

function resolveInvalidPasswordMessage(context?: AuthErrorContext): string {
  const password = context?.password;
  // A password that misses no rule by the local check gets the generic text as well, because there
  // would be nothing to name.
  if (typeof password !== 'string' || getMissingPasswordRequirements(password).length === 0) {
    return AUTH_ERROR_TEXTS.invalidPasswordGeneric;
  }
  return getPasswordRequirementMessage(password);
}

// Trimming here also removes the ideographic and no-break spaces (both are white space to String.trim).
function isBlank(text: unknown): boolean {
  return typeof text !== 'string' || text.trim() === '';
}

export function getAuthErrorFeedback(
  error: unknown,
  operation: AuthFormOperation,
  context?: AuthErrorContext,
): AuthErrorFeedback {
  const tag = (kind: AuthFeedbackKind) => `auth.${operation}.${kind}`;
  // Has to come before the category check: this code is also in the recoverable list, and there
  // the raw service message would be shown instead of the missing rules.
  if (normalizeAuthCode(error) === 'auth.invalid_password') {
    return {
      category: 'recoverable_input',
      toastMessage: resolveInvalidPasswordMessage(context),
      allowFallback: false,
      logTag: tag('invalid_password'),
    };
  }
  const category = getAuthErrorCategory(error);
  // A listed code with a blank message falls through, so the user never gets an empty toast; it
  // then ends as a network failure or the fallback. Otherwise the message is passed on untrimmed.
  if (category !== 'system_exception' && error instanceof ApiException && !isBlank(error.message)) {
    return { category, toastMessage: error.message, allowFallback: false, logTag: tag(category) };
  }
  // Runs after the listed codes, so a known code with a status and a message mentioning a timeout
  // keeps its own message.
  if (isNetworkException(error)) {
    return {
      category: 'system_exception',
      toastMessage: AUTH_ERROR_TEXTS.network,
      allowFallback: false,
      logTag: tag('network_exception'),
    };
  }
  return {
    category: 'system_exception',
    toastMessage: AUTH_ERROR_TEXTS.fallback,
    allowFallback: true,
    logTag: tag('fallback'),
  };
}

export function resolveAuthErrorToast(
  error: unknown,
  operation: AuthFormOperation,
  context?: AuthErrorContext,
): string {
  const feedback = getAuthErrorFeedback(error, operation, context);
  // The context is left out on purpose of logging: a password in it does not reach these
  // attributes.
  const attributes = { operation, logTag: feedback.logTag };
  // Failures reported by the service are warnings with just their message; anything else is logged
  // as an error with the thrown value itself, which keeps its stack when it has one.
  if (error instanceof ApiException) {
    Logger.warn('auth', error.message, attributes);
  } else {
    Logger.error('auth', error, attributes);
  }
  return feedback.toastMessage;
}
