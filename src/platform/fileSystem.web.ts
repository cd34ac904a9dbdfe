import type { FileSystem } from './fileSystem';

// The browser has no documents directory; the viewer's web root ships inside the web export.
const unavailable = async (): Promise<never> => {
  throw new Error('file system not available in the browser');
};

export const fileSystem: FileSystem = {
  getDocumentDirectory: () => null,
  getInfo: async () => ({ exists: false, isDirectory: false }),
  makeDirectory: unavailable,
  resolveAsset: unavailable,
  copy: unavailable,
};
