/*
 * Runs one table of texts through both isBlankText and trimBlank, so the two answers are checked
 * against each other for the same input.
 */
import { isBlankText, trimBlank } from './blankText';

describe('blank text', () => {
  // Columns are case name, input, expected blankness and expected trimmed text. A blank row
  // expects an empty trimmed text.
  it.each<[string, unknown, boolean, string]>([
    ['empty', '', true, ''],
    ['spaces and a tab', '  \t ', true, ''],
    ['ideographic space', '\u3000', true, ''],
    ['zero-width space', '\u200B', true, ''],
    ['every zero-width kind', '\u200B\u200C\u200D\u2060\uFEFF', true, ''],
    ['zero-width mixed with spaces', ' \u200B \u2060 ', true, ''],
    ['a name', '张三', false, '张三'],
    ['a name wrapped in zero-width characters', '\u200B张三\u200D ', false, '张三'],
    // Inside a text they are kept: emoji sequences join with U+200D.
    ['a joined emoji', '👨\u200D🔧', false, '👨\u200D🔧'],
  ])('%s', (_case, text, blank, trimmed) => {
    expect(isBlankText(text)).toBe(blank);
    if (typeof text === 'string') expect(trimBlank(text)).toBe(trimmed);
  });

  it('takes a value that is not text as blank', () => {
    // Non-text input is checked for blankness only, because trimBlank accepts just strings.
    expect([null, undefined, 7].map(isBlankText)).toEqual([true, true, true]);
  });
});
