/** Removes leading and trailing white space and line breaks, the ideographic and no-break spaces included. */
export function trimSearchText(value: unknown): string {
  // String.prototype.trim covers U+3000, U+00A0, U+FEFF and every line terminator.
  return typeof value === 'string' ? value.trim() : '';
}

export function isBlankSearchText(value: unknown): boolean {
  return trimSearchText(value) === '';
}

/** The longest query sent: a longer text is cut here, before any request. */
export const SEARCH_QUERY_MAX_LENGTH = 100;

/** Cuts a text to the cap, counted in characters (one outside the basic plane counts once). */
export function capSearchText(value: string): string {
  const chars = Array.from(value);
  return chars.length <= SEARCH_QUERY_MAX_LENGTH ? value : chars.slice(0, SEARCH_QUERY_MAX_LENGTH).join('');
}

/** The keyword a typed or given text searches for: trimmed, cut to the cap, trimmed again. */
export function toSearchKeyword(value: unknown): string {
  return trimSearchText(capSearchText(trimSearchText(value)));
}
