import type { FileSystem, PackagedAsset, ResolvedAsset } from './fileSystem';

export type FakeFileSystem = FileSystem & {
  documentDirectory: string | null;
  /** Paths of existing files; directories are kept apart. */
  files: Map<string, string>;
  directories: Set<string>;
  /** Assets by the value handed to resolveAsset. */
  assets: Map<PackagedAsset, ResolvedAsset>;
  copies: { from: string; to: string }[];
  madeDirectories: string[];
  failures: { makeDirectory?: Error; copy?: Error };
};

export function createFakeFileSystem(documentDirectory: string | null = 'file:///data/docs/'): FakeFileSystem {
  const strip = (p: string) => p.replace(/^file:\/\//, '');
  const fake: FakeFileSystem = {
    documentDirectory,
    files: new Map(),
    directories: new Set(),
    assets: new Map(),
    copies: [],
    madeDirectories: [],
    failures: {},
    getDocumentDirectory: () => fake.documentDirectory,
    async getInfo(path) {
      const p = strip(path);
      // Directories are checked first, so a path present in both collections is reported as a
      // directory.
      if (fake.directories.has(p)) return { exists: true, isDirectory: true };
      return { exists: fake.files.has(p), isDirectory: false };
    },
    async makeDirectory(path) {
      if (fake.failures.makeDirectory) throw fake.failures.makeDirectory;
      const p = strip(path);
      fake.madeDirectories.push(p);
      // Adds this one path only; parent directories are not created along with it.
      fake.directories.add(p);
    },
    async resolveAsset(asset) {
      // An unregistered asset resolves with both addresses null instead of rejecting.
      return fake.assets.get(asset) ?? { localUri: null, uri: null };
    },
    async copy(from, to) {
      if (fake.failures.copy) throw fake.failures.copy;
      // The source is recorded as given and only the target is stripped. The source need not
      // exist, and its address becomes the new file's content.
      fake.copies.push({ from, to: strip(to) });
      fake.files.set(strip(to), from);
    },
  };
  return fake;
}
