/*
 * Exercises the invite memory over a fake key-value store: which stored entries survive a read,
 * when a read also writes, and how overlapping operations are ordered. Tests seed the store, run
 * operations, then compare the answers with the raw stored JSON or the recorded writes. The clock
 * is injected, so ages are exact to the millisecond. The last test builds its own slow storage,
 * which holds each read and write until it is released.
 */
import { createJsonStorage, type JsonStorageApi } from '@/core';
import { createFakeKvStore } from '@/platform/kvStore.fake';

import {
  CLIPBOARD_INVITE_MEMORY_KEY as KEY,
  CLIPBOARD_INVITE_MEMORY_TTL_MS as TTL,
  createClipboardInviteMemory,
  readMemoryEntries,
} from './clipboardInviteMemory';

const NOW = Date.UTC(2026, 2, 5, 8, 0, 0);

function setup(stored?: unknown) {
  // A string is stored raw, which lets a test plant text that is not JSON; other values are
  // serialised first, and leaving the argument out starts with no key at all.
  const kv = createFakeKvStore(stored === undefined ? {} : { [KEY]: typeof stored === 'string' ? stored : JSON.stringify(stored) });
  const storage = createJsonStorage(kv);
  const writes: unknown[] = [];
  // Records only the writes made through the memory, so seeding the store does not count.
  const counting: JsonStorageApi = {
    ...storage,
    set: async (key, value) => {
      writes.push(value);
      await storage.set(key, value);
    },
  };
  let now = NOW;
  const memory = createClipboardInviteMemory({ storage: counting, now: () => now });
  const stored_ = () => JSON.parse(kv.entries.get(KEY) ?? 'null') as unknown;
  return { kv, memory, writes, stored: stored_, setNow: (t: number) => (now = t) };
}

const entry = (outcome: unknown, updatedAt: unknown) => ({ outcome, updatedAt });

describe('memory read rules', () => {
  // A row expects a rewrite only when an object member fails the outcome, time or age rule;
  // members that are not objects are skipped without one. The age limit is strict: 86400000 ms is
  // not greater than the limit and lives, 86400001 is and goes. A future date gives a negative
  // age, -3600000, and lives too. The array row asks for 0 because Object.entries would turn the
  // first element into a member of that name, were arrays not refused first.
  it.each<[string, unknown, string, boolean, boolean]>([
    // label, stored value, code asked, suppressed, rewritten
    ['nothing stored', undefined, 'ABCD', false, false],
    ['not JSON', '{oops', 'ABCD', false, false],
    ['a text', 'ABCD', 'ABCD', false, false],
    ['a number', 5, 'ABCD', false, false],
    ['an array', [entry('ignored', NOW)], '0', false, false],
    ['a living entry', { ABCD: entry('ignored', NOW) }, 'ABCD', true, false],
    ['any outcome text suppresses', { ABCD: entry('something_new', NOW) }, 'ABCD', true, false],
    ['letter case counts', { ABCD: entry('ignored', NOW) }, 'abcd', false, false],
    ['a member that is a number', { ABCD: 5 }, 'ABCD', false, false],
    ['a member that is null', { ABCD: null }, 'ABCD', false, false],
    ['outcome not a text', { ABCD: entry(1, NOW) }, 'ABCD', false, true],
    ['updatedAt as text', { ABCD: entry('ignored', String(NOW)) }, 'ABCD', false, true],
    ['updatedAt NaN (stored as null)', { ABCD: entry('ignored', NaN) }, 'ABCD', false, true],
    ['updatedAt missing', { ABCD: { outcome: 'ignored' } }, 'ABCD', false, true],
    ['exactly 86400000 ms old', { ABCD: entry('ignored', NOW - TTL) }, 'ABCD', true, false],
    ['one millisecond older', { ABCD: entry('ignored', NOW - TTL - 1) }, 'ABCD', false, true],
    ['dated in the future', { ABCD: entry('ignored', NOW + 3600000) }, 'ABCD', true, false],
    ['"constructor" not stored', { ABCD: entry('ignored', NOW) }, 'constructor', false, false],
    ['"toString" not stored', {}, 'toString', false, false],
    ['"constructor" stored as its own member', { constructor: entry('ignored', NOW) }, 'constructor', true, false],
    ['an empty code never reads', { '': entry('ignored', NOW) }, '', false, false],
  ])('%s', async (_label, stored, code, suppressed, rewritten) => {
    const { memory, writes } = setup(stored);
    await expect(memory.isSuppressed(code)).resolves.toBe(suppressed);
    expect(writes.length).toBe(rewritten ? 1 : 0);
  });

  it('readMemoryEntries sees Infinity as not finite', () => {
    // JSON cannot hold Infinity; a value read some other way must still be refused.
    const { entries, changed } = readMemoryEntries({ A: entry('ignored', Infinity), B: entry('bound', NOW) }, NOW);
    expect([...entries.keys()]).toEqual(['B']);
    expect(changed).toBe(true);
  });

  it('rewrites only the passing members, each with outcome and time alone, and waits for the write', async () => {
    // OLD1 is one millisecond past the limit and triggers the rewrite. SKIP alone would not
    // trigger one, but it is missing from the rebuilt map and so goes with it.
    const { memory, stored } = setup({
      OLD1: entry('ignored', NOW - TTL - 1),
      KEEP: { outcome: 'bound', updatedAt: NOW - 10, extra: 'x' },
      SKIP: 7,
    });
    await expect(memory.isSuppressed('KEEP')).resolves.toBe(true);
    expect(stored()).toEqual({ KEEP: entry('bound', NOW - 10) });
  });

  it('a failing clean-up write fails the operation; a failing read is an empty memory', async () => {
    // A time of 0 is long past the limit, so this read must also write.
    const { kv, memory } = setup({ OLD1: entry('ignored', 0) });
    kv.failures.set = new Error('disk full');
    await expect(memory.isSuppressed('OLD1')).rejects.toThrow('disk full');
    // The rejected call does not block the queue: the next operation starts after a failure just
    // as after a success.
    kv.failures.set = undefined;
    kv.failures.get = new Error('locked');
    await expect(memory.isSuppressed('OLD1')).resolves.toBe(false);
  });
});

