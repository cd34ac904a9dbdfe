/*
 * Drives the search session without React, with an in-memory history and mock functions for its
 * other ports. Fake timers control the debounce, while `flush` lets pending history promises run,
 * so a test can move either one without the other. The cases follow typed text, route keywords,
 * submits and term chips into the session state, and check that history failures or a closed
 * session leave that state as it should be.
 */
import { createSearchSession, SEARCH_DEBOUNCE_MS, type SearchHistoryPort } from './searchSession';

/**
 * A history port held in an array: a new term goes to the front, an older copy of it is dropped,
 * and 20 terms are kept. The failure switches are read on each call, so a test can set them after
 * the session has been created.
 */
function memoryHistory(initial: string[] = []) {
  let terms = [...initial];
  const history: SearchHistoryPort & { failAdd?: Error; hangAdd?: boolean; failClear?: Error } = {
    get: jest.fn(async () => [...terms]),
    add: jest.fn(async (term: string) => {
      // A promise that never settles, which means the session's re-read after the write never
      // starts.
      if (history.hangAdd) return new Promise<void>(() => undefined);
      if (history.failAdd) throw history.failAdd;
      terms = [term, ...terms.filter((t) => t !== term)].slice(0, 20);
    }),
    clear: jest.fn(async () => {
      if (history.failClear) throw history.failClear;
      terms = [];
    }),
  };
  return history;
}

/**
 * The keyword stands for the one the route gives when the session is created; without it the
 * session starts empty.
 */
function setup(initial: string[] = [], keyword?: string) {
  const history = memoryHistory(initial);
  const trackSearch = jest.fn();
  const dismissKeyboard = jest.fn();
  const warn = jest.fn();
  const session = createSearchSession({ history, trackSearch, dismissKeyboard, warn }, keyword);
  return { session, history, trackSearch, dismissKeyboard, warn };
}

