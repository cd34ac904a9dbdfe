import { pinyin } from 'pinyin-pro';

import type { Brand } from './schemas';

export type BrandLetterGroup = { title: string; data: Brand[] };

export const LETTERS: readonly string[] = ['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
export const LETTER_HEIGHT = 18;
const LETTER_COUNT = 27;
export const SIDE_BAR_INSET = 4;

const initialCache = new Map<string, string>();

function pinyinInitial(char: string): string {
  const cached = initialCache.get(char);
  if (cached !== undefined) return cached;
  let letter = '#';
  try {
    const syllables = pinyin(char, { toneType: 'none', type: 'array' });
    const first = Array.isArray(syllables) ? syllables[0] : undefined;
    if (typeof first === 'string' && first.length > 0) {
      const upper = first[0].toUpperCase();
      if (upper >= 'A' && upper <= 'Z') letter = upper;
    }
  } catch {
    // A character the converter cannot read has no Latin initial.
  }
  initialCache.set(char, letter);
  return letter;
}

export function getFirstLetter(name: string | null | undefined): string {
  if (typeof name !== 'string' || name.length === 0) return '#';
  const char = name.charAt(0);
  const code = char.charCodeAt(0);
  if ((code >= 65 && code <= 90) || (code >= 97 && code <= 122)) return char.toUpperCase();
  return pinyinInitial(char);
}

export function groupBrandsByLetter(brands: readonly Brand[]): BrandLetterGroup[] {
  const groups = new Map<string, Brand[]>();
  for (const brand of brands) {
    const letter = getFirstLetter(brand?.name);
    const group = groups.get(letter);
    if (group) group.push(brand);
    else groups.set(letter, [brand]);
  }
  const titles = [...groups.keys()].sort((a, b) => {
    if (a === '#') return b === '#' ? 0 : 1;
    if (b === '#') return -1;
    return a.localeCompare(b);
  });
  return titles.map((title) => ({ title, data: groups.get(title) ?? [] }));
}

// Touch arithmetic of the letter bar; y is measured from the column's top edge, inset included.
// Worklets: the bar's gesture runs them where the touch is recognised.
export function letterIndexAtTouchStart(y: number): number {
  'worklet';
  const index = Math.floor(y / LETTER_HEIGHT);
  return index >= 0 && index < LETTER_COUNT ? index : -1;
}

export function letterIndexWhileMoving(y: number): number {
  'worklet';
  const index = Math.floor(y / LETTER_HEIGHT);
  if (Number.isNaN(index)) return 0;
  return Math.min(LETTER_COUNT - 1, Math.max(0, index));
}

/** The active index after a move to y: a new band replaces the active index, which is then selected. */
export function sideBarIndexAfterMove(active: number, y: number): { active: number; selected: boolean } {
  'worklet';
  const index = letterIndexWhileMoving(y);
  return index === active ? { active, selected: false } : { active: index, selected: true };
}

// Selecting an index reports its letter only when that letter has a section.
export function letterForSelection(index: number, availableLetters: readonly string[]): string | null {
  const letter = LETTERS[index];
  return letter !== undefined && availableLetters.includes(letter) ? letter : null;
}
