/*
 * Runs resize and crop steps through Expo's image manipulator: the steps go onto one context in
 * list order, and a single render and save then yield a PNG or JPEG file.
 */
import { ImageManipulator as ExpoImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImageManipulator } from './imageManipulator';

export const imageManipulator: ImageManipulator = {
  async manipulate(uri, steps, save) {
    const context = ExpoImageManipulator.manipulate(uri);
    for (const step of steps) {
      if ('resize' in step) context.resize(step.resize);
      else context.crop(step.crop);
    }
    // Steps only queue up on the context; the pixels are worked out here.
    const rendered = await context.renderAsync();
    const result = await rendered.saveAsync({
      format: save.format === 'png' ? SaveFormat.PNG : SaveFormat.JPEG,
      compress: save.compress,
    });
    return { uri: result.uri, width: result.width, height: result.height };
  },
};
