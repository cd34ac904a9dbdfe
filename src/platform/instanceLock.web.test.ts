/*
 * Checks the lease lock with simulated tabs over one in-memory storage, and the local lock on its
 * own. In the lease tests time is a plain number that moves only when a lock sleeps or a test
 * advances it, so expiry needs no real waiting.
 */
import { createLeaseLock } from './instanceLock.web';
import { createLocalLock } from './localLock';

/**
 * Covers just the storage calls the lease lock makes; the map is exposed so tests can count what
 * is left behind.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
  };
}

/** Two tabs over one localStorage with a shared clock that the sleeps move. */
function twoTabs() {
  const storage = memoryStorage();
  let clock = 1_000;
  const sleep = async (ms: number) => {
    // The clock jumps by the full sleep, then a real timer turn lets the other tab run.
    clock += ms;
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  // Each call builds a separate lock with its own local queue, so tabs can exclude each other only
  // through the shared storage.
  const tab = (ownerId: string) => createLeaseLock({ storage, now: () => clock, sleep, ownerId, leaseMs: 5_000, pollMs: 10 });
  return { storage, tab, advance: (ms: number) => (clock += ms) };
}

describe('lease lock across tabs', () => {
  it('runs the tasks of two tabs one after the other and releases the lease', async () => {
    const { tab, storage } = twoTabs();
    const a = tab('a');
    const b = tab('b');
    const events: string[] = [];
    // Two timer turns between start and end leave room for the other task to cut in if the lease
    // did not hold it back.
    const task = (name: string) => async () => {
      events.push(`${name} start`);
      await new Promise((resolve) => setTimeout(resolve, 0));
      await new Promise((resolve) => setTimeout(resolve, 0));
      events.push(`${name} end`);
      return name;
    };
    const results = await Promise.all([a.run('refresh', task('a')), b.run('refresh', task('b'))]);
    expect(results).toEqual(['a', 'b']);
    // Overlapping tasks would log start, start, end, end, putting an end right after the first
    // end; tasks in turn put a start there.
    const firstEnd = events.findIndex((e) => e.endsWith('end'));
    expect(events[firstEnd + 1]).toMatch(/start$/);
    expect(events.filter((e) => e.endsWith('start'))).toHaveLength(2);
    expect(storage.items.size).toBe(0);
  });

  it('takes over a lease whose holder went away', async () => {
    const { tab, storage, advance } = twoTabs();
    storage.setItem('velkarondo.lock.refresh', JSON.stringify({ owner: 'closed-tab', until: 2_000 }));
    // Moves the clock from 1,000 to 6,000, past the lease's end at 2,000, so the lock may claim
    // it.
    advance(5_000);
    await expect(tab('b').run('refresh', async () => 'ran')).resolves.toBe('ran');
  });

  // Unparsable text, an owner that is not a string and a JSON null must all read as no lease;
  // otherwise the tab would poll or fail.
  it.each(['not json', '{"owner":1}', 'null'])('treats a damaged lease %p as free', async (value) => {
    const { tab, storage } = twoTabs();
    storage.setItem('velkarondo.lock.refresh', value);
    await expect(tab('a').run('refresh', async () => 'ran')).resolves.toBe('ran');
  });

  it('releases the lease when the task fails', async () => {
    const { tab, storage } = twoTabs();
    await expect(
      tab('a').run('refresh', async () => {
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(storage.items.size).toBe(0);
  });
});

describe('local lock', () => {
  it('queues tasks of one name and lets other names run', async () => {
    const lock = createLocalLock();
    const order: string[] = [];
    // Replaced by the first task once it starts, so the test decides when that task ends.
    let release: () => void = () => undefined;
    const first = lock.run('x', () => new Promise<void>((resolve) => (release = () => (order.push('x1'), resolve()))));
    const second = lock.run('x', async () => void order.push('x2'));
    // Waiting for y while x is still held proves that names do not block each other; by then the
    // first task has started and set the release.
    await lock.run('y', async () => void order.push('y'));
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['y', 'x1', 'x2']);
  });
});
