/*
 * Checks the crop math with hand-worked examples and then with a grid of sizes, transforms and
 * frames. The examples fix exact numbers for the frame, the clamping and the cut, while the grid
 * checks what must hold for every input: a whole-pixel 512 x 512 cut that stays inside the image.
 */
import {
  clampTransform,
  computeCropResult,
  getCropFrameSize,
  getDisplayedImageRect,
  IDENTITY_TRANSFORM,
  type Size,
} from './cropGeometry';

describe('getCropFrameSize', () => {
  // 360 - 48 = 312 is capped at 280, 300 - 48 = 252 is kept, and 250 - 48 = 202 is raised to 220.
  // The minimum holds even for a window of 100, which is narrower than the frame.
  it.each([
    [360, 280],
    [300, 252],
    [250, 220],
    [100, 220],
    [1024, 280],
  ])('window %i -> frame %i', (width, frame) => {
    expect(getCropFrameSize(width, 280)).toBe(frame);
  });
});

describe('clampTransform', () => {
  const image = { width: 1200, height: 800 };
  it.each([
    ['zoom below 1', { x: 0, y: 0, zoom: 0.2 }, { x: 0, y: 0, zoom: 1 }],
    ['zoom above 5', { x: 0, y: 0, zoom: 9 }, { x: 0, y: 0, zoom: 5 }],
    // 280 frame, 800 short side: the image is 420 x 280 at zoom 1, so x may move 70 each way and y not at all.
    ['drag past the right edge', { x: 500, y: 40, zoom: 1 }, { x: 70, y: 0, zoom: 1 }],
    ['drag past the left edge', { x: -500, y: -40, zoom: 1 }, { x: -70, y: 0, zoom: 1 }],
    ['not a number', { x: Number.NaN, y: Infinity, zoom: Number.NaN }, { x: 0, y: 0, zoom: 1 }],
  ])('%s', (_name, input, expected) => {
    expect(clampTransform(input, 280, image)).toEqual(expected);
  });

  it('keeps the image covering the frame', () => {
    // At zoom 2 the image is 840 x 560, so x is limited to 280 and y to -140. Its left and bottom
    // edges then lie exactly on the frame's edges, the tightest case the checks below allow.
    const rect = getDisplayedImageRect({ x: 999, y: -999, zoom: 2 }, 280, image);
    expect(rect.left).toBeLessThanOrEqual(0);
    expect(rect.top).toBeLessThanOrEqual(0);
    expect(rect.left + rect.width).toBeGreaterThanOrEqual(280);
    expect(rect.top + rect.height).toBeGreaterThanOrEqual(280);
  });
});

describe('computeCropResult', () => {
  it('is not ready without a frame or an image size', () => {
    // A zero frame or side means the layout or the image is not known yet; null keeps a division
    // by zero out of the result.
    expect(computeCropResult(IDENTITY_TRANSFORM, 0, { width: 100, height: 100 }, 512)).toBeNull();
    expect(computeCropResult(IDENTITY_TRANSFORM, 280, { width: 0, height: 100 }, 512)).toBeNull();
  });

  it('centres the square of the short side at zoom 1 and resizes so it is 512 wide', () => {
    // The square is 800 px wide and starts at x = 200. Scaling by 512 / 800 = 0.64 turns 1200 into
    // 768 and 200 into 128.
    expect(computeCropResult(IDENTITY_TRANSFORM, 280, { width: 1200, height: 800 }, 512)).toEqual({
      resize: { width: 768, height: 512 },
      crop: { originX: 128, originY: 0, width: 512, height: 512 },
    });
  });

  it('cuts without resizing when the square is already 512 wide', () => {
    // Zoom 2 halves the visible square from 1024 to 512, so no resize is returned, and centring it
    // leaves 256 on each side.
    expect(computeCropResult({ x: 0, y: 0, zoom: 2 }, 280, { width: 1024, height: 1024 }, 512)).toEqual({
      crop: { originX: 256, originY: 256, width: 512, height: 512 },
    });
  });

  it('follows a drag: moving the image right shows its left part', () => {
    // One image px is 0.35 layout px here, so a drag of 70 moves the cut by 200 px, just the
    // distance from the centred square to the left edge.
    const result = computeCropResult({ x: 70, y: 0, zoom: 1 }, 280, { width: 1200, height: 800 }, 512);
    expect(result?.crop.originX).toBe(0);
  });

  // Covers both orientations, an image smaller than the output that has to be enlarged, a very
  // long one, and sides at or next to 512, where rounding could push the cut over the edge.
  const images: Size[] = [
    { width: 1200, height: 800 },
    { width: 800, height: 1200 },
    { width: 100, height: 60 },
    { width: 4032, height: 3024 },
    { width: 513, height: 512 },
    { width: 333, height: 10_000 },
    { width: 512, height: 512 },
  ];
  // The huge offsets press the image against its limits in different corners, and zoom 50 has to
  // be cut down to 5.
  const transforms = [
    { x: 0, y: 0, zoom: 1 },
    { x: 1e6, y: -1e6, zoom: 1 },
    { x: -37.3, y: 91.7, zoom: 2.37 },
    { x: 1e6, y: 1e6, zoom: 5 },
    { x: -1e6, y: -1e6, zoom: 4.999 },
    { x: 0, y: 0, zoom: 50 },
  ];
  const frames = [220, 252, 280];
  // Every combination is tried: 7 images, 6 transforms and 3 frames give 126 cases.
  const cases = images.flatMap((image) => transforms.flatMap((t) => frames.map((f) => [image, t, f] as const)));

  it.each(cases)('image %o, transform %o, frame %i: a 512 x 512 cut inside the image', (image, transform, frame) => {
    const result = computeCropResult(transform, frame, image, 512);
    expect(result).not.toBeNull();
    const { crop, resize } = result!;
    // The cut is measured in the resized image when there is a resize, otherwise in the original
    // one.
    const bounds = resize ?? image;
    expect(crop.width).toBe(512);
    expect(crop.height).toBe(512);
    expect(Number.isInteger(crop.originX) && Number.isInteger(crop.originY)).toBe(true);
    expect(crop.originX).toBeGreaterThanOrEqual(0);
    expect(crop.originY).toBeGreaterThanOrEqual(0);
    expect(crop.originX + crop.width).toBeLessThanOrEqual(bounds.width);
    expect(crop.originY + crop.height).toBeLessThanOrEqual(bounds.height);
  });
});
