/*
 * Copies the packaged viewer files into a named directory below the documents directory, unless
 * they are all there already, and returns that path without its file scheme.
 */
import type { FileSystem } from '@/platform/fileSystem';
import { texts } from './texts';
import type { ViewerAsset } from './viewerAssets';

export type ViewerWebRootDeps = {
  fileSystem: FileSystem;
  assets: readonly ViewerAsset[];
  directoryName: string;
};

const stripFileScheme = (path: string): string => (path.startsWith('file://') ? path.slice('file://'.length) : path);

/** Makes sure the web root holds the page and the worker; answers its plain path. */
export async function prepareViewerWebRoot({ fileSystem, assets, directoryName }: ViewerWebRootDeps): Promise<string> {
  const documents = fileSystem.getDocumentDirectory();
  if (!documents) throw new Error(texts.noDocumentsDirectory);
  const root = `${documents.replace(/\/$/, '')}/${directoryName}`;

  const rootInfo = await fileSystem.getInfo(root);
  if (rootInfo.exists && rootInfo.isDirectory) {
    const present = await Promise.all(assets.map((a) => fileSystem.getInfo(`${root}/${a.fileName}`)));
    // One missing file is enough to have all of them copied again.
    if (present.every((info) => info.exists)) return stripFileScheme(root);
  }

  await fileSystem.makeDirectory(root);
  for (const { fileName, asset } of assets) {
    // A null asset takes the same route as one that resolves to no address, and throws below with
    // its file name.
    const resolved = asset === null ? { localUri: null, uri: null } : await fileSystem.resolveAsset(asset);
    const from = resolved.localUri ?? resolved.uri;
    if (!from) throw new Error(`viewer asset not available: ${fileName}`);
    await fileSystem.copy(from, `${root}/${fileName}`);
  }
  return stripFileScheme(root);
}
