/*
 * Runs each sample error through a table of predicates and compares the full list of those that
 * hold, so a predicate that wrongly matches fails a case just as one that wrongly misses. It also
 * pins the defaults of createAuthRequiredError.
 */
import { ApiException, ApiSchemaException } from './ApiException';
import {
  createAuthRequiredError,
  isAccountUnavailableError,
  isApiSchemaError,
  isAuthRequiredError,
  isGatewayTransientError,
  isNetworkError,
  isRiskControlError,
  isServiceUnavailableError,
} from './errorPredicates';

/**
 * The message is fixed because these predicates decide by class, code and status.
 */
const api = (code?: string, status?: number) => new ApiException('x', code, status);

const predicates = {
  authRequired: isAuthRequiredError,
  network: isNetworkError,
  serviceUnavailable: isServiceUnavailableError,
  gateway: isGatewayTransientError,
  risk: isRiskControlError,
  account: isAccountUnavailableError,
  schema: isApiSchemaError,
};
type Name = keyof typeof predicates;

/**
 * Names come back in the order `predicates` declares them, and toEqual compares order too, so
 * expected lists must follow it.
 */
function holding(error: unknown): Name[] {
  return (Object.keys(predicates) as Name[]).filter((name) => predicates[name](error));
}

describe('error predicates', () => {
  // Several rows pin overlaps and limits: an exception without a status counts as a network
  // failure whatever its code, a 403 with 'auth.user_inactive' is both an auth and an account
  // case, gateway words match in any letter case while 'RISK' does not match, and a plain record
  // with the right fields matches nothing.
  it.each<[string, unknown, Name[]]>([
    ['plain error', new Error('boom'), []],
    ['avatar type error', new Error('头像文件格式无效'), []],
    ['a record that looks like one', { code: 'auth.unauthorized', statusCode: 401 }, []],
    ['undecryptable reply', api('decryption_failed', 0), ['network']],
    ['no response, any code', api('auth.token_expired'), ['authRequired', 'network']],
    ['no response, no code', api(), ['network']],
    ['429', api('too_many', 429), ['network']],
    ['408', api(undefined, 408), ['network']],
    ['network_error code with status', api('network_error', 400), ['network']],
    ['503', api('svc', 503), ['serviceUnavailable']],
    ['502', api(undefined, 502), ['serviceUnavailable', 'gateway']],
    ['504', api(undefined, 504), ['serviceUnavailable', 'gateway']],
    ['gateway in capitals', api('GATEWAY_DOWN', 400), ['gateway']],
    ['upstream', api('x.upstream', 400), ['gateway']],
    ['403 inactive user', api('auth.user_inactive', 403), ['authRequired', 'account']],
    ['403 risk', api('risk_control', 403), ['risk']],
    ['403 RISK in capitals', api('RISK', 403), []],
    ['403 forbidden', api('forbidden', 403), ['risk']],
    ['risk with 400', api('risk_control', 400), []],
    ['403 frozen', api('account_frozen', 403), ['account']],
    ['form code', api('auth.code_incorrect', 400), ['authRequired']],
    ['unauthorized', api('unauthorized', 401), ['authRequired']],
    ['history.unauthorized', api('history.unauthorized', 401), ['authRequired']],
    ['other unauthorized', api('mall.unauthorized', 401), []],
    ['schema error', new ApiSchemaException('数据格式与预期不符', {}, 200), ['schema']],
  ])('%s', (_name, error, expected) => {
    expect(holding(error)).toEqual(expected);
  });
});

describe('createAuthRequiredError', () => {
  it('defaults to 请先登录 with auth.unauthorized and 401', () => {
    const error = createAuthRequiredError();
    expect(error).toBeInstanceOf(ApiException);
    expect([error.message, error.code, error.statusCode]).toEqual(['请先登录', 'auth.unauthorized', 401]);
    // Ties the factory to the predicate: changing the default code to one outside its list would
    // break this.
    expect(isAuthRequiredError(error)).toBe(true);
    expect(createAuthRequiredError('需要登录').message).toBe('需要登录');
  });
});
