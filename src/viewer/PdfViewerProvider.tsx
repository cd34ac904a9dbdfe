/*
 * Keeps one web view with the viewer page mounted above the app's screens and lets them control it
 * through a context. A runtime object holds the state machine; this component gives it the web
 * view, timers and logging, feeds it origin, sign-in and web view events, and renders from its
 * snapshots. Screens call the runtime's methods through the context, and their header handlers
 * reach the overlay through a shared ref. The web view exists only while the runtime has an
 * address for it, and it becomes visible only when a shown document is ready.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MutableRefObject,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { addCrashBreadcrumb, Logger, useAuthStore } from '@/core';
import { WebView, type WebViewHandle } from '@/platform/webView';
import { Colors, ScreenHeader } from '@/ui';
import { PREVIEW_ALLOWED_ORIGINS } from './constants';
import { usePdfServerOrigin } from './PdfServerProvider';
import type { PreviewPageError } from './previewErrors';
import {
  createPreviewRuntime,
  type PdfViewerOverlayConfig,
  type PreviewReadyMark,
  type PreviewResetMode,
  type PreviewRuntime,
  type PreviewRuntimeSnapshot,
} from './previewRuntime';
import type { PreviewStage } from './protocol';
import { PreviewHeaderButtons } from './PreviewHeaderButtons';
import { WatermarkOverlay } from './WatermarkOverlay';

export type PdfViewerOverlayCallbacks = {
  onBack(): void;
  onCatalogPress(): void;
  onReportPress(): void;
};

export type PdfViewerControls = {
  stage: PreviewStage;
  loadedBytes?: number;
  runtimeError: PreviewPageError | null;
  viewerInitialized: boolean;
  /** Puts the viewer in front; answers the token that a document shown for this show carries. */
  show(): number;
  hide(): void;
  resume(): void;
  sendLoad(url: string, pageStart?: number, pageEnd?: number): void;
  resetRuntime(mode: PreviewResetMode): void;
  onReady(action: () => void): void;
  setOverlayConfig(config: PdfViewerOverlayConfig | null): void;
  /**
   * A ref, so a screen can replace its handlers on every render without causing the provider or
   * the other readers to render.
   */
  overlayCallbacksRef: MutableRefObject<PdfViewerOverlayCallbacks>;
  /** Changes whenever a new "load" may go out (show, reset, a new page). */
  loadSlot: number;
  /** Which load and show the document at "ready" answers; null when none. */
  ready: PreviewReadyMark | null;
};

const noop = () => undefined;
const noopCallbacks = (): PdfViewerOverlayCallbacks => ({ onBack: noop, onCatalogPress: noop, onReportPress: noop });

/**
 * Used when no provider is above: the stage stays "booting", show answers 0, and actions given to
 * onReady are dropped.
 */
const OUTSIDE: PdfViewerControls = {
  stage: 'booting',
  runtimeError: null,
  viewerInitialized: false,
  show: () => 0,
  hide: noop,
  resume: noop,
  sendLoad: noop,
  resetRuntime: noop,
  onReady: noop,
  setOverlayConfig: noop,
  overlayCallbacksRef: { current: noopCallbacks() },
  loadSlot: 0,
  ready: null,
};

const PdfViewerContext = createContext<PdfViewerControls>(OUTSIDE);

export function usePdfViewer(): PdfViewerControls {
  return useContext(PdfViewerContext);
}

export type PdfViewerProviderProps = {
  children?: ReactNode;
  /**
   * The document of the route the app opened on (a document link), started as soon as the
   * viewer page is up, in parallel with the rest of start-up; the screen's own load takes it over.
   */
  initialDocument?: { url: string; pageStart?: number; pageEnd?: number } | null;
};

