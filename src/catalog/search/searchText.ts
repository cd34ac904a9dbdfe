/** Removes leading and trailing white space and line breaks, the ideographic and no-break spaces included. */
export function trimSearchText(value: unknown): string {
  // String.prototype.trim covers U+3000, U+00A0, U+FEFF and every line terminator.
  return typeof value === 'string' ? value.trim() : '';
}

export function isBlankSearchText(value: unknown): boolean {
  return trimSearchText(value) === '';
}
