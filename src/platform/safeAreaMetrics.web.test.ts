/**
 * @jest-environment jsdom
 */
import { initialSafeAreaMetrics } from './safeAreaMetrics.web';

describe('initialSafeAreaMetrics (web)', () => {
  // The spies sit on shared window and document objects and would leak into the next test.
  afterEach(() => jest.restoreAllMocks());

  it('reads the insets from the CSS environment and the page size, and leaves nothing in the page', () => {
    // jsdom does no real layout, so the paddings a browser would resolve are supplied here; '47px'
    // must come out as the number 47.
    const read = jest.spyOn(window, 'getComputedStyle').mockImplementation(
      () => ({ paddingTop: '47px', paddingRight: '0px', paddingBottom: '34px', paddingLeft: '' }) as CSSStyleDeclaration,
    );
    jest.spyOn(document.documentElement, 'offsetWidth', 'get').mockReturnValue(412);
    jest.spyOn(document.documentElement, 'offsetHeight', 'get').mockReturnValue(892);
    // Counted before and after the call, so an element added for measuring and left behind would
    // show.
    const before = document.documentElement.children.length;
    expect(initialSafeAreaMetrics()).toEqual({
      insets: { top: 47, right: 0, bottom: 34, left: 0 },
      frame: { x: 0, y: 0, width: 412, height: 892 },
    });
    // One style read has to serve all four sides.
    expect(read).toHaveBeenCalledTimes(1);
    expect(document.documentElement.children.length).toBe(before);
  });

  it('gives null when the style cannot be read, so the provider measures as usual', () => {
    jest.spyOn(window, 'getComputedStyle').mockImplementation(() => {
      throw new Error('no style');
    });
    const before = document.documentElement.children.length;
    expect(initialSafeAreaMetrics()).toBeNull();
    // Cleanup must also happen when reading the style throws.
    expect(document.documentElement.children.length).toBe(before);
  });
});
