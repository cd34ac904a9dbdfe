// Characters that take no width: a text made only of them (and white space) reads as empty.
const INVISIBLE = '\\s\\u200B-\\u200D\\u2060\\uFEFF';
const EDGES = new RegExp(`^[${INVISIBLE}]+|[${INVISIBLE}]+$`, 'g');

/** The text without white space and zero-width characters at either end. */
export function trimBlank(text: string): string {
  return text.replace(EDGES, '');
}

/** True when the text shows nothing: empty, white space or zero-width characters only. */
export function isBlankText(text: unknown): boolean {
  return typeof text !== 'string' || trimBlank(text) === '';
}
