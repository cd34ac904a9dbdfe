export const REDACTED = '[REDACTED]';
export const QUERY_REDACTED = '?[QUERY_REDACTED]';

// Compared after lower-casing and dropping "_" and "-", so accessToken, access_token
// and access-token are one name. Headers and bodies never go out with an entry.
const SECRET_NAMES = new Set([
  'token',
  'accesstoken',
  'refreshtoken',
  'password',
  'oldpassword',
  'newpassword',
  'confirmpassword',
  'phone',
  'secret',
  'authorization',
  'smscode',
  'verifycode',
  'verificationcode',
  'cookie',
  'setcookie',
  'headers',
  'requestheaders',
  'body',
  'requestbody',
]);

// A record that carries a phone number next to a `code` is an SMS-code form
// (sign-in, registration); elsewhere `code` is the service's error code.
const PHONE_NAMES = new Set(['phone', 'mobile', 'phonenumber']);

const MAX_DEPTH = 8;

const normalizeName = (name: string) => name.toLowerCase().replace(/[-_]/g, '');

export function isSecretAttributeName(name: string): boolean {
  return SECRET_NAMES.has(normalizeName(name));
}

const QUERY_PATTERN = /[?&](token|e|sign|attname)=/i;
const BEARER_PATTERN = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/gi;
const JWT_PATTERN = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

function redactQueryLine(line: string): string {
  const match = QUERY_PATTERN.exec(line);
  if (!match) return line;
  const firstQuestion = line.indexOf('?');
  const cut = firstQuestion >= 0 && firstQuestion < match.index ? firstQuestion : match.index;
  return line.slice(0, cut) + QUERY_REDACTED;
}

/** Replaces bearer and JWT-shaped tokens and cuts queries that carry a signed parameter. */
export function redactText(text: string): string {
  const withoutTokens = text.replace(BEARER_PATTERN, `Bearer ${REDACTED}`).replace(JWT_PATTERN, REDACTED);
  return withoutTokens.split('\n').map(redactQueryLine).join('\n');
}

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (typeof value !== 'object' || value === null) return value;
  // An error keeps only its name and message: transport errors hold request headers and bodies.
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (value instanceof Date) return value;
  if (seen.has(value)) return '[Circular]';
  if (depth >= MAX_DEPTH) return '[Truncated]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redactValue(item, depth + 1, seen));
    return redactRecord(value as Record<string, unknown>, depth + 1, seen);
  } finally {
    seen.delete(value);
  }
}

function redactRecord(
  record: Record<string, unknown>,
  depth: number,
  seen: WeakSet<object>,
): Record<string, unknown> {
  const names = Object.keys(record);
  const isSmsForm = names.some((name) => PHONE_NAMES.has(normalizeName(name)));
  const result: Record<string, unknown> = {};
  for (const name of names) {
    if (isSecretAttributeName(name) || (isSmsForm && normalizeName(name) === 'code')) {
      result[name] = REDACTED;
    } else {
      result[name] = redactValue(record[name], depth, seen);
    }
  }
  return result;
}

/** A redacted copy of an attribute record; the caller's record is left as it is. */
export function redactAttributes(attributes: Record<string, unknown>): Record<string, unknown> {
  return redactRecord(attributes, 0, new WeakSet());
}
