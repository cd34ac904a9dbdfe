/*
 * Checks the handover of a viewer frame started before the app, using a plain object as host in
 * place of a window. Each case builds a fresh frame, record and host, then follows one way the
 * record can go: found and left alone, discarded with its listener removed, or claimed and
 * drained.
 */
import { claimEarlyFrame, drainEarlyMessages, EARLY_FRAME_GLOBAL, findEarlyFrame, type EarlyFrame, type EarlyFrameHost } from './webViewEarlyFrame';

const PAGE = 'http://127.0.0.1:8080/viewer/0123456789abcdef/viewer.html';

function setUp(src = `${PAGE}#host=x&open=y`) {
  const removed: unknown[] = [];
  const listener = jest.fn();
  const frame = { src, remove: jest.fn() } as unknown as HTMLIFrameElement;
  const early: EarlyFrame = { frame, messages: ['a', 'b'], loaded: true, listener };
  const host: EarlyFrameHost = {
    [EARLY_FRAME_GLOBAL]: early,
    removeEventListener: (_type, l) => removed.push(l),
  };
  return { host, early, frame, removed, listener };
}

describe('the early viewer frame', () => {
  it('is found for its own page when it can be moved whole, whatever the fragment', () => {
    const { host, early, frame } = setUp();
    // The two addresses differ only after the "#", and both are cut there before comparing, so
    // "#host=x&open=y" does not prevent the match.
    expect(findEarlyFrame(host, `${PAGE}#host=http%3A%2F%2F127.0.0.1%3A8080`, true)).toBe(early);
    expect(frame.remove).not.toHaveBeenCalled();
  });

  it.each([
    ['another page', 'http://127.0.0.1:8080/viewer/fedcba9876543210/viewer.html', true],
    ['a browser that cannot move a frame whole', PAGE, false],
  ])('is removed, listening no more, for %s', (_what, address, movable) => {
    const { host, frame, removed, listener } = setUp();
    expect(findEarlyFrame(host, address, movable)).toBeNull();
    expect(frame.remove).toHaveBeenCalled();
    expect(removed).toEqual([listener]);
    expect(host[EARLY_FRAME_GLOBAL]).toBeUndefined();
  });

  it.each([[undefined], [null], [{}], [{ frame: {} }]])('is nothing when the page left %j', (value) => {
    const host: EarlyFrameHost = { [EARLY_FRAME_GLOBAL]: value, removeEventListener: jest.fn() };
    // The last value has a frame but no messages array, so it fails the shape check and null comes
    // back before discarding could call a remove method it lacks.
    expect(findEarlyFrame(host, PAGE, true)).toBeNull();
  });

  it('is taken once, and gives its kept messages in order exactly once', () => {
    const { host, early, removed, listener } = setUp();
    claimEarlyFrame(host, early);
    // Claiming empties the host's slot without draining, so this search finds nothing to discard
    // and the messages stay for the next step.
    expect(findEarlyFrame(host, PAGE, true)).toBeNull();
    expect(drainEarlyMessages(host, early)).toEqual(['a', 'b']);
    expect(removed).toEqual([listener]);
    expect(drainEarlyMessages(host, early)).toEqual([]);
    expect(removed).toHaveLength(1);
  });
});
