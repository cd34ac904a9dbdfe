import type {
  ImageManipulationStep,
  ImageManipulator,
  ImageSaveOptions,
  ManipulatedImage,
} from './imageManipulator';

export type FakeImageManipulator = ImageManipulator & {
  calls: { uri: string; steps: ImageManipulationStep[]; save: ImageSaveOptions }[];
  /** Thrown by the next manipulation when set. */
  failure: Error | null;
};

/** Applies the steps to a size only, so tests can check what the output would measure. */
export function createFakeImageManipulator(source = { width: 1200, height: 800 }): FakeImageManipulator {
  const fake: FakeImageManipulator = {
    calls: [],
    failure: null,
    async manipulate(uri, steps, save) {
      fake.calls.push({ uri, steps, save });
      if (fake.failure) throw fake.failure;
      let size = { ...source };
      for (const step of steps) {
        if ('resize' in step) size = { ...step.resize };
        else size = { width: step.crop.width, height: step.crop.height };
      }
      const result: ManipulatedImage = {
        uri: `file:///manipulated/${fake.calls.length}.${save.format === 'png' ? 'png' : 'jpg'}`,
        ...size,
      };
      return result;
    },
  };
  return fake;
}
