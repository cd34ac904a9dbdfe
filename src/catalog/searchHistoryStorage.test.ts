/*
 * Tests the stored search history against a fake key-value store whose reads, writes and removals
 * can be made to fail. Reading is lenient and gives an empty list for whatever it cannot use,
 * while adding is strict about a failed read, since writing then would replace terms it never saw.
 * The last tests cover calls that overlap: they run in call order, and a failed one does not stop
 * the next.
 */
import { createFakeKvStore } from '@/platform/kvStore.fake';

import { createSearchHistoryStorage, SEARCH_HISTORY_KEY, SearchHistoryUnreadableError } from './searchHistoryStorage';

/**
 * Without an argument the key is absent, which differs from an empty text stored under it.
 * `stored` reads the raw entry, so a test sees what was written and not what `get` makes of it.
 */
function setup(stored?: string) {
  const kv = createFakeKvStore(stored === undefined ? {} : { [SEARCH_HISTORY_KEY]: stored });
  return { kv, history: createSearchHistoryStorage(kv), stored: () => kv.entries.get(SEARCH_HISTORY_KEY) };
}

describe('SearchHistoryStorage', () => {
  it.each([
    ['missing key', undefined],
    ['empty text', ''],
    ['invalid JSON', '{oops'],
    ['a record', '{"a":1}'],
    ['a number', '42'],
  ])('get gives an empty list for %s', async (_label, stored) => {
    await expect(setup(stored).history.get()).resolves.toEqual([]);
  });

  it('get skips entries that are not texts, blank or repeated', async () => {
    // 3 and null are not texts, the blank entry and the second 'a' are skipped, and ' c ' is
    // trimmed, which leaves a, b, c.
    const { history } = setup(JSON.stringify(['a', 3, null, '  ', 'b', 'a', ' c ']));
    await expect(history.get()).resolves.toEqual(['a', 'b', 'c']);
  });

  it('get gives an empty list when the store fails', async () => {
    const { kv, history } = setup('["a"]');
    kv.failures.get = new Error('disk');
    await expect(history.get()).resolves.toEqual([]);
  });

  it('add trims the term and moves it to the front, comparing case-sensitively', async () => {
    const { history, stored } = setup(JSON.stringify(['x', 'abc', 'y']));
    await history.add('  abc ');
    expect(JSON.parse(stored()!)).toEqual(['abc', 'x', 'y']);
    // 'ABC' and 'abc' are different terms, so both stay and the new one goes in front.
    await history.add('ABC');
    expect(JSON.parse(stored()!)).toEqual(['ABC', 'abc', 'x', 'y']);
  });

  it('keeps at most 20 terms, dropping the oldest', async () => {
    // t0 is the newest and t19 the oldest; adding one makes 21, so t19 drops out.
    const terms = Array.from({ length: 20 }, (_, i) => `t${i}`);
    const { history } = setup(JSON.stringify(terms));
    await history.add('new');
    const list = await history.get();
    expect(list).toHaveLength(20);
    expect(list[0]).toBe('new');
    expect(list).not.toContain('t19');
  });

  it.each(['   ', '\u3000\u3000', '\u00a0', ''])('ignores the blank term %j', async (term) => {
    const { kv, history, stored } = setup('["a"]');
    // Watching the write itself shows that a blank term causes none, which an unchanged entry
    // alone would not prove.
    const setItem = jest.spyOn(kv, 'setItem');
    await history.add(term);
    expect(setItem).not.toHaveBeenCalled();
    expect(stored()).toBe('["a"]');
  });

  // These values were read without error but hold no list, so there are no terms to protect and
  // the new one starts a fresh list.
  it.each([
    ['invalid JSON', '{oops'],
    ['a record', '{"terms":["a"]}'],
    ['a number', '42'],
    ['a JSON text', '"a"'],
    ['null', 'null'],
  ])('add replaces a stored value that reads as %s with the new term', async (_label, value) => {
    const { history, stored } = setup(value);
    await history.add(' term ');
    expect(JSON.parse(stored()!)).toEqual(['term']);
    await history.add('next');
    await expect(history.get()).resolves.toEqual(['next', 'term']);
  });

  it('add never overwrites the history when the read fails', async () => {
    const { kv, history, stored } = setup('["a","b"]');
    kv.failures.get = new Error('disk');
    // After a failed read the stored terms are unknown, so `add` rejects instead of writing a list
    // that holds only 'c'.
    await expect(history.add('c')).rejects.toBeInstanceOf(SearchHistoryUnreadableError);
    expect(stored()).toBe('["a","b"]');
    // With the failure lifted, the same add finds both old terms still in place.
    delete kv.failures.get;
    await history.add('c');
    expect(JSON.parse(stored()!)).toEqual(['c', 'a', 'b']);
  });

  it('add writes the cleaned list when some stored entries are bad', async () => {
    const { history, stored } = setup(JSON.stringify(['a', 7, 'b']));
    await history.add('c');
    expect(JSON.parse(stored()!)).toEqual(['c', 'a', 'b']);
  });

  it('passes write and clear failures to the caller', async () => {
    const { kv, history, stored } = setup('["a"]');
    kv.failures.set = new Error('full');
    await expect(history.add('b')).rejects.toThrow('full');
    kv.failures.remove = new Error('locked');
    await expect(history.clear()).rejects.toThrow('locked');
    // Neither the failed write nor the failed removal has changed the entry.
    expect(stored()).toBe('["a"]');
  });

  it('clear removes the key', async () => {
    const { history, stored } = setup('["a"]');
    await history.clear();
    expect(stored()).toBeUndefined();
    await expect(history.get()).resolves.toEqual([]);
  });

  it('runs operations one at a time in call order', async () => {
    const { history } = setup();
    const first = history.add('one');
    const second = history.add('two');
    // The read is requested before either add has settled, yet it must see both. If the adds
    // overlapped, both could start from the empty list and one term would be lost.
    const read = history.get();
    await Promise.all([first, second]);
    await expect(read).resolves.toEqual(['two', 'one']);
    // A blank add resolves without writing, so the Promise.all below does not reject.
    const failing = history.add('   ');
    const cleared = history.clear();
    const after = history.get();
    await Promise.all([failing, cleared]);
    await expect(after).resolves.toEqual([]);
  });

  it('goes on after a failed operation', async () => {
    const { kv, history } = setup();
    kv.failures.set = new Error('full');
    const failed = history.add('a');
    const next = history.get();
    // The error reaches only the caller of the failed add; the queued read still runs and finds
    // nothing stored.
    await expect(failed).rejects.toThrow('full');
    await expect(next).resolves.toEqual([]);
  });
});
