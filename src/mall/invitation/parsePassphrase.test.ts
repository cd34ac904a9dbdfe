/*
 * Pins down which texts yield an invite code: the length limits of 4 and 20, the "$" on both
 * sides, ASCII only, and the first valid run winning. Codes that look like numbers must come back
 * as unchanged text.
 */
import { parsePassphrase } from './parsePassphrase';

describe('parsePassphrase', () => {
  // Exactly 20 characters, the longest accepted run; the case that appends X makes 21 and gets
  // null.
  const twenty = 'A1b2C3d4E5f6G7h8I9j0';
  it.each<[string, string | null | undefined, string | null]>([
    ['absent text', undefined, null],
    ['null', null, null],
    ['empty text', '', null],
    ['no "$" at all', 'ABCD1234', null],
    ['six letters and digits among other words, case kept', '【骑行搭子】复制口令 $aB3dE9$ 打开App', 'aB3dE9'],
    ['three characters between the signs', '口令 $AB1$', null],
    ['exactly four', '$AB12$', 'AB12'],
    ['a doubled "$" before four characters', '$$abcd$', 'abcd'],
    ['20 characters', `$${twenty}$`, twenty],
    ['21 characters', `$${twenty}X$`, null],
    ['two pass-phrases: the first one counts', '先 $FIRST1$ 后 $SECOND2$', 'FIRST1'],
    ['a too long run before a good one', `$${twenty}XY$ $GOOD12$`, 'GOOD12'],
    ['a number-looking code stays text', '口令 $1e55$', '1e55'],
    ['a leading zero is kept', '$0123456$', '0123456'],
    ['non-ASCII letters are no code', '$ＡＢＣＤ$', null],
    ['a space inside breaks the run', '$AB CD$', null],
    ['one sign only', '$ABCDEF', null],
  ])('%s', (_label, text, code) => {
    expect(parsePassphrase(text)).toBe(code);
  });
});
