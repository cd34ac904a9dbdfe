/*
 * Runs the browser back action against a simulated page history and checks whether the claim or
 * the navigator learns of each step back. The fake keeps its entries, current index, queued timers
 * and requested steps in one closure. Timers and requested steps run only when a test flushes
 * them, so a test can place a claim or a navigation between a release, its delayed check and the
 * step back itself.
 */
import { createWebBackAction } from './backAction.web';

type Entry = { state: unknown; url: string };
type Listener = { fn: (event: PopStateEvent) => void; capture: boolean };

/** A page history with the browser's order of popstate listeners (capture first). */
function fakeWindow() {
  const entries: Entry[] = [{ state: { id: 'brands' }, url: '/brands' }];
  let index = 0;
  let pendingSteps = 0;
  const timers: (() => void)[] = [];
  const listeners: Listener[] = [];
  const navigatorSaw: unknown[] = [];
  // Walks the listeners as the window would: capture ones first, and none after
  // stopImmediatePropagation. That lets a claim registered later than the navigator still keep an
  // event from it.
  const dispatch = () => {
    let stopped = false;
    const event = { stopImmediatePropagation: () => (stopped = true) } as unknown as PopStateEvent;
    const ordered = [...listeners.filter((l) => l.capture), ...listeners.filter((l) => !l.capture)];
    for (const listener of ordered) {
      if (stopped) break;
      listener.fn(event);
    }
  };
  const win = {
    location: {
      get href() {
        return entries[index].url;
      },
    },
    history: {
      get state() {
        return entries[index].state;
      },
      pushState(state: unknown, _title: string, url?: string) {
        entries.splice(index + 1);
        entries.push({ state, url: url ?? entries[index].url });
        index += 1;
      },
      replaceState(state: unknown) {
        entries[index] = { ...entries[index], state };
      },
      back() {
        // Only noted, since a browser steps back later and not inside the call; flush carries it
        // out.
        pendingSteps += 1;
      },
    },
    addEventListener(_type: string, fn: (event: PopStateEvent) => void, capture?: boolean) {
      listeners.push({ fn, capture: Boolean(capture) });
    },
    removeEventListener() {},
    setTimeout(fn: () => void) {
      timers.push(fn);
      return timers.length;
    },
  };
  // The navigator's own listener, registered before any claim.
  win.addEventListener('popstate', () => navigatorSaw.push(entries[index].state));
  return {
    win: win as unknown as Window,
    entries,
    get index() {
      return index;
    },
    navigatorSaw,
    /** The user presses the browser's back button. */
    pressBack() {
      // The index moves first, because listeners read history.state as the entry arrived at.
      index -= 1;
      dispatch();
    },
    /** Runs the page's timers, then the steps back it asked for. */
    flush() {
      // Timers come first because the release's timer is what asks for the step back.
      while (timers.length > 0) timers.shift()?.();
      while (pendingSteps > 0) {
        pendingSteps -= 1;
        index -= 1;
        dispatch();
      }
    },
    flushTimers() {
      while (timers.length > 0) timers.shift()?.();
    },
    navigate(url: string, id: string) {
      win.history.pushState({ id }, '', url);
    },
  };
}

describe('web back action', () => {
  it('a back press leaves the added entry and reaches only the claim, once', () => {
    const page = fakeWindow();
    const back = createWebBackAction(page.win);
    const onBack = jest.fn();
    back.claim(onBack);
    // The added entry at index 1 carries the brands state plus the claim's token. The press
    // returns to index 0, where the token is missing, and that tells the claim its entry was left.
    expect(page.entries).toHaveLength(2);
    expect(page.entries[1].url).toBe('/brands');
    page.pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(page.navigatorSaw).toEqual([]);
    expect(page.index).toBe(0);
    // The claim is spent: the next press is the navigator's.
    page.navigate('/x', 'x');
    page.pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(page.navigatorSaw).toHaveLength(1);
  });

  it('releasing while its entry is on top takes the entry away without telling anyone', () => {
    const page = fakeWindow();
    const back = createWebBackAction(page.win);
    const onBack = jest.fn();
    const release = back.claim(onBack);
    release();
    page.flush();
    expect(page.index).toBe(0);
    expect(onBack).not.toHaveBeenCalled();
    expect(page.navigatorSaw).toEqual([]);
  });

  it.each([
    ['after', true],
    ['just before', false],
  ])('releasing %s the navigator adds its entry leaves its history alone', (_when, navigateFirst) => {
    const page = fakeWindow();
    const back = createWebBackAction(page.win);
    const release = back.claim(jest.fn());
    // A screen that loses focus to a pushed one lets go before the navigator writes the entry.
    if (navigateFirst) page.navigate('/manual-catalog', 'catalog');
    // In both orders the delayed check runs after the navigation, finds no token on the catalog
    // entry at index 2 and does not step back.
    release();
    if (!navigateFirst) page.navigate('/manual-catalog', 'catalog');
    page.flush();
    expect(page.index).toBe(2);
    expect(page.entries[page.index].url).toBe('/manual-catalog');
  });

  it('a claim made right after a release keeps the entry on top for itself', () => {
    const page = fakeWindow();
    const back = createWebBackAction(page.win);
    back.claim(jest.fn())();
    const second = jest.fn();
    // The second claim finds the first one's mark and rewrites that entry in place; the first
    // one's timer then sees an owner and gives up.
    back.claim(second);
    page.flush();
    expect(page.entries).toHaveLength(2);
    expect(page.index).toBe(1);
    page.pressBack();
    expect(second).toHaveBeenCalledTimes(1);
    expect(page.navigatorSaw).toEqual([]);
  });

  it('a claim made while a release is still stepping back gets its entry once the step is done', () => {
    const page = fakeWindow();
    const back = createWebBackAction(page.win);
    back.claim(jest.fn())();
    // Stops with the step back asked for but not done. The claim made now adds nothing yet; the
    // flush goes to index 0, swallows the event and pushes the new entry at index 1.
    page.flushTimers();
    const second = jest.fn();
    back.claim(second);
    page.flush();
    expect(page.index).toBe(1);
    page.pressBack();
    expect(second).toHaveBeenCalledTimes(1);
    expect(page.navigatorSaw).toEqual([]);
  });

  it('coming back onto an entry added before takes it over instead of adding another', () => {
    const page = fakeWindow();
    const back = createWebBackAction(page.win);
    const release = back.claim(jest.fn());
    page.navigate('/manual-catalog', 'catalog');
    release();
    page.pressBack(); // the navigator shows the brands screen again, on the added entry
    const onBack = jest.fn();
    // The entry at index 1 still bears the first token, so it is rewritten with the second and the
    // count stays at 3.
    back.claim(onBack);
    expect(page.entries).toHaveLength(3);
    expect(page.index).toBe(1);
    page.pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
