import { PREVIEW_BOOT_TIMEOUT_MS, PREVIEW_VIEWER_ENTRY } from './constants';
import { createPreviewPageError, getUserFriendlyPreviewError, type PreviewPageError } from './previewErrors';
import {
  buildDiagnosticCode,
  buildPreviewLoadMessage,
  buildRuntimeErrorText,
  getLoadedBytesFromMessage,
  parsePreviewWebViewMessage,
  resolvePreviewRuntimeErrorSource,
  resolvePreviewStageFromMessage,
  type PreviewStage,
} from './protocol';

export type PreviewResetMode = 'boot' | 'reload';

export type PdfViewerOverlayConfig = {
  title: string;
  showCatalogButton: boolean;
  showReportButton: boolean;
};

export type PreviewRuntimeState = { stage: PreviewStage; loadedBytes?: number };

export function createInitialPreviewRuntimeState(): PreviewRuntimeState {
  return { stage: 'booting' };
}

export function createReloadPreviewRuntimeState(): PreviewRuntimeState {
  return { stage: 'loading' };
}

/** Which request a shown document answers: the load and the show it was sent under. */
export type PreviewReadyMark = { loadId: number; showToken: number };

export type PreviewRuntimeSnapshot = {
  stage: PreviewStage;
  loadedBytes?: number;
  runtimeError: PreviewPageError | null;
  viewerInitialized: boolean;
  shown: boolean;
  overlayConfig: PdfViewerOverlayConfig | null;
  /** The address the web view shows; set from the first origin on, never cleared. */
  webViewAddress: string | null;
  /** Bumped whenever a new "load" may be sent (show, reset, "init"). */
  loadSlot: number;
  /** Set while "ready" comes from a load of this runtime. */
  ready: PreviewReadyMark | null;
};

export type PreviewRuntimeLogger = {
  warn(tag: string, message: string, attributes?: Record<string, unknown>): void;
  error(tag: string, error: unknown, attributes?: Record<string, unknown>): void;
  debug(tag: string, message: string, attributes?: Record<string, unknown>): void;
};

