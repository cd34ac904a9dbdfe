import {
  createSideBarTracker,
  getFirstLetter,
  groupBrandsByLetter,
  letterForSelection,
  LETTERS,
  letterIndexAtTouchStart,
  letterIndexWhileMoving,
} from './brandIndex';
import type { Brand } from './schemas';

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
    expect(letterIndexAtTouchStart(y)).toBe(index);
  });

  it.each([
    [-20, 0],
    [40, 2],
    [900, 26],
  ])('a move to y=%s is clamped to index %s', (y, index) => {
    expect(letterIndexWhileMoving(y)).toBe(index);
  });

  it('selects each new band once while sliding and stays on Z below the cells', () => {
    const selected: number[] = [];
    const tracker = createSideBarTracker((i) => selected.push(i));
    tracker.begin(18 * 1 + 2); // A
    tracker.move(18 * 1 + 10);
    tracker.move(18 * 2 + 1); // B
    tracker.move(18 * 3 + 1); // C
    tracker.move(18 * 3 + 9);
    tracker.move(18 * 4 + 1); // D
    expect(selected).toEqual([1, 2, 3, 4]);
    tracker.move(18 * 26 + 1); // Z
    tracker.move(600);
    tracker.move(700);
    expect(selected).toEqual([1, 2, 3, 4, 26]);
    expect(tracker.activeIndex()).toBe(26);
    tracker.end();
    expect(tracker.activeIndex()).toBe(-1);
  });

  it('selects nothing for a touch beginning in the bottom inset', () => {
    const selected: number[] = [];
    const tracker = createSideBarTracker((i) => selected.push(i));
    tracker.begin(491);
    expect(selected).toEqual([]);
    expect(tracker.activeIndex()).toBe(-1);
  });

  it('reports a letter only when it has a section', () => {
    expect(letterForSelection(1, ['A', 'B'])).toBe('A');
    expect(letterForSelection(3, ['A', 'B'])).toBeNull();
    expect(letterForSelection(0, ['#'])).toBe('#');
  });
});
