/*
 * Table tests for cutting text at a UTF-16 limit without splitting a two-unit character, and for
 * the flag that tells whether anything was removed.
 */
import { cutToCodeUnits, limitText } from './textLimit';

describe('cutToCodeUnits', () => {
  // After 31 units an emoji takes units 32 and 33, so a limit of 32 falls in its middle and 31
  // units remain.
  const a31 = 'a'.repeat(31);
  it.each([
    ['short text stays', 'abc', 32, 'abc'],
    ['exact length stays', 'a'.repeat(32), 32, 'a'.repeat(32)],
    ['plain text is cut at the limit', 'a'.repeat(40), 32, 'a'.repeat(32)],
    ['an emoji straddling the limit is dropped whole', `${a31}😀b`, 32, a31],
    ['an emoji ending at the limit is kept', `${'a'.repeat(30)}😀b`, 32, `${'a'.repeat(30)}😀`],
    ['a rare CJK character (two units) is not split', `${a31}𠀋`, 32, a31],
    ['32 Chinese characters fit', '修'.repeat(33), 32, '修'.repeat(32)],
    ['zero limit', 'abc', 0, ''],
  ])('%s', (_name, text, max, expected) => {
    const cut = cutToCodeUnits(text, max);
    expect(cut).toBe(expected);
    // A lone surrogate would make this false, so a half character fails the row.
    expect(cut.isWellFormed()).toBe(true);
  });

  it('reports whether the text was cut', () => {
    expect(limitText('abc', 3)).toEqual({ text: 'abc', wasCut: false });
    expect(limitText('abcd', 3)).toEqual({ text: 'abc', wasCut: true });
  });
});
