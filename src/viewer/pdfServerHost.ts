import type { FileSystem } from '@/platform/fileSystem';
import type { StaticServer } from '@/platform/staticServer';
import {
  createPdfServerController,
  type PdfFileServer,
  type PdfServerController,
  type PdfServerControllerState,
} from './pdfServerController';
import { getUserFriendlyPreviewError } from './previewErrors';
import type { ViewerAsset } from './viewerAssets';
import { prepareViewerWebRoot } from './viewerWebRoot';

export type PdfServerHostDeps = {
  staticServer: StaticServer;
  fileSystem: FileSystem;
  assets: readonly ViewerAsset[];
  /** Directory below the documents directory (copied web root). */
  webRootName: string;
  /** Path of the web root where it ships (served as is). */
  packagedWebPath: string;
  logError(tag: string, error: unknown, attributes?: Record<string, unknown>): void;
  breadcrumb?(message: string, data?: Record<string, unknown>): void;
};

export type PdfServerHost = {
  controller: PdfServerController;
  /** Receives every published state from now on; the result ends that. */
  subscribe(listener: (state: PdfServerControllerState) => void): () => void;
  /** Stops the server object if one was created. */
  stop(): void;
};

export function toError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

/** The page server's controller wired to the platform's file server and web root. */
export function createPdfServerHost(deps: PdfServerHostDeps): PdfServerHost {
  let server: PdfFileServer | null = null;
  const listeners = new Set<(state: PdfServerControllerState) => void>();

  const createServer = async (): Promise<PdfFileServer> => {
    if (server) return server;
    const fileDir = deps.staticServer.servesPackagedRoot
      ? deps.packagedWebPath
      : await prepareViewerWebRoot({ fileSystem: deps.fileSystem, assets: deps.assets, directoryName: deps.webRootName });
    server = deps.staticServer.createServer({ fileDir, port: 0, stopInBackground: true, errorLog: false });
    return server;
  };

  const mapStartError = (failure: unknown): Error => {
    const error = toError(failure);
    try {
      deps.logError('pdf-server', error, { action: 'start' });
    } catch {
      // logging never stops the failed form from being published
    }
    return new Error(getUserFriendlyPreviewError('server', error.message));
  };

  const controller = createPdfServerController({
    getActiveServer: () => {
      const active = deps.staticServer.getActiveServer();
      return active ? { origin: active.origin } : null;
    },
    createServer,
    mapStartError,
    onStateChange: (state) => {
      if (state.isReady) deps.breadcrumb?.('ready', { origin: state.origin });
      else if (state.error) deps.breadcrumb?.('failed');
      listeners.forEach((listener) => listener(state));
    },
  });

  return {
    controller,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    stop() {
      if (server) void server.stop().catch(() => undefined);
    },
  };
}
