// Image manipulation: resize and crop steps, saved as a new image file.
export type ImageManipulationStep =
  | { resize: { width: number; height: number } }
  | { crop: { originX: number; originY: number; width: number; height: number } };

export type ImageSaveFormat = 'jpeg' | 'png';

export type ImageSaveOptions = {
  format: ImageSaveFormat;
  /** 0 to 1; used for JPEG. */
  compress: number;
};

export type ManipulatedImage = { uri: string; width: number; height: number };

export type ImageManipulator = {
  manipulate(uri: string, steps: ImageManipulationStep[], save: ImageSaveOptions): Promise<ManipulatedImage>;
};

export declare const imageManipulator: ImageManipulator;
