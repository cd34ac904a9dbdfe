export const REDACTED = '[REDACTED]';
export const QUERY_REDACTED = '?[QUERY_REDACTED]';

// Compared after lower-casing and dropping "_" and "-". A name holding one of these words
// anywhere (userPhone, x-refresh-token, mobileNumber) is secret: a miss leaks, a hit costs a value.
const SECRET_WORDS = [
  'token',
  'password',
  'passwd',
  'phone',
  'mobile',
  'secret',
  'authorization',
  'cookie',
  'smscode',
  'verifycode',
  'verificationcode',
  'captcha',
  'credential',
];
// Whole names only: short words that would hit too many ordinary names as parts.
const SECRET_NAMES = new Set(['pwd', 'otp', 'headers', 'requestheaders', 'body', 'requestbody']);

// A record that carries a phone number next to a `code` is an SMS-code form
// (sign-in, registration); elsewhere `code` is the service's error code.
const PHONE_NAMES = new Set(['phone', 'mobile', 'phonenumber']);

const MAX_DEPTH = 8;

const normalizeName = (name: string) => name.toLowerCase().replace(/[-_]/g, '');

export function isSecretAttributeName(name: string): boolean {
  const normalized = normalizeName(name);
  return SECRET_NAMES.has(normalized) || SECRET_WORDS.some((word) => normalized.includes(word));
}

export const PHONE_REDACTED = '[PHONE_REDACTED]';

// Any query: its parameters may be a signed address, a search, a token or a person's data.
const QUERY_PATTERN = /[?&][^\s?&=#]+=/;
const BEARER_PATTERN = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/gi;
const JWT_PATTERN = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
// "password: x", "refresh_token=x", "验证码：123456" written into a text.
const NAMED_SECRET_PATTERN =
  /((?:access[_-]?token|refresh[_-]?token|token|password|passwd|pwd|secret|sms[_-]?code|verify[_-]?code|密码|验证码)["']?\s*(?:[:=：]|是|为)\s*["']?)([^\s"',;&，。；、）)]+)/gi;
const SMS_CODE_PATTERN = /(验证码\D{0,6}?)(\d{4,8})(?!\d)/g;
// Mainland mobile numbers, with or without the country code, not inside a longer run of digits.
const PHONE_PATTERN = /(^|[^\d])((?:\+?86[-\s]?)?1[3-9]\d(?:[-\s]?\d{4}){2})(?!\d)/g;
const TOKENISH_PATTERN = /[A-Za-z0-9_\-+=~]{24,}/g;
const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** A long run that reads as a random secret: mixed case with digits, or long hexadecimal. */
function looksLikeToken(run: string): boolean {
  if (UUID_PATTERN.test(run)) return false;
  if (/^[0-9a-f]{32,}$/i.test(run)) return true;
  return /[a-z]/.test(run) && /[A-Z]/.test(run) && /\d/.test(run);
}

function redactQueryLine(line: string): string {
  const match = QUERY_PATTERN.exec(line);
  if (!match) return line;
  const firstQuestion = line.indexOf('?');
  const cut = firstQuestion >= 0 && firstQuestion < match.index ? firstQuestion : match.index;
  return line.slice(0, cut) + QUERY_REDACTED;
}

/**
 * Scrubs a text: bearer, JWT and other token-shaped runs, named secrets, SMS codes,
 * phone numbers, and the query of any address.
 */
export function redactText(text: string): string {
  const scrubbed = text
    .replace(BEARER_PATTERN, `Bearer ${REDACTED}`)
    .replace(JWT_PATTERN, REDACTED)
    .replace(NAMED_SECRET_PATTERN, (_all, name: string) => `${name}${REDACTED}`)
    .replace(SMS_CODE_PATTERN, (_all, lead: string) => `${lead}${REDACTED}`)
    .replace(PHONE_PATTERN, (_all, lead: string) => `${lead}${PHONE_REDACTED}`)
    .replace(TOKENISH_PATTERN, (run) => (looksLikeToken(run) ? REDACTED : run));
  return scrubbed.split('\n').map(redactQueryLine).join('\n');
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
