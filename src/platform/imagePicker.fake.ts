/*
 * In-memory image picker for tests, steered through its own fields: a test sets the permission,
 * the next result and the probe sizes, then reads back the recorded options. Addresses from a
 * successful pick land in the set that the session check reads.
 */
import type { ImagePicker, PickImageOptions, PickImageResult, PickedImage } from './imagePicker';

export type FakeImagePicker = ImagePicker & {
  permission: boolean;
  /** The next pick's result; picked assets count as handed over in this session. */
  nextResult: PickImageResult | Error;
  /** Sizes the probe reports by address; a missing address makes the probe fail. */
  sizes: Map<string, { width: number; height: number }>;
  pickCalls: PickImageOptions[];
  picked: Set<string>;
};

/**
 * Overrides are spread last, so a test names only the fields it cares about and keeps the 1200 by
 * 800 JPEG for the rest.
 */
export function fakePickedImage(overrides: Partial<PickedImage> = {}): PickedImage {
  return {
    uri: 'file:///picked/avatar.jpg',
    width: 1200,
    height: 800,
    fileName: 'avatar.jpg',
    fileSize: 300_000,
    mimeType: 'image/jpeg',
    ...overrides,
  };
}

export function createFakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    permission: true,
    nextResult: { canceled: true },
    sizes: new Map(),
    pickCalls: [],
    picked: new Set(),
    async requestMediaLibraryPermission() {
      return fake.permission;
    },
    async pickImage(options) {
      fake.pickCalls.push(options);
      // The result is not used up: later picks give the same one until a test replaces it.
      const result = fake.nextResult;
      if (result instanceof Error) throw result;
      if (!result.canceled) result.assets.forEach((asset) => fake.picked.add(asset.uri));
      return result;
    },
    async getImageSize(uri) {
      const size = fake.sizes.get(uri);
      if (!size) throw new Error(`no size for ${uri}`);
      return size;
    },
    wasPickedThisSession(uri) {
      return fake.picked.has(uri);
    },
  };
  return fake;
}
