/*
 * Applies resize and crop steps in the browser by drawing through a chain of canvases, each step
 * reading the canvas the one before it left. The last canvas is encoded to a blob, and the caller
 * gets an object address for it with its pixel size.
 */
import { loadImage } from './browserImage';
import type { ImageManipulator } from './imageManipulator';

function canvasOf(width: number, height: number): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  // Sides are whole pixels and at least 1, so 99.6 becomes 100 and 0.2 becomes 1; a canvas with a
  // zero side cannot be encoded.
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('图片处理不可用');
  context.imageSmoothingQuality = 'high';
  return { canvas, context };
}

export const imageManipulator: ImageManipulator = {
  async manipulate(uri, steps, save) {
    const image = await loadImage(uri);
    let source: CanvasImageSource = image;
    let width = image.naturalWidth;
    let height = image.naturalHeight;
    for (const step of steps) {
      if ('resize' in step) {
        const { canvas, context } = canvasOf(step.resize.width, step.resize.height);
        context.drawImage(source, 0, 0, canvas.width, canvas.height);
        source = canvas;
      } else {
        const { originX, originY, width: w, height: h } = step.crop;
        const { canvas, context } = canvasOf(w, h);
        context.drawImage(source, originX, originY, w, h, 0, 0, canvas.width, canvas.height);
        source = canvas;
      }
      // Read back from the canvas, not from the step, so the reported size includes the rounding.
      width = (source as HTMLCanvasElement).width;
      height = (source as HTMLCanvasElement).height;
    }
    // With no steps the source is still the loaded image, which has no toBlob, so it is drawn once
    // at its natural size.
    if (!(source instanceof HTMLCanvasElement)) {
      const { canvas, context } = canvasOf(width, height);
      context.drawImage(source, 0, 0);
      source = canvas;
    }
    const type = save.format === 'png' ? 'image/png' : 'image/jpeg';
    const canvas = source;
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, save.compress));
    if (!blob) throw new Error('图片处理失败');
    return { uri: URL.createObjectURL(blob), width, height };
  },
};
