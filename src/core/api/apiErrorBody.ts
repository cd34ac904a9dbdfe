// Reads the code and message of a failure body without trusting its types:
// a numeric code is read as its text, anything else that is not text counts as absent.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A code as text: text as it is, a finite number as its decimal text, else undefined. */
export function readCodeValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

const readText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The `error` object's code, else the top-level code. */
export function readErrorBodyCode(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const nested = isRecord(body.error) ? readCodeValue(body.error.code) : undefined;
  return nested ?? readCodeValue(body.code);
}

/** The `error` object's message, else the top-level message; an empty text counts. */
export function readErrorBodyMessage(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  const nested = isRecord(body.error) ? readText(body.error.message) : undefined;
  return nested ?? readText(body.message);
}