/**
 * Each await lets queued promise callbacks run. A submit needs several turns: the write settles,
 * its error handler is passed, the list is read again and the state is updated. Fake timers do not
 * drive these steps.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('search session', () => {
  it('starts from the trimmed route keyword and loads the stored terms', async () => {
    // The keyword starts with an ideographic space and ends with a plain one; both are trimmed.
    // The stored terms stay out of the state until start has read them.
    const { session } = setup(['机油'], '\u3000ABS ');
    expect(session.getState()).toMatchObject({ inputText: 'ABS', searchKeyword: 'ABS' });
    session.start();
    await flush();
    expect(session.getState().historyTerms).toEqual(['机油']);
  });

  it('applies a later route keyword at once, and ignores a blank one', () => {
    const { session } = setup();
    session.applyRouteKeyword(' 火花塞 ');
    expect(session.getState()).toMatchObject({ inputText: '火花塞', searchKeyword: '火花塞' });
    session.applyRouteKeyword('  ');
    expect(session.getState().searchKeyword).toBe('火花塞');
  });

  it('searches once, 300 ms after the last key, for the trimmed text, and records nothing', () => {
    const { session, history, trackSearch } = setup();
    for (const text of ['刹', '刹车', '刹车片 ']) {
      session.type(text);
      // Stops 1 ms short of the delay, so the next key replaces each timer just before it fires.
      // After the last key, 299 ms have passed and the keyword is still empty; one more
      // millisecond runs the only timer left.
      jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    }
    expect(session.getState()).toMatchObject({ inputText: '刹车片 ', searchKeyword: '' });
    jest.advanceTimersByTime(1);
    expect(session.getState().searchKeyword).toBe('刹车片');
    // Typing alone leaves no trace in history or analytics; only a submit or a tapped term does.
    expect(history.add).not.toHaveBeenCalled();
    expect(trackSearch).not.toHaveBeenCalled();
  });

  it('cuts an over-long query to 100 characters before it is searched, stored or reported', async () => {
    // 60 repeats of two characters make 120, which is 20 over the cap.
    const long = `${'刹车'.repeat(60)}`;
    // This character takes two UTF-16 units, so a cut by string length would keep 50 of them
    // instead of 100.
    const { session, history, trackSearch } = setup([], `${'𠀀'.repeat(120)}`);
    // A character outside the basic plane counts once.
    expect(Array.from(session.getState().searchKeyword)).toHaveLength(100);
    session.type(long);
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    // A plain slice gives the expected value here because these characters take one unit each.
    expect(session.getState().searchKeyword).toBe(long.slice(0, 100));
    session.submit();
    await flush();
    expect(trackSearch).toHaveBeenCalledWith(long.slice(0, 100));
    expect(history.add).toHaveBeenCalledWith(long.slice(0, 100));
    // A cut that ends on a blank leaves no blank at the end.
    session.type(`${'a'.repeat(99)} tail`);
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    // 99 letters and ' tail' make 104 characters. The cut at 100 ends on the blank, and the second
    // trim leaves 99.
    expect(session.getState().searchKeyword).toBe('a'.repeat(99));
  });

  it('keeps the keyword empty while only blanks are typed, and empties it after deleting', () => {
    const { session } = setup();
    session.type('  \u3000');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(session.getState().searchKeyword).toBe('');
    session.type('ABS');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    session.type('AB');
    session.type('');
    // The field is already empty, but the old keyword stays until the delay has run out.
    expect(session.getState().searchKeyword).toBe('ABS');
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(session.getState().searchKeyword).toBe('');
  });

  it('submits: reports, searches at once, dismisses the keyboard and stores the term', async () => {
    const { session, history, trackSearch, dismissKeyboard } = setup(['x']);
    session.type('  机油  ');
    session.submit();
    expect(trackSearch).toHaveBeenCalledWith('机油');
    // No timer has been advanced, so the keyword comes from the submit itself and not from the
    // debounce.
    expect(session.getState().searchKeyword).toBe('机油');
    expect(dismissKeyboard).toHaveBeenCalled();
    await flush();
    expect(history.add).toHaveBeenCalledWith('机油');
    // start was never called here; the stored 'x' appears because the list is read again after the
    // write.
    expect(session.getState().historyTerms).toEqual(['机油', 'x']);
  });

  it('does nothing for a blank submit', async () => {
    const { session, history, trackSearch } = setup();
    // A no-break space between plain ones trims to nothing, so the submit returns before it
    // reports or stores.
    session.type(' \u00a0 ');
    session.submit();
    await flush();
    expect(trackSearch).not.toHaveBeenCalled();
    expect(history.add).not.toHaveBeenCalled();
  });

  it.each<[string, (h: ReturnType<typeof memoryHistory>) => void]>([
    ['fails', (h) => (h.failAdd = new Error('disk full'))],
    ['never ends', (h) => (h.hangAdd = true)],
  ])('a history write that %s neither blocks nor cancels the search', async (_name, breakIt) => {
    const { session, history, warn } = setup(['x']);
    breakIt(history);
    session.type('ABS');
    session.submit();
    expect(session.getState().searchKeyword).toBe('ABS');
    // The tap comes while the first write is still unsettled, which shows that a second search
    // does not wait for it.
    session.tapTerm('机油');
    expect(session.getState()).toMatchObject({ inputText: '机油', searchKeyword: '机油' });
    await flush();
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(session.getState().searchKeyword).toBe('机油');
    if (history.failAdd) {
      // The submit and the tap each tried one write, hence two warnings. The re-read still runs
      // after a failed write and finds the stored list unchanged.
      expect(warn).toHaveBeenCalledTimes(2);
      expect(session.getState().historyTerms).toEqual(['x']);
    }
  });

  it('a term chip reports, fills field and search at once, and moves the term to the front', async () => {
    const { session, trackSearch } = setup(['a', 'b', 'c']);
    session.start();
    await flush();
    session.tapTerm('c');
    expect(trackSearch).toHaveBeenCalledWith('c');
    expect(session.getState()).toMatchObject({ inputText: 'c', searchKeyword: 'c' });
    await flush();
    // The tapped term moves and is not added twice: a, b, c becomes c, a, b.
    expect(session.getState().historyTerms).toEqual(['c', 'a', 'b']);
  });

  it('the clear icon empties field and search at once and cancels a pending search', () => {
    const { session } = setup();
    session.type('ABS');
    session.clearInput();
    expect(session.getState()).toMatchObject({ inputText: '', searchKeyword: '' });
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(session.getState().searchKeyword).toBe('');
  });

  it('clears the history, and keeps the chips when clearing fails', async () => {
    const ok = setup(['a']);
    ok.session.start();
    await flush();
    await ok.session.clearHistory();
    expect(ok.session.getState().historyTerms).toEqual([]);

    const broken = setup(['a']);
    broken.history.failClear = new Error('locked');
    broken.session.start();
    await flush();
    await broken.session.clearHistory();
    // A failed clear returns before the state is touched, so the chips still match what is stored.
    expect(broken.session.getState().historyTerms).toEqual(['a']);
    expect(broken.warn).toHaveBeenCalled();
  });

  it('after closing, a pending search and late history reads change nothing', async () => {
    const { session } = setup(['a']);
    const listener = jest.fn();
    session.subscribe(listener);
    session.type('ABS');
    session.dispose();
    jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    // The tap comes after dispose, so neither its keyword nor the history re-read that follows
    // reaches the state.
    session.tapTerm('b');
    await flush();
    expect(session.getState().searchKeyword).toBe('');
    // The single call comes from typing, before the session was closed.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
