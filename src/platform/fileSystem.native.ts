import { Asset } from 'expo-asset';
import * as LegacyFileSystem from 'expo-file-system/legacy';
import type { FileSystem } from './fileSystem';

const toUri = (path: string): string => (path.startsWith('file://') ? path : `file://${path}`);

export const fileSystem: FileSystem = {
  getDocumentDirectory: () => LegacyFileSystem.documentDirectory ?? null,
  async getInfo(path) {
    const info = await LegacyFileSystem.getInfoAsync(toUri(path));
    // Something that does not exist is reported as not a directory.
    return { exists: info.exists, isDirectory: info.exists ? info.isDirectory : false };
  },
  async makeDirectory(path) {
    // Missing parent directories are created too.
    await LegacyFileSystem.makeDirectoryAsync(toUri(path), { intermediates: true });
  },
  async resolveAsset(asset) {
    // The cast assumes a bundled asset's module number, the form a require of an asset gives on
    // native.
    const resolved = await Asset.fromModule(asset as number).downloadAsync();
    return { localUri: resolved.localUri ?? null, uri: resolved.uri ?? null };
  },
  async copy(from, to) {
    // The source goes through unchanged, so it must already be a URI; only the target is
    // converted.
    await LegacyFileSystem.copyAsync({ from, to: toUri(to) });
  },
};
