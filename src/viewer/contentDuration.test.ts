/*
 * Checks the foreground timer against a clock moved by hand. The harness supplies now, subscribe
 * and report as fakes; a test advances the clock, sends app states, ends the measurement and looks
 * at the reported total. No real time is measured, so the totals are exact.
 */
import type { AppStateStatus } from '@/platform/appState';
import { startContentDuration } from './contentDuration';

function harness() {
  let now = 0;
  // Null means nothing is subscribed, which is how listening shows that end has unsubscribed.
  let listener: ((s: AppStateStatus) => void) | null = null;
  const report = jest.fn();
  const deps = {
    now: () => now,
    subscribe: (l: (s: AppStateStatus) => void) => {
      listener = l;
      return () => {
        listener = null;
      };
    },
    report,
  };
  return {
    deps,
    report,
    advance: (ms: number) => {
      now += ms;
    },
    change: (s: AppStateStatus) => listener?.(s),
    listening: () => listener !== null,
  };
}

describe('content viewing time', () => {
  it('reports the foreground time once, when the content is left', () => {
    const h = harness();
    const m = startContentDuration(h.deps, 'c1', 'manual_chapter');
    h.advance(1000);
    m.end();
    m.end();
    expect(h.report).toHaveBeenCalledTimes(1);
    expect(h.report).toHaveBeenCalledWith('c1', 1000, 'manual_chapter');
    expect(h.listening()).toBe(false);
  });

  it('does not count time in the background', () => {
    const h = harness();
    const m = startContentDuration(h.deps, 'c1', 'search');
    h.advance(2000);
    h.change('background');
    h.advance(10000);
    h.change('active');
    h.advance(3000);
    m.end();
    // 2000 before the background plus 3000 after the return; the 10000 between is left out.
    expect(h.report).toHaveBeenCalledWith('c1', 5000, 'search');
  });

  it('active, inactive, background and back: the time before inactive counts once', () => {
    const h = harness();
    const m = startContentDuration(h.deps, 'c1', 'search');
    h.advance(1500);
    h.change('inactive');
    h.advance(500);
    h.change('background');
    h.advance(5000);
    h.change('active');
    h.advance(700);
    m.end();
    // 1500 + 700: the stretch closes at inactive, so the later background change finds none open
    // and neither 500 nor 5000 is added.
    expect(h.report).toHaveBeenCalledWith('c1', 2200, 'search');
  });

  it('ending in the background adds no background time', () => {
    const h = harness();
    const m = startContentDuration(h.deps, undefined, 'maintenance_full');
    h.advance(4000);
    h.change('background');
    h.advance(9000);
    m.end();
    expect(h.report).toHaveBeenCalledWith(undefined, 4000, 'maintenance_full');
  });

  it('a repeated active change does not restart the stretch', () => {
    const h = harness();
    const m = startContentDuration(h.deps, 'c1', undefined);
    h.advance(1000);
    h.change('active');
    h.advance(1000);
    m.end();
    // The stretch opened at 0 stays open through the second active; restarting it there would lose
    // the first 1000.
    expect(h.report).toHaveBeenCalledWith('c1', 2000, undefined);
  });
});