export function PdfViewerProvider({ children, initialDocument }: PdfViewerProviderProps) {
  const { origin } = usePdfServerOrigin();
  const webRef = useRef<WebViewHandle | null>(null);
  // Starts with empty handlers, so a press before a screen has set its own does nothing.
  const callbacksRef = useRef<PdfViewerOverlayCallbacks>(noopCallbacks());
  const [snapshot, setSnapshot] = useState<PreviewRuntimeSnapshot | null>(null);
  // Created once, since the runtime carries the viewer's state across renders. Its callbacks read
  // webRef when called, not when created, so they reach whichever web view is mounted then; with
  // none mounted, the post or reload is skipped.
  const [runtime] = useState<PreviewRuntime>(() =>
    createPreviewRuntime({
      post: (text) => webRef.current?.postMessage(text),
      reloadPage: () => webRef.current?.reload(),
      timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>) },
      logger: Logger,
      breadcrumb: (message, data) => addCrashBreadcrumb({ category: 'pdf-viewer', message, data }),
      onChange: setSnapshot,
    }),
  );
  // onChange reports changes only, so the state before the first one is read directly. It stands
  // in until a snapshot arrives.
  const [initialSnapshot] = useState(() => runtime.getSnapshot());
  const state = snapshot ?? initialSnapshot;

  useEffect(() => {
    runtime.setOrigin(origin);
  }, [runtime, origin]);

  const signedIn = useAuthStore((s) => s.isAuthenticated);
  useEffect(() => {
    runtime.setSignedIn(signedIn);
  }, [runtime, signedIn]);

  // Only the document of the first route: later route changes are the screens' business.
  const [firstDocument] = useState(initialDocument);
  // Effects of one component run in the order written, so on mount the runtime knows the origin
  // and the sign-in state before the prefetch is asked for. Keep this one below them.
  useEffect(() => {
    if (firstDocument) runtime.prefetch(firstDocument.url, firstDocument.pageStart, firstDocument.pageEnd);
  }, [runtime, firstDocument]);

  useEffect(() => () => runtime.dispose(), [runtime]);

  // The value changes only with the fields listed. The overlay config is left out deliberately: a
  // screen that pushes its title would otherwise renew the context and render every reader again.
  // The methods are handed over detached from the runtime, so they must work without "this".
  const controls = useMemo<PdfViewerControls>(
    () => ({
      stage: state.stage,
      loadedBytes: state.loadedBytes,
      runtimeError: state.runtimeError,
      viewerInitialized: state.viewerInitialized,
      show: runtime.show,
      hide: runtime.hide,
      resume: runtime.resume,
      sendLoad: runtime.sendLoad,
      resetRuntime: runtime.resetRuntime,
      onReady: runtime.onReady,
      setOverlayConfig: runtime.setOverlayConfig,
      overlayCallbacksRef: callbacksRef,
      loadSlot: state.loadSlot,
      ready: state.ready,
    }),
    [runtime, state.stage, state.loadedBytes, state.runtimeError, state.viewerInitialized, state.loadSlot, state.ready],
  );

  // Until both hold, the overlay stays mounted but transparent, so the page can boot and load out
  // of sight. It then lets touches through and is hidden from screen readers, leaving the screen
  // beneath usable.
  const overlayShown = state.shown && state.stage === 'ready';
  // The overlay comes after the children, so it is drawn on top of them.
  return (
    <PdfViewerContext.Provider value={controls}>
      <View style={styles.fill}>
        {children}
        {state.webViewAddress ? (
          <View
            style={[StyleSheet.absoluteFill, { opacity: overlayShown ? 1 : 0 }]}
            pointerEvents={overlayShown ? 'auto' : 'none'}
            testID="pdf-viewer-overlay"
            accessibilityElementsHidden={!overlayShown}
            importantForAccessibility={overlayShown ? 'auto' : 'no-hide-descendants'}
          >
            <OverlayHeader config={state.overlayConfig} callbacksRef={callbacksRef} />
            {/* Opaque, so nothing of the screen beneath shows between the pages. */}
            <View style={[styles.fill, styles.pageGround]}>
              <WebView
                ref={webRef}
                source={{ uri: state.webViewAddress }}
                style={styles.web}
                testID="pdf-viewer-webview"
                // pdf.js parses documents from outside: on the web it runs without the app's origin.
                isolated
                onMessage={(event) => runtime.handleMessage(event.data)}
                originWhitelist={PREVIEW_ALLOWED_ORIGINS}
                onError={(event) => runtime.handleLoadError(event.description)}
                onHttpError={(event) => runtime.handleHttpError(event.statusCode)}
                onRenderProcessGone={() => runtime.handleProcessGone()}
              />
              {overlayShown ? <WatermarkOverlay /> : null}
            </View>
          </View>
        ) : null}
      </View>
    </PdfViewerContext.Provider>
  );
}

const VIEWER_PAGE_GROUND = '#E8EEF6';

/**
 * The handlers are looked up in the ref at press time, so a press runs the latest ones even if
 * this header has not rendered since they changed.
 */
function OverlayHeader({
  config,
  callbacksRef,
}: {
  config: PdfViewerOverlayConfig | null;
  callbacksRef: MutableRefObject<PdfViewerOverlayCallbacks>;
}) {
  // The context is read directly because the library's hook throws without a provider. Missing
  // insets count as 0.
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;
  const band = { paddingTop: top, backgroundColor: Colors.gradientStart };
  // Keeps the band in place before a screen has sent its config. Padding counts towards height in
  // React Native, so an inset of 44 gives 92 in total and leaves 48 below the status bar.
  if (!config) return <View style={[band, { height: 48 + top }]} />;
  const anyButton = config.showReportButton || config.showCatalogButton;
  return (
    <View style={band}>
      <ScreenHeader
        title={config.title}
        onBack={() => callbacksRef.current.onBack()}
        rightSlot={
          anyButton ? (
            <PreviewHeaderButtons
              testIdPrefix="pdf-viewer"
              showReport={config.showReportButton}
              showCatalog={config.showCatalogButton}
              onReport={() => callbacksRef.current.onReportPress()}
              onCatalog={() => callbacksRef.current.onCatalogPress()}
            />
          ) : undefined
        }
      />
    </View>
  );
}

/**
 * The web view's own background is transparent, so the ground colour behind it shows wherever the
 * page paints nothing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  web: { flex: 1, backgroundColor: 'transparent' },
  pageGround: { backgroundColor: VIEWER_PAGE_GROUND },
});
