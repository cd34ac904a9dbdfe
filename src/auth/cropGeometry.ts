export const CROP_MIN_ZOOM = 1;
export const CROP_MAX_ZOOM = 5;
export const CROP_FRAME_MIN = 220;
export const CROP_FRAME_MARGIN = 48;

export type Size = { width: number; height: number };

/** Offset of the image centre from the frame centre (layout px) and the zoom over the covering fit. */
export type CropTransform = { x: number; y: number; zoom: number };

export type CropRect = { originX: number; originY: number; width: number; height: number };

export type CropResult = { resize?: Size; crop: CropRect };

export const IDENTITY_TRANSFORM: CropTransform = { x: 0, y: 0, zoom: 1 };

/** Side of the square frame: window width minus 48, within 220 and the largest crop size. */
export function getCropFrameSize(windowWidth: number, maxSize: number): number {
  return Math.min(maxSize, Math.max(CROP_FRAME_MIN, Math.floor(windowWidth) - CROP_FRAME_MARGIN));
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

function isUsable(frame: number, image: Size): boolean {
  return frame > 0 && image.width > 0 && image.height > 0 && Number.isFinite(frame + image.width + image.height);
}

/** Layout px per image px at the given zoom: at zoom 1 the short side fills the frame. */
function displayScale(frame: number, image: Size, zoom: number): number {
  return (frame / Math.min(image.width, image.height)) * zoom;
}

/** Keeps the zoom within 1 to 5 and the image covering the whole frame. */
export function clampTransform(transform: CropTransform, frame: number, image: Size): CropTransform {
  if (!isUsable(frame, image)) return IDENTITY_TRANSFORM;
  const zoom = Math.min(CROP_MAX_ZOOM, Math.max(CROP_MIN_ZOOM, finiteOr(transform.zoom, 1)));
  const scale = displayScale(frame, image, zoom);
  const maxX = Math.max(0, (image.width * scale - frame) / 2);
  const maxY = Math.max(0, (image.height * scale - frame) / 2);
  const clamp = (value: number, max: number) => Math.min(max, Math.max(-max, finiteOr(value, 0))) || 0;
  return { x: clamp(transform.x, maxX), y: clamp(transform.y, maxY), zoom };
}

/** Where and how large the image is drawn inside the frame. */
export function getDisplayedImageRect(transform: CropTransform, frame: number, image: Size) {
  const t = clampTransform(transform, frame, image);
  const scale = isUsable(frame, image) ? displayScale(frame, image, t.zoom) : 0;
  const width = image.width * scale;
  const height = image.height * scale;
  return { left: frame / 2 - width / 2 + t.x, top: frame / 2 - height / 2 + t.y, width, height };
}

/**
 * The square under the frame, in image px, cut at `outputWidth`: when the square is
 * not already that wide the whole image is resized first. The rectangle is clamped
 * inside the (resized) image, so the cut is always outputWidth x outputWidth.
 * Yields null while the frame or the image size is unknown.
 */
export function computeCropResult(
  transform: CropTransform,
  frame: number,
  image: Size,
  outputWidth: number,
): CropResult | null {
  if (!isUsable(frame, image) || !(outputWidth > 0)) return null;
  const t = clampTransform(transform, frame, image);
  const scale = displayScale(frame, image, t.zoom);
  const side = frame / scale;
  const left = image.width / 2 - side / 2 - t.x / scale;
  const top = image.height / 2 - side / 2 - t.y / scale;
  const output = Math.round(outputWidth);
  const needsResize = Math.abs(side - output) > 1e-6;
  const factor = needsResize ? output / side : 1;
  const target = needsResize
    ? {
        width: Math.max(output, Math.round(image.width * factor)),
        height: Math.max(output, Math.round(image.height * factor)),
      }
    : { width: Math.round(image.width), height: Math.round(image.height) };
  const clampOrigin = (value: number, extent: number) => Math.min(Math.max(0, extent - output), Math.max(0, Math.round(value)));
  const crop: CropRect = {
    originX: clampOrigin(left * factor, target.width),
    originY: clampOrigin(top * factor, target.height),
    width: output,
    height: output,
  };
  return needsResize ? { resize: target, crop } : { crop };
}
