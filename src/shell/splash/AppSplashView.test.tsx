/*
 * Renders the splash with animation frames driven by hand to pin down when `onReady` fires, then
 * checks the pure timing rules as tables. The mocked `requestAnimationFrame` stores callbacks in
 * `queue`, `drawFrames` runs them one frame at a time, and the mocked cancel deletes them, so a
 * cleanup in the component shows up as a callback that never runs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppSplashView } from './AppSplashView';
import { canEmitSplashReady, getRemainingSplashHoldMs } from './splashTiming';

// Frames are drawn by hand, so each test says exactly how many have passed.
let queue = new Map<number, FrameRequestCallback>();
/**
 * Not reset between tests, so no id is used twice and a late cancel cannot remove another test's
 * frame.
 */
let nextId = 1;

/**
 * Swaps in an empty map before running the due callbacks, so a frame requested by one of them
 * waits for the next turn of the loop. That is what makes the component's two nested requests
 * count as two frames.
 */
function drawFrames(count: number) {
  for (let i = 0; i < count; i += 1) {
    const due = [...queue.values()];
    queue = new Map();
    act(() => due.forEach((callback) => callback(0)));
  }
}

beforeEach(() => {
  queue = new Map();
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    const id = nextId++;
    queue.set(id, callback);
    return id;
  });
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    queue.delete(Number(id));
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The test renderer measures nothing, so the layout event has to be fired by hand.
 */
function layout() {
  fireEvent(screen.getByTestId('app-splash'), 'layout', { nativeEvent: { layout: { width: 400, height: 800, x: 0, y: 0 } } });
}

describe('AppSplashView', () => {
  it('reports ready two frames after layout and background load, once', () => {
    const onReady = jest.fn();
    render(<AppSplashView onReady={onReady} />);
    layout();
    drawFrames(10);
    expect(onReady).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('splash-background'), 'loadEnd');
    drawFrames(1);
    expect(onReady).not.toHaveBeenCalled();
    drawFrames(1);
    expect(onReady).toHaveBeenCalledTimes(1);
    // The flag is already true and the report is already `done`, so a second load signal schedules
    // nothing.
    fireEvent(screen.getByTestId('splash-background'), 'loadEnd');
    drawFrames(10);
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('reports ready when the background image fails to load', () => {
    const onReady = jest.fn();
    render(<AppSplashView onReady={onReady} />);
    fireEvent(screen.getByTestId('splash-background'), 'error');
    layout();
    drawFrames(2);
    expect(onReady).toHaveBeenCalledTimes(1);
  });

  it('a new callback while the report is pending still ends with exactly one report, to the new callback', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<AppSplashView onReady={first} />);
    layout();
    fireEvent(screen.getByTestId('splash-background'), 'loadEnd');
    // After one frame the second request is outstanding. The new callback makes the effect clean
    // up, which cancels that request, and then start two fresh frames for `second`.
    drawFrames(1);
    view.rerender(<AppSplashView onReady={second} />);
    drawFrames(10);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('never reports after it goes away', () => {
    const onReady = jest.fn();
    const view = render(<AppSplashView onReady={onReady} />);
    layout();
    fireEvent(screen.getByTestId('splash-background'), 'loadEnd');
    drawFrames(1);
    view.unmount();
    drawFrames(10);
    expect(onReady).not.toHaveBeenCalled();
  });

  // The pattern matches any text of at least one character, so null means no text was drawn at
  // all.
  it.each([[undefined], ['']])('draws no status line for %p', (message) => {
    render(<AppSplashView statusMessage={message} />);
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('draws a given status line', () => {
    render(<AppSplashView statusMessage="正在准备" />);
    expect(screen.getByText('正在准备')).toBeTruthy();
  });
});

describe('splash timing rules', () => {
  // The last row has a start 300 ms in the future: elapsed is held at 0, so the whole 1000 ms
  // remains.
  it.each([
    [0, 1000],
    [400, 600],
    [1000, 0],
    [5000, 0],
    [-300, 1000],
  ])('after %p ms the hold is %p ms', (elapsed, expected) => {
    expect(getRemainingSplashHoldMs(10_000, 10_000 + elapsed)).toBe(expected);
  });

  it('takes another minimum', () => {
    expect(getRemainingSplashHoldMs(0, 100, 300)).toBe(200);
  });

  it.each([
    [{ hasLayout: true, hasBackgroundSignal: true, readyEmitted: false }, true],
    [{ hasLayout: false, hasBackgroundSignal: true, readyEmitted: false }, false],
    [{ hasLayout: true, hasBackgroundSignal: false, readyEmitted: false }, false],
    [{ hasLayout: true, hasBackgroundSignal: true, readyEmitted: true }, false],
  ])('canEmitSplashReady(%j) is %p', (inputs, expected) => {
    expect(canEmitSplashReady(inputs)).toBe(expected);
  });
});
