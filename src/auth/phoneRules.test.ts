/*
 * Covers the three phone helpers: reducing text to digits, grouping digits for display, and
 * judging a finished number.
 */
import { formatChinaPhoneNumber, isValidChinaPhoneNumber, sanitizeChinaPhoneNumber } from './phoneRules';

describe('sanitizeChinaPhoneNumber', () => {
  // Cutting to 11 happens after the other characters are removed. A typed +86 is not recognised as
  // a prefix: its two digits take the first places and push out the last two. Full-width digits
  // are dropped, as only ASCII ones count.
  it.each([
    ['', ''],
    ['138', '138'],
    ['138-0013-8000', '13800138000'],
    ['+86 138 0013 8000', '86138001380'],
    ['138001380001', '13800138000'],
    ['１３８abc', ''],
    ['13 8\t00\n1', '138001'],
  ])('%j -> %j', (input, expected) => {
    expect(sanitizeChinaPhoneNumber(input)).toBe(expected);
  });
});

describe('formatChinaPhoneNumber', () => {
  it.each([
    ['', ''],
    ['1', '1'],
    ['138', '138'],
    ['1380', '138 0'],
    ['1380013', '138 0013'],
    ['13800138', '138 0013 8'],
    ['13800138000', '138 0013 8000'],
    ['138-0013-8000', '138 0013 8000'],
    ['1380013800099', '138 0013 8000'],
  ])('%j -> %j', (input, expected) => {
    expect(formatChinaPhoneNumber(input)).toBe(expected);
  });

  it('deleting only a separator gives the same digits and grouping back', () => {
    const shown = formatChinaPhoneNumber('13800138000');
    // Drops index 3, the first space, giving "1380013 8000".
    const withoutSpace = shown.slice(0, 3) + shown.slice(4);
    expect(sanitizeChinaPhoneNumber(withoutSpace)).toBe('13800138000');
    expect(formatChinaPhoneNumber(withoutSpace)).toBe(shown);
  });
});

describe('isValidChinaPhoneNumber', () => {
  // The second digit must be 3 to 9, so 10, 11 and 12 fail. Spaces fail too, because nothing is
  // stripped before the check.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['15000000000', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['138 0013 8000', false],
    ['', false],
  ])('%j -> %s', (input, expected) => {
    expect(isValidChinaPhoneNumber(input)).toBe(expected);
  });
});
