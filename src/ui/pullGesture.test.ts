/*
 * Feeds finger paths to the pull gesture as plain coordinates, with no list rendered, and checks
 * whether a move counts as a pull, how far the indicator travels and whether release asks for a
 * refresh.
 */
import { createPullGesture, PULL_MAX, PULL_SLOP, PULL_TRIGGER } from './pullGesture';

type Step = [x: number, y: number];

/**
 * The first point starts the touch and the others are moves. Their results are collected before
 * end(), which resets the gesture.
 */
function drag(atTop: boolean, path: Step[]) {
  const gesture = createPullGesture();
  const [first, ...rest] = path;
  gesture.start(first[0], first[1], atTop);
  const moves = rest.map(([x, y]) => gesture.move(x, y));
  return { moves, refresh: gesture.end() };
}

describe('pull gesture', () => {
  // The indicator moves half as far as the finger: 160 px down gives 80, past the trigger of 64,
  // while 2 × 64 − 4 = 124 px gives 62 and falls short.
  it.each<[string, boolean, Step[], boolean]>([
    ['a long drag down at the top', true, [[100, 100], [100, 110], [100, 200], [100, 260]], true],
    ['a drag down that stops short of the trigger', true, [[100, 100], [100, 110], [100, 100 + 2 * PULL_TRIGGER - 4]], false],
    ['a long drag down with the list scrolled', false, [[100, 100], [100, 200], [100, 300]], false],
    ['a drag up at the top (scrolling the list)', true, [[100, 300], [100, 290], [100, 100]], false],
    ['a sideways swipe that then goes down', true, [[100, 100], [130, 105], [130, 300]], false],
    ['a pull taken back above its start', true, [[100, 100], [100, 110], [100, 260], [100, 90]], false],
  ])('%s → refresh %s', (_name, atTop, path, refresh) => {
    expect(drag(atTop, path).refresh).toBe(refresh);
  });

  it('follows the finger held back, from the first move past the slop, up to its furthest point', () => {
    // The moves are 7 px, under the slop of 8; 40 px, which gives 20; and 900 px, whose 450 is
    // capped at 110.
    const { moves } = drag(true, [[100, 100], [100, 100 + PULL_SLOP - 1], [100, 140], [100, 1000]]);
    expect(moves.map((m) => m.pulling)).toEqual([false, true, true]);
    expect(moves[1].distance).toBe(20);
    expect(moves[2].distance).toBe(PULL_MAX);
  });

  it('starts clean after a release or a cancel', () => {
    const gesture = createPullGesture();
    gesture.start(0, 0, true);
    gesture.move(0, 300);
    gesture.cancel();
    // The cancelled pull had reached the cap, so without the cancel this release would have asked
    // for a refresh.
    expect(gesture.end()).toBe(false);
    expect(gesture.move(0, 400)).toEqual({ pulling: false, distance: 0 });
    gesture.start(0, 0, true);
    gesture.move(0, 300);
    expect(gesture.end()).toBe(true);
    expect(gesture.end()).toBe(false);
  });
});
