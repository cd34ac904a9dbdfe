/*
 * Feeds failures of several shapes (ApiException, transport errors with and without a reply, plain
 * records, bare values) to the readers in authErrors. Small tables pin the network check, the
 * code, the status, the tier and the reason for ending a session. Tier and reason are checked on
 * the same failure because they are worked out separately and can differ.
 */
import { ApiException } from '../api/ApiException';
import {
  classifyAuthError,
  extractErrorCode,
  extractStatusCode,
  getSessionInvalidationReason,
  isNetworkError,
} from './authErrors';

/**
 * Builds on a real Error whose message lacks "Network Error", so a row's result comes from its own
 * fields or from isAxiosError.
 */
const axiosFailure = (fields: Record<string, unknown>) => Object.assign(new Error('Request failed'), { isAxiosError: true, ...fields });

describe('isNetworkError (transport level)', () => {
  // A reply is judged by its status alone. Without one, codes must match the known set exactly, so
  // 'network_error' does not count, while the message needs only to contain "Network Error".
  // ERR_CANCELED is outside the set and passes through isAxiosError.
  it.each([
    ['a text', 'Network Error', false],
    ['null', null, false],
    ['a reply with status 0', axiosFailure({ response: { status: 0 } }), true],
    ['a reply without status', axiosFailure({ response: {} }), true],
    ['a 500 reply', axiosFailure({ response: { status: 500 } }), false],
    ['a time-out', { code: 'ECONNABORTED' }, true],
    ['a refused connection', { code: 'ECONNREFUSED' }, true],
    ['an unknown host', { code: 'ENOTFOUND' }, true],
    ['a certificate for another host', { code: 'ERR_TLS_CERT_ALTNAME_INVALID' }, true],
    ['a network failure code', { code: 'ERR_NETWORK' }, true],
    ['a message with Network Error', new Error('Network Error'), true],
    ['any transport failure without reply', axiosFailure({ code: 'ERR_CANCELED' }), true],
    ['an ApiException with a code', new ApiException('x', 'network_error'), false],
    ['an ApiException with Network Error', new ApiException('Network Error'), true],
    ['a plain error', new Error('other'), false],
  ])('%s → %p', (_label, failure, expected) => {
    expect(isNetworkError(failure)).toBe(expected);
  });
});

describe('extractErrorCode and extractStatusCode', () => {
  it('reads an ApiException', () => {
    const error = new ApiException('m', 'auth.x', 401);
    expect(extractErrorCode(error)).toBe('auth.x');
    expect(extractStatusCode(error)).toBe(401);
  });

  it('reads a transport failure reply, the error object first, numbers as text', () => {
    // With a code at both levels, the one inside the error object wins over the outer 'b'.
    expect(extractErrorCode(axiosFailure({ response: { status: 400, data: { error: { code: 'a' }, code: 'b' } } }))).toBe('a');
    expect(extractErrorCode(axiosFailure({ response: { status: 400, data: { code: 'b' } } }))).toBe('b');
    expect(extractErrorCode(axiosFailure({ response: { status: 400, data: { error: { code: 40101 } } } }))).toBe('40101');
    expect(extractErrorCode(axiosFailure({ response: { status: 400, data: 'html' } }))).toBeUndefined();
    expect(extractStatusCode(axiosFailure({ response: { status: 403 } }))).toBe(403);
    // A status given as text is not converted here, unlike statusCode in
    // getSessionInvalidationReason, where digits are accepted.
    expect(extractStatusCode(axiosFailure({ response: { status: '403' } }))).toBeUndefined();
    expect(extractStatusCode({})).toBeUndefined();
  });
});

describe('classifyAuthError and getSessionInvalidationReason', () => {
  // The 503 row shows the two answers parting: the status makes it tier2 before the code is looked
  // at, yet the reason is still session_revoked. An expired access token at 401 is the one 401
  // here without a reason, and codes match in capitals too.
  it.each([
    ['503 with a revoked session', new ApiException('m', 'auth.session_revoked', 503), 'tier2', 'session_revoked'],
    ['403 inactive user', new ApiException('m', 'auth.user_inactive', 403), 'tier1', null],
    ['403 deleted user', new ApiException('m', 'auth.user_deleted', 403), 'tier1', null],
    ['401 unauthorized', new ApiException('m', 'auth.unauthorized', 401), 'tier1', 'unauthorized'],
    ['401 token expired', new ApiException('m', 'auth.token_expired', 401), 'tier3', null],
    ['401 token invalid', new ApiException('m', 'auth.token_invalid', 401), 'tier3', 'unauthorized'],
    ['401 invalid token', new ApiException('m', 'auth.invalid_token', 401), 'tier3', 'unauthorized'],
    ['capital revoked code', new ApiException('m', 'AUTH.SESSION_REVOKED', 400), 'tier1', 'session_revoked'],
    ['refresh token expired', new ApiException('m', 'auth.refresh_token_expired', 401), 'tier1', 'refresh_token_expired'],
    ['refresh token invalid', new ApiException('m', 'auth.refresh_token_invalid', 400), 'tier1', 'refresh_token_invalid'],
    ['unauthorized without status', new ApiException('m', 'unauthorized'), 'tier3', 'unauthorized'],
    ['200 without code', new ApiException('m', undefined, 200), 'tier3', null],
    ['500 plain', new ApiException('m', undefined, 500), 'tier2', null],
    ['404 not found', new ApiException('m', 'not_found', 404), 'tier3', null],
    ['time-out without reply', axiosFailure({ code: 'ECONNABORTED' }), 'tier2', null],
    ['not an object', 'boom', 'tier3', null],
  ])('%s', (_label, failure, tier, reason) => {
    expect(classifyAuthError(failure)).toBe(tier);
    expect(getSessionInvalidationReason(failure)).toBe(reason);
  });

  // Plain records are read from their own code and statusCode. The number 40101 becomes text that
  // matches no known code, so the 401 decides; a nested object counts as no code, and 403 alone
  // gives no reason.
  it.each([
    [{ code: 'ERR_NETWORK' }, null],
    [{ code: 'auth.session_revoked' }, 'session_revoked'],
    [{ code: 'x', statusCode: 401 }, 'unauthorized'],
    [{ code: 40101, statusCode: 401 }, 'unauthorized'],
    [{ code: { nested: true }, statusCode: 403 }, null],
    [{ statusCode: 401 }, 'unauthorized'],
    [{}, null],
  ])('reads the plain record %j', (record, reason) => {
    expect(getSessionInvalidationReason(record)).toBe(reason);
  });

  // Both are valid reasons by type, but a failure whose code spells one of them is not turned into
  // it.
  it('never yields refresh_failed or manual_logout', () => {
    expect(getSessionInvalidationReason({ code: 'refresh_failed' })).toBeNull();
    expect(getSessionInvalidationReason({ code: 'manual_logout' })).toBeNull();
  });
});