export type PreviewRuntimeTimers = {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export type PreviewRuntimePorts = {
  /** Posts one text message to the page. */
  post(text: string): void;
  /** Loads the current page address again. */
  reloadPage(): void;
  timers: PreviewRuntimeTimers;
  logger: PreviewRuntimeLogger;
  /** A crash-report breadcrumb of the viewer's steps. */
  breadcrumb?(message: string, data?: Record<string, unknown>): void;
  onChange(snapshot: PreviewRuntimeSnapshot): void;
};

export type PreviewRuntime = {
  getSnapshot(): PreviewRuntimeSnapshot;
  setOrigin(origin: string | null): void;
  /** Returns the token of this show; a ready document carries the token it was asked for under. */
  show(): number;
  hide(): void;
  resume(): void;
  sendLoad(url: string, pageStart?: number, pageEnd?: number): void;
  /**
   * Starts a document before any screen asks for it (the app opened on a document link): the
   * page begins fetching and drawing at once, and takes the screen's later "load" of the same
   * document as its own. Ignored once a screen is in front.
   */
  prefetch(url: string, pageStart?: number, pageEnd?: number): void;
  resetRuntime(mode: PreviewResetMode | string): void;
  onReady(action: () => void): void;
  setOverlayConfig(config: PdfViewerOverlayConfig | null): void;
  /** A text message from the page; `fromUrl` is the sender's address when the platform knows it. */
  handleMessage(text: unknown, fromUrl?: string): void;
  handleLoadError(description?: string): void;
  handleHttpError(statusCode: number): void;
  handleProcessGone(): void;
  /** The signed-in state; a sign-out drops the shown document at once. */
  setSignedIn(signedIn: boolean): void;
  dispose(): void;
};

const DOCUMENT_REPORTS = new Set([
  'progress',
  'ready',
  'rendered',
  'complete',
  'pageRendered',
  'rerenderStart',
  'rerenderComplete',
  'error',
  'fatal',
]);
const DRAWN = new Set(['ready', 'rendered', 'complete', 'pageRendered', 'rerenderComplete']);

type LoadRequest = { url: string; pageStart?: number; pageEnd?: number };

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

export function createPreviewRuntime(ports: PreviewRuntimePorts): PreviewRuntime {
  const { timers, logger } = ports;
  let snapshot: PreviewRuntimeSnapshot = {
    ...createInitialPreviewRuntimeState(),
    runtimeError: null,
    viewerInitialized: false,
    shown: false,
    overlayConfig: null,
    webViewAddress: null,
    loadSlot: 0,
    ready: null,
  };
  let stage: PreviewStage = 'booting';
  let viewerAddress: string | null = null;
  let lastAddress: string | null = null;
  let initialized = false;
  let loadSent = false;
  let pending: (() => void) | null = null;
  let lostPage = false;
  let bootTimer: unknown = null;
  let disposed = false;
  let showToken = 0;
  let nextLoadId = 1;
  // The load whose reports are current; reports of any other load are stale.
  let currentLoad: { id: number; showToken: number } | null = null;
  let lastRequest: LoadRequest | null = null;
  let currentInstance: string | null = null;
  const retiredInstances = new Set<string>();
  let signedIn: boolean | null = null;
  let sessionBlocked = false;

  const publish = (patch: Partial<PreviewRuntimeSnapshot>) => {
    if (disposed) return;
    snapshot = { ...snapshot, ...patch, stage, viewerInitialized: initialized };
    ports.onChange(snapshot);
  };

  const cancelBootTimer = () => {
    if (bootTimer !== null) {
      timers.clearTimeout(bootTimer);
      bootTimer = null;
    }
  };

  const armBootTimer = () => {
    cancelBootTimer();
    if (viewerAddress === null || stage !== 'booting' || disposed) return;
    bootTimer = timers.setTimeout(() => {
      bootTimer = null;
      if (stage !== 'booting' || viewerAddress === null) return;
      logger.warn('pdf', 'viewer boot timeout (provider)', { action: 'boot' });
      stage = 'error';
      publish({ loadedBytes: undefined, ready: null, runtimeError: createPreviewPageError('viewer_timeout', 'timeout') });
    }, PREVIEW_BOOT_TIMEOUT_MS);
  };

  const retireInstance = () => {
    if (currentInstance !== null) retiredInstances.add(currentInstance);
    currentInstance = null;
  };

  // The page is loaded anew: every flag of the old page goes.
  const beginPageLoad = () => {
    initialized = false;
    loadSent = false;
    currentLoad = null;
    retireInstance();
    stage = 'booting';
    publish({ loadedBytes: undefined, runtimeError: null, ready: null, loadSlot: snapshot.loadSlot + 1 });
    armBootTimer();
  };

  const post = (request: LoadRequest) => {
    if (loadSent || sessionBlocked) return;
    loadSent = true;
    const id = nextLoadId++;
    currentLoad = { id, showToken };
    lastRequest = request;
    ports.post(JSON.stringify(buildPreviewLoadMessage(request.url, request.pageStart, request.pageEnd, id)));
    ports.breadcrumb?.('load', { loadId: id, pageStart: request.pageStart, pageEnd: request.pageEnd });
    publish({ loadedBytes: undefined });
  };

  const runWhenInitialized = (action: () => void) => {
    if (initialized) action();
    else pending = action;
  };

  // Every message must name the page instance: one without is not from our page.
  const acceptsInstance = (type: string, instanceId: string | undefined): boolean => {
    if (instanceId === undefined) return false;
    if (retiredInstances.has(instanceId)) return false;
    if (type === 'init') return true;
    return currentInstance === null || currentInstance === instanceId;
  };

  // A document report must name the current load; only a failure of the page itself (before any
  // load was sent to it) may name none.
  const acceptsLoad = (type: string, loadId: number | undefined): boolean => {
    if (!DOCUMENT_REPORTS.has(type)) return true;
    if (loadId === undefined) return (type === 'error' || type === 'fatal') && currentLoad === null;
    return currentLoad !== null && currentLoad.id === loadId;
  };

  const runtime: PreviewRuntime = {
    getSnapshot: () => snapshot,

    setOrigin(origin) {
      if (disposed) return;
      if (origin === null || origin === '') {
        viewerAddress = null;
        cancelBootTimer();
        return;
      }
      const address = `${origin.replace(/\/+$/, '')}${PREVIEW_VIEWER_ENTRY}`;
      const changed = lastAddress !== null && lastAddress !== address;
      const cameBack = viewerAddress === null;
      viewerAddress = address;
      lastAddress = address;
      if (snapshot.webViewAddress !== address) publish({ webViewAddress: address });
      if (lostPage) {
        lostPage = false;
        beginPageLoad();
        if (!changed) ports.reloadPage();
      } else if (changed) {
        beginPageLoad();
      } else if (cameBack && stage === 'booting') {
        armBootTimer();
      }
    },

    show() {
      showToken += 1;
      snapshot = { ...snapshot, shown: true };
      loadSent = false;
      currentLoad = null;
      lastRequest = null;
      sessionBlocked = false;
      if (initialized) {
        stage = createReloadPreviewRuntimeState().stage;
        publish({ loadedBytes: undefined, runtimeError: null, ready: null, loadSlot: snapshot.loadSlot + 1 });
      } else {
        publish({ runtimeError: null, loadSlot: snapshot.loadSlot + 1 });
      }
      return showToken;
    },

    hide() {
      publish({ shown: false });
    },

    resume() {
      publish({ shown: true });
    },

    sendLoad(url, pageStart, pageEnd) {
      if (disposed || sessionBlocked) return;
      const request: LoadRequest = { url, pageStart, pageEnd };
      runWhenInitialized(() => post(request));
    },

    prefetch(url, pageStart, pageEnd) {
      if (disposed || sessionBlocked || snapshot.shown) return;
      const request: LoadRequest = { url, pageStart, pageEnd };
      runWhenInitialized(() => {
        // A screen that came in front meanwhile sends its own load.
        if (!snapshot.shown && !loadSent) post(request);
      });
    },

    resetRuntime(mode) {
      cancelBootTimer();
      loadSent = false;
      currentLoad = null;
      lastRequest = null;
      sessionBlocked = false;
      if (mode === 'boot') {
        beginPageLoad();
        ports.reloadPage();
        return;
      }
      stage = createReloadPreviewRuntimeState().stage;
      publish({ loadedBytes: undefined, runtimeError: null, ready: null, loadSlot: snapshot.loadSlot + 1 });
    },

    onReady(action) {
      runWhenInitialized(action);
    },

    setOverlayConfig(config) {
      publish({ overlayConfig: config });
    },

    handleMessage(text, fromUrl) {
      if (disposed) return;
      if (fromUrl !== undefined && viewerAddress !== null && originOf(fromUrl) !== originOf(viewerAddress)) return;
      const message = parsePreviewWebViewMessage(text);
      if (!message) return;
      if (!acceptsInstance(message.type, message.instanceId)) return;
      if (!acceptsLoad(message.type, message.loadId)) return;
      cancelBootTimer();
      stage = resolvePreviewStageFromMessage(stage, message.type);
      switch (message.type) {
        case 'init': {
          // A page that took our load and was then replaced (its frame reloaded under it) never
          // answers: the request still stands and goes to the page that replaces it.
          const replacedRequest =
            currentInstance !== null && message.instanceId !== currentInstance && currentLoad !== null ? lastRequest : null;
          if (message.instanceId !== undefined && message.instanceId !== currentInstance) {
            retireInstance();
            currentInstance = message.instanceId;
          }
          initialized = true;
          loadSent = false;
          currentLoad = null;
          lostPage = false;
          publish({ runtimeError: null, loadedBytes: undefined, loadSlot: snapshot.loadSlot + 1 });
          const action = pending ?? (replacedRequest ? () => post(replacedRequest) : null);
          pending = null;
          action?.();
          return;
        }
        case 'progress': {
          const bytes = getLoadedBytesFromMessage(message);
          publish(bytes === undefined ? {} : { loadedBytes: bytes });
          return;
        }
        case 'error':
        case 'fatal': {
          const source = resolvePreviewRuntimeErrorSource(message.payload);
          const diagnosticCode = buildDiagnosticCode(source, message.payload?.stage);
          const attributes = { action: 'page_report', source, diagnosticCode, payload: message.payload };
          if (message.type === 'error') logger.warn('pdf-viewer', 'WebView error', attributes);
          else logger.error('pdf-viewer', new Error('WebView fatal'), attributes);
          publish({
            loadedBytes: undefined,
            ready: null,
            runtimeError: createPreviewPageError(source, buildRuntimeErrorText(message.payload, diagnosticCode)),
          });
          return;
        }
        case 'debug': {
          const label = message.payload?.stage;
          logger.debug('pdf-viewer', label === undefined || label === null ? 'debug' : String(label), {
            details: message.payload?.details,
          });
          publish({});
          return;
        }
        default: {
          const ready =
            stage === 'ready' && DRAWN.has(message.type) && currentLoad !== null && snapshot.ready === null
              ? { loadId: currentLoad.id, showToken: currentLoad.showToken }
              : stage === 'ready'
                ? snapshot.ready
                : null;
          publish({ ready });
        }
      }
    },

    handleLoadError(description) {
      logger.warn('pdf-viewer', 'WebView onError', { action: 'page_load', description });
      cancelBootTimer();
      stage = 'error';
      publish({
        loadedBytes: undefined,
        ready: null,
        runtimeError: createPreviewPageError('webview', description ? description : getUserFriendlyPreviewError('webview')),
      });
    },

    handleHttpError(statusCode) {
      logger.warn('pdf-viewer', 'WebView onHttpError', { action: 'page_load', statusCode });
      cancelBootTimer();
      stage = 'error';
      publish({ loadedBytes: undefined, ready: null, runtimeError: createPreviewPageError('webview', `HTTP ${statusCode}`) });
    },

    handleProcessGone() {
      logger.warn('pdf-viewer', 'Content process terminated', { action: 'process_gone' });
      lostPage = true;
      // The lost page can take no load: a load asked for now waits for the new page's "init".
      const resend = lastRequest;
      beginPageLoad();
      if (resend && pending === null) pending = () => post(resend);
      ports.reloadPage();
    },

    setSignedIn(next) {
      const wasSignedIn = signedIn;
      signedIn = next;
      if (wasSignedIn === true && !next) {
        // Session end: the document leaves the screen and the page at once.
        ports.breadcrumb?.('session_end_hide');
        pending = null;
        lastRequest = null;
        sessionBlocked = true;
        cancelBootTimer();
        beginPageLoad();
        ports.reloadPage();
      } else if (next) {
        sessionBlocked = false;
      }
    },

    dispose() {
      cancelBootTimer();
      disposed = true;
      pending = null;
    },
  };
  return runtime;
}
