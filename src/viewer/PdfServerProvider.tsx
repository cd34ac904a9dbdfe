/*
 * Runs the local server that serves the viewer page and publishes its state through a context. The
 * host is created once per mounted provider, started by the mount effect and stopped on unmount.
 * State flows one way, from the host's subscription into React state and on to the readers, while
 * retry goes back to the controller.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { addCrashBreadcrumb, Logger } from '@/core';
import { appState } from '@/platform/appState';
import { fileSystem } from '@/platform/fileSystem';
import { staticServer } from '@/platform/staticServer';
import { INITIAL_PDF_SERVER_CONTROLLER_STATE, type PdfServerControllerState } from './pdfServerController';
import { createPdfServerHost, type PdfServerHost } from './pdfServerHost';
import { VIEWER_ASSETS } from './viewerAssets';
import { VIEWER_WEB_PATH, VIEWER_WEB_ROOT_NAME } from './viewerBuild';

export type PdfServerOriginState = PdfServerControllerState & { retry(): Promise<void> };

/**
 * Readers outside a provider get the initial state and a retry that does nothing, instead of an
 * exception.
 */
const OUTSIDE: PdfServerOriginState = { ...INITIAL_PDF_SERVER_CONTROLLER_STATE, retry: async () => undefined };

const PdfServerContext = createContext<PdfServerOriginState>(OUTSIDE);

export function usePdfServerOrigin(): PdfServerOriginState {
  return useContext(PdfServerContext);
}

export function PdfServerProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<PdfServerControllerState>(INITIAL_PDF_SERVER_CONTROLLER_STATE);
  const [host] = useState<PdfServerHost>(() =>
    createPdfServerHost({
      staticServer,
      fileSystem,
      assets: VIEWER_ASSETS,
      webRootName: VIEWER_WEB_ROOT_NAME,
      packagedWebPath: VIEWER_WEB_PATH,
      logError: (tag, error, attributes) => Logger.error(tag, error, attributes),
      breadcrumb: (message, data) => addCrashBreadcrumb({ category: 'pdf-server', message, data }),
    }),
  );

  useEffect(() => {
    // States are stored only while mounted.
    const unsubscribeState = host.subscribe(setState);
    // Started after subscribing, so that no state change of the start is missed.
    void host.controller.ensureStarted();
    const unsubscribe = appState.subscribe((next) => {
      // The server may be gone after a spell in the background, so on return to the foreground it
      // is started again if the sync finds none.
      if (next === 'active' && !host.controller.syncWithActiveServer()) void host.controller.ensureStarted();
    });
    return () => {
      unsubscribeState();
      unsubscribe();
      host.stop();
    };
  }, [host]);

  const value = useMemo<PdfServerOriginState>(
    () => ({ ...state, retry: () => host.controller.ensureStarted() }),
    [state, host],
  );
  return <PdfServerContext.Provider value={value}>{children}</PdfServerContext.Provider>;
}
