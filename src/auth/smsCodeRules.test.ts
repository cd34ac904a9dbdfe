/*
 * Table tests for the two SMS code helpers: sanitizing drops spaces, letters and full-width digits
 * before it cuts, and a code counts as complete with exactly six ASCII digits when no length is
 * given.
 */
import { isCompleteSmsCode, sanitizeSmsCode } from './smsCodeRules';

describe('sanitizeSmsCode', () => {
  it.each([
    ['', 6, ''],
    ['12a 3-4b5c6d7', 6, '123456'],
    ['1234567', 6, '123456'],
    ['12 34', 6, '1234'],
    ['98765', 4, '9876'],
    ['１２３', 6, ''],
  ])('%j (length %i) -> %j', (input, length, expected) => {
    expect(sanitizeSmsCode(input, length)).toBe(expected);
  });
});

describe('isCompleteSmsCode', () => {
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    ['', false],
  ])('%j -> %s', (code, expected) => {
    expect(isCompleteSmsCode(code)).toBe(expected);
  });
});
