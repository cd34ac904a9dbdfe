// The app's documents directory and its packaged assets.
export type FileInfo = { exists: boolean; isDirectory: boolean };

/** A packaged asset as the bundler hands it out (the value of `require` on the asset file). */
export type PackagedAsset = unknown;

export type ResolvedAsset = { localUri: string | null; uri: string | null };

export type FileSystem = {
  /** Address of the documents directory, or null when the platform gives none. */
  getDocumentDirectory(): string | null;
  getInfo(path: string): Promise<FileInfo>;
  /** Makes the directory and any missing parents; an existing directory is no failure. */
  makeDirectory(path: string): Promise<void>;
  /** Makes the asset available as a local file (the platform may download it first). */
  resolveAsset(asset: PackagedAsset): Promise<ResolvedAsset>;
  copy(from: string, to: string): Promise<void>;
};

export declare const fileSystem: FileSystem;
