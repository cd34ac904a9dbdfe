/**
 * The first `max` UTF-16 units of a text, one fewer when the cut would leave half
 * of a character made of two units (emoji, rare CJK).
 */
export function cutToCodeUnits(text: string, max: number): string {
  if (text.length <= max) return text;
  if (max <= 0) return '';
  const last = text.charCodeAt(max - 1);
  const isHighSurrogate = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, isHighSurrogate ? max - 1 : max);
}

export type LimitedText = { text: string; wasCut: boolean };

export function limitText(text: string, max: number): LimitedText {
  const cut = cutToCodeUnits(text, max);
  return { text: cut, wasCut: cut.length !== text.length };
}
