// Facts of the built viewer page, written by scripts/build-viewer.mjs next to the packaged page.
type ViewerManifest = { hash?: unknown };

function readManifest(): ViewerManifest | null {
  try {
    return require('../../assets/viewer/manifest.json') as ViewerManifest;
  } catch {
    return null;
  }
}

const manifest = readManifest();

/** Content hash of the packaged page and worker; names the web root so an update replaces it. */
export const VIEWER_BUILD_HASH: string =
  typeof manifest?.hash === 'string' && /^[0-9a-f]{8,64}$/.test(manifest.hash) ? manifest.hash : 'unbuilt';

export const VIEWER_PAGE_FILE = 'viewer.html';
/** The name under which the page loads its renderer's worker, next to itself. */
export const VIEWER_WORKER_FILE = 'pdf.worker.min.js';

/** Directory below the documents directory that holds the copied web root. */
export const VIEWER_WEB_ROOT_NAME = `viewer-${VIEWER_BUILD_HASH}`;
/** Path of the packaged web root inside the web export. */
export const VIEWER_WEB_PATH = `viewer/${VIEWER_BUILD_HASH}`;
