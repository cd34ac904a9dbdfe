import type { ViewerAsset } from './viewerAssets';

// The web export serves the page where it ships; nothing is copied.
export const VIEWER_ASSETS: readonly ViewerAsset[] = [];
