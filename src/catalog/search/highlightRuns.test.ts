/*
 * Checks how a text is cut into plain and highlighted runs for a keyword. Most cases sit in one
 * table that compares a compact bracket notation, covering letter case, CJK text, characters with
 * a meaning in regular expressions, overlaps and surrogate pairs. The remaining tests look at the
 * raw runs, because the notation hides empty ones.
 */
import { splitHighlightRuns, type HighlightRun } from './highlightRuns';

// Runs written compactly: [text] marks a highlighted run, the rest is plain.
function show(runs: HighlightRun[]): string {
  // Brackets belonging to the text stay as they are, so in 'a[[1]] a1' the outer pair is the mark
  // and the inner pair is text.
  return runs.map((r) => (r.highlighted ? `[${r.text}]` : r.text)).join('');
}

const hits = (runs: HighlightRun[]) => runs.filter((r) => r.highlighted).map((r) => r.text);

describe('splitHighlightRuns', () => {
  // After a match the scan jumps past it. For 'aa' in 'aaaa' it matches at 0 and at 2; in 'aaa' it
  // matches at 0, then one letter is left, too short for the keyword, and stays plain.
  it.each<[string, string, string, string]>([
    ['small letters find capitals, each shown in its own case', 'ABS 泵与 abs 传感器 Abs', 'abs', '[ABS] 泵与 [abs] 传感器 [Abs]'],
    ['capitals find small letters', 'abs pump', 'ABS', '[abs] pump'],
    ['CJK text', '刹车片更换与刹车油', '刹车', '[刹车]片更换与[刹车]油'],
    ['a CJK keyword in mixed text', '6.3 制动系统 Brake', '制动', '6.3 [制动]系统 Brake'],
    ['full-width letters fold too', 'ＡＢＳ 泵', 'ａｂｓ', '[ＡＢＳ] 泵'],
    ['a full stop matches only a full stop', 'a.b axb a.b', 'a.b', '[a.b] axb [a.b]'],
    ['an asterisk is literal', 'M8*1.25 螺栓 M8x1', '8*1', 'M[8*1].25 螺栓 M8x1'],
    ['a plus sign is literal', 'C++ 与 CC', 'C++', '[C++] 与 CC'],
    ['a question mark is literal', '为什么? 为什么', '么?', '为什[么?] 为什么'],
    ['parentheses are literal', '机油(全合成) 机油全合成', '(全合成)', '机油[(全合成)] 机油全合成'],
    ['brackets are literal', 'a[1] a1', '[1]', 'a[[1]] a1'],
    ['braces are literal', 'x{2} xx', '{2}', 'x[{2}] xx'],
    ['a vertical bar is literal', 'A|B AB', '|', 'A[|]B AB'],
    ['a backslash is literal', 'C:\\path C:path', '\\', 'C:[\\]path C:path'],
    ['a caret is literal', '2^3 23', '^', '2[^]3 23'],
    ['a dollar sign is literal', '$100 100', '$', '[$]100 100'],
    ['a whole regular expression is literal', '^.*$ 任意', '^.*$', '[^.*$] 任意'],
    ['two equal letters in four', 'aaaa', 'aa', '[aa][aa]'],
    ['two equal letters in three', 'aaa', 'aa', '[aa]a'],
    ['a leading blank only matches with the blank', 'ABS泵 与 ABS', ' ABS', 'ABS泵 与[ ABS]'],
    ['a keyword with inner spaces', '前 制动 与 前制动', '前 制动', '[前 制动] 与 前制动'],
    ['no occurrence', '发动机', '刹车', '发动机'],
    ['a keyword longer than the text', 'AB', 'ABS', 'AB'],
    ['surrogate pairs stay whole', '𠀋刹车𠀋', '𠀋', '[𠀋]刹车[𠀋]'],
  ])('%s', (_name, text, keyword, expected) => {
    const runs = splitHighlightRuns(text, keyword);
    expect(show(runs)).toBe(expected);
    // Joined again, the runs must give back the source exactly, so no character is lost, doubled
    // or changed in case.
    expect(runs.map((r) => r.text).join('')).toBe(text);
  });

  it.each(['', '   ', '\u3000', '\u00a0\n'])('a blank keyword (%j) leaves the text as one plain run', (keyword) => {
    expect(splitHighlightRuns('机油 更换', keyword)).toEqual([{ text: '机油 更换', highlighted: false }]);
  });

  it('runs alternate plain and highlighted, beginning and ending with plain text', () => {
    const runs = splitHighlightRuns('abab', 'a');
    // The match at position 0 still puts an empty plain run before it. Highlighted runs therefore
    // sit at odd indexes, and a plain run closes the list even when nothing follows the last
    // match.
    expect(runs).toEqual([
      { text: '', highlighted: false },
      { text: 'a', highlighted: true },
      { text: 'b', highlighted: false },
      { text: 'a', highlighted: true },
      { text: 'b', highlighted: false },
    ]);
    expect(hits(splitHighlightRuns('aaaa', 'aa'))).toEqual(['aa', 'aa']);
  });

  it('treats texts and keywords that are not texts as plain', () => {
    // A text that is not a string becomes one empty run, not an empty list, so the result has at
    // least one run here as well.
    expect(splitHighlightRuns(undefined, 'a')).toEqual([{ text: '', highlighted: false }]);
    expect(splitHighlightRuns('abc', null)).toEqual([{ text: 'abc', highlighted: false }]);
  });
});