describe('recording outcomes', () => {
  it('records with the current time and keeps the other entries', async () => {
    const { memory, stored, setNow } = setup({ A111: entry('ignored', NOW - 5) });
    // Moves the clock after the memory was created, so B222 can only get NOW + 1 if markHandled
    // asks the clock at the time of recording.
    setNow(NOW + 1);
    await memory.markHandled('B222', 'bound');
    expect(stored()).toEqual({ A111: entry('ignored', NOW - 5), B222: entry('bound', NOW + 1) });
    // An empty code returns before the queue, so nothing is read or written.
    await memory.markHandled('', 'ignored');
    expect(Object.keys(stored() as object)).toEqual(['A111', 'B222']);
  });

  it('a failed write fails the promise', async () => {
    const { kv, memory } = setup();
    kv.failures.set = new Error('quota');
    await expect(memory.markHandled('ABCD', 'ignored')).rejects.toThrow('quota');
  });

  it('someone’s own code is suppressed for them only, every other outcome for the phone', async () => {
    const { memory } = setup();
    await memory.markHandled('OWN1', 'self_invitation', 'u-a');
    await memory.markHandled('SKIP', 'ignored');
    await expect(memory.isSuppressed('OWN1', 'u-a')).resolves.toBe(true);
    // The entry is found, but its user u-a is not the asking u-b, so it does not count.
    await expect(memory.isSuppressed('OWN1', 'u-b')).resolves.toBe(false);
    await expect(memory.isSuppressed('SKIP', 'u-b')).resolves.toBe(true);
  });

  it('two operations over a slow store lose nothing: an outcome survives a clean-up that started first', async () => {
    const kv = createFakeKvStore({ [KEY]: JSON.stringify({ OLD1: entry('ignored', NOW - TTL - 1) }) });
    const storage = createJsonStorage(kv);
    // Every read and write takes a turn of its own, in the order they were started.
    const gates: (() => void)[] = [];
    // Each storage call first parks a resolver in gates and touches the real store only once that
    // resolver is called.
    const slow = <T>(run: () => Promise<T>) => new Promise<void>((resolve) => gates.push(resolve)).then(run);
    const slowStorage: JsonStorageApi = {
      get: (key) => slow(() => storage.get(key)),
      set: (key, value) => slow(() => storage.set(key, value)),
      remove: (key) => slow(() => storage.remove(key)),
    };
    const memory = createClipboardInviteMemory({ storage: slowStorage, now: () => NOW });
    // All three start without being awaited. Run in sequence, the clean-up empties the store, the
    // mark adds NEW1 and the third call sees it. Without the queue, the first call could read
    // before the mark and write its empty map after it, wiping NEW1.
    const check = memory.isSuppressed('NEW1');
    const mark = memory.markHandled('NEW1', 'ignored');
    const again = memory.isSuppressed('NEW1');
    let settled = false;
    void Promise.all([check, mark, again]).then(() => (settled = true));
    while (!settled) {
      await Promise.resolve();
      // Releases one gate per round; none may be waiting yet, hence the optional call. The
      // setImmediate that follows lets promise callbacks run, so the next queued operation can
      // park its own gate.
      gates.shift()?.();
      await new Promise((r) => setImmediate(r));
    }
    await expect(check).resolves.toBe(false);
    await expect(again).resolves.toBe(true);
    expect(JSON.parse(kv.entries.get(KEY) as string)).toEqual({ NEW1: entry('ignored', NOW) });
  });
});
