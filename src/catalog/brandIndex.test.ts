/*
 * Checks how brand names are filed under letters and how a touch on the letter bar becomes a
 * letter. The grouping tests go from single names to whole lists. The touch tests begin with the
 * separate index functions, then chain them as a full slide, and end with the step from index to
 * letter.
 */
import {
  getFirstLetter,
  groupBrandsByLetter,
  letterForSelection,
  LETTERS,
  letterIndexAtTouchStart,
  letterIndexWhileMoving,
  sideBarIndexAfterMove,
} from './brandIndex';
import type { Brand } from './schemas';

/**
 * Id and name are enough for a valid brand here.
 */
const brand = (id: string, name: string): Brand => ({ id, name });

describe('getFirstLetter', () => {
  it.each([
    ['Alpha', 'A'],
    ['beta', 'B'],
    ['本田', 'B'],
    ['长江', 'C'],
    ['宗申', 'Z'],
    ['〇号', 'L'],
  ])('%s is filed under %s', (name, letter) => {
    expect(getFirstLetter(name)).toBe(letter);
  });

  it.each([
    ['', 'empty name'],
    ['9号', 'digit'],
    ['-Moto', 'sign'],
    ['Évora', 'accented Latin'],
    ['Ａprilia', 'full-width letter'],
    ['𠀀车', 'outside the basic plane'],
    ['ヤマハ', 'kana'],
  ])('%s (%s) goes under #', (name) => {
    // Names starting outside A to Z go through the pinyin lookup and fall back to # when it gives
    // no Latin initial. For the name outside the basic plane, the character looked up is just half
    // of a surrogate pair.
    expect(getFirstLetter(name)).toBe('#');
  });

  it('treats a missing name as #', () => {
    expect(getFirstLetter(undefined)).toBe('#');
    expect(getFirstLetter(null)).toBe('#');
  });
});

describe('groupBrandsByLetter', () => {
  it('groups Latin and Chinese names by initial, keeping input order within a group', () => {
    const groups = groupBrandsByLetter([brand('1', 'Alpha'), brand('2', 'beta'), brand('3', '本田')]);
    expect(groups).toEqual([
      { title: 'A', data: [brand('1', 'Alpha')] },
      { title: 'B', data: [brand('2', 'beta'), brand('3', '本田')] },
    ]);
  });

  it('sorts letters alphabetically and puts # last', () => {
    const groups = groupBrandsByLetter([
      brand('1', '9号'),
      brand('2', '宗申'),
      brand('3', ''),
      brand('4', 'Ducati'),
      brand('5', '春风'),
      brand('6', 'aprilia'),
    ]);
    expect(groups.map((g) => g.title)).toEqual(['A', 'C', 'D', 'Z', '#']);
    // The digit name and the empty name share the # group and keep their input order.
    expect(groups[4].data.map((b) => b.id)).toEqual(['1', '3']);
  });

  it('gives no groups for no brands', () => {
    expect(groupBrandsByLetter([])).toEqual([]);
  });
});

describe('side bar touch arithmetic', () => {
  it('has # first and 27 letters', () => {
    expect(LETTERS).toHaveLength(27);
    expect(LETTERS[0]).toBe('#');
    expect(LETTERS[26]).toBe('Z');
  });

  it.each([
    [0, 0],
    [17.9, 0],
    [18, 1],
    [485, 26],
    [486, -1],
    [492, -1],
    [-1, -1],
  ])('a touch starting at y=%s gives index %s', (y, index) => {
    // Bands are 18 high: 485 / 18 is 26.9, giving 26, while 486 / 18 is exactly 27, one past the
    // last index, giving -1.
    expect(letterIndexAtTouchStart(y)).toBe(index);
  });

  it.each([
    [-20, 0],
    [40, 2],
    [900, 26],
  ])('a move to y=%s is clamped to index %s', (y, index) => {
    // Unlike a touch start, a move never gives -1: -20 falls in band -2 and is raised to 0, and
    // 900 falls in band 50 and is lowered to 26.
    expect(letterIndexWhileMoving(y)).toBe(index);
  });

  // The bar's moves, folded as its gesture folds them: the bands selected, in order, and the active index at the end.
  function slide(startY: number, moves: number[]): { selected: number[]; active: number } {
    let active = letterIndexAtTouchStart(startY);
    // A start outside the letters selects nothing, but a later move can still select one.
    const selected = active >= 0 ? [active] : [];
    for (const y of moves) {
      const next = sideBarIndexAfterMove(active, y);
      if (next.selected) selected.push(next.active);
      active = next.active;
    }
    return { selected, active };
  }

  it('selects each new band once while sliding and stays on Z below the cells', () => {
    // The start at 20 is band 1; the moves to 28, 37, 55, 63 and 73 fall in bands 1, 2, 3, 3 and
    // 4. The repeats of 1 and 3 add no selection.
    const moves = [18 * 1 + 10, 18 * 2 + 1, 18 * 3 + 1, 18 * 3 + 9, 18 * 4 + 1];
    expect(slide(18 * 1 + 2, moves)).toEqual({ selected: [1, 2, 3, 4], active: 4 });
    // 469 falls in band 26; 600 and 700 are clamped to 26 as well, so Z is selected once.
    expect(slide(18 * 1 + 2, [...moves, 18 * 26 + 1, 600, 700])).toEqual({ selected: [1, 2, 3, 4, 26], active: 26 });
  });

  it('selects nothing for a touch beginning in the bottom inset', () => {
    expect(slide(491, [])).toEqual({ selected: [], active: -1 });
  });

  it('reports a letter only when it has a section', () => {
    // Index 1 is A because # holds index 0. Index 3 is C, which has no section here, so the result
    // is null.
    expect(letterForSelection(1, ['A', 'B'])).toBe('A');
    expect(letterForSelection(3, ['A', 'B'])).toBeNull();
    expect(letterForSelection(0, ['#'])).toBe('#');
  });
});
