import type { PackagedAsset } from '@/platform/fileSystem';

export type ViewerAsset = { fileName: string; asset: PackagedAsset | null };

/** The page first, then the worker script. */
export declare const VIEWER_ASSETS: readonly ViewerAsset[];
