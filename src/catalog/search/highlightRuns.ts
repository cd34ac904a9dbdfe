import { isBlankSearchText } from './searchText';

export type HighlightRun = { text: string; highlighted: boolean };

// Compared one character (code point) at a time, so case folding never shifts positions
// and no character of the keyword has a special meaning.
function sameChar(a: string, b: string): boolean {
  return a === b || a.toLowerCase() === b.toLowerCase() || a.toUpperCase() === b.toUpperCase();
}

function matchesAt(text: readonly string[], keyword: readonly string[], at: number): boolean {
  if (at + keyword.length > text.length) return false;
  for (let i = 0; i < keyword.length; i += 1) {
    if (!sameChar(text[at + i], keyword[i])) return false;
  }
  return true;
}

/**
 * Cuts the text into plain and highlighted runs: every occurrence of the keyword, taken
 * literally and untrimmed, letters compared without regard to case, scanned from the left
 * without overlaps. A blank keyword gives the text as one plain run.
 */
export function splitHighlightRuns(text: unknown, keyword: unknown): HighlightRun[] {
  const source = typeof text === 'string' ? text : '';
  if (typeof keyword !== 'string' || isBlankSearchText(keyword) || source === '') {
    return [{ text: source, highlighted: false }];
  }
  const chars = Array.from(source);
  const needle = Array.from(keyword);
  const runs: HighlightRun[] = [];
  let plainStart = 0;
  let i = 0;
  while (i < chars.length) {
    if (matchesAt(chars, needle, i)) {
      runs.push({ text: chars.slice(plainStart, i).join(''), highlighted: false });
      runs.push({ text: chars.slice(i, i + needle.length).join(''), highlighted: true });
      i += needle.length;
      plainStart = i;
    } else {
      i += 1;
    }
  }
  runs.push({ text: chars.slice(plainStart).join(''), highlighted: false });
  return runs;
}
