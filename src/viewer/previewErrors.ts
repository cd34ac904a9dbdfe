/*
 * Translates failures and progress of the preview into the texts shown to the user. A source and
 * an optional raw message select a presentation: the source picks the branch, and substrings of
 * the message may refine it. Page errors wrap that presentation together with the underlying
 * error, and one resolver picks which of several errors is shown. Separate resolvers decide on the
 * loading text and the empty view. Everything here is pure; the wording comes from the shared
 * texts, apart from the error code suffix and the byte units.
 */
import { AUTH_REQUIRED_PRESENTATION, isAuthRequiredError } from '@/core';
import type { PreviewStage } from './protocol';
import { presentations, texts, type PreviewPresentationTexts } from './texts';

/**
 * The last member accepts any string while editors still suggest the listed names; an unlisted
 * source gets the fallback presentation.
 */
export type PreviewErrorSource =
  | 'server'
  | 'detail'
  | 'mapping'
  | 'catalog'
  | 'webview'
  | 'viewer_timeout'
  | 'viewer_init'
  | 'viewer_pdf'
  | 'viewer_runtime'
  | 'network'
  | 'pdf'
  | 'viewer'
  | 'unknown'
  | (string & {});

export type PreviewErrorPresentation = { title: string; message: string; retryLabel: string };

export type PreviewPageError = {
  source: PreviewErrorSource;
  error: Error;
  title: string;
  description: string;
  retryLabel: string;
};

export type PreviewLoadingState = { title: string; description: string };

const lower = (message?: string | null): string => (message ?? '').toLowerCase();

/**
 * Searches the whole message, diagnostic code included, so
 * `[diag:android_viewer_pdf_boot_timeout]` counts through its `timeout`.
 */
export function isNetworkLikeMessage(message?: string | null): boolean {
  const m = lower(message);
  return ['failed to fetch', 'network error', 'timeout', 'network request failed'].some((t) => m.includes(t));
}

export function isPdfLikeMessage(message?: string | null): boolean {
  const m = lower(message);
  // The marks are plain substrings, so `format` also matches inside a longer word such as
  // `information`.
  return ['invalid pdf', 'missing pdf', 'format', 'invalidpdfexception', 'missingpdfexception'].some((t) =>
    m.includes(t),
  );
}

export function isServerStartupMessage(message?: string | null): boolean {
  const m = lower(message);
  // Marks are compared with a lower-cased message and therefore have to be lower case themselves.
  return ['enoent', 'permission denied', 'eacces', texts.noDocumentsDirectory].some((t) => m.includes(t));
}

// The file server's generic start failure carries error number 0.
function isGenericServerStartFailure(message?: string | null): boolean {
  // Matches `error number 0`, `errno`-free forms such as `error: 0`, and `error code=0`. The
  // number must be exactly 0: `error 500` fails at the 5 and `error 05` at the closing word
  // boundary.
  return /\berror(?: number|no|code)?[\s:=]*0\b/i.test(message ?? '');
}

export function parseDiagnosticCode(message?: string | null): string | undefined {
  // Takes the first mark, in any letter case, and needs at least one character: `[diag:]` gives
  // undefined.
  const match = /\[diag:([^\]]+)\]/i.exec(message ?? '');
  return match ? match[1] : undefined;
}

/**
 * Callers pass the message as second argument only where a diagnostic code may be shown; without
 * it the base text stays unchanged.
 */
function present(base: PreviewPresentationTexts, suffixFrom?: string | null): PreviewErrorPresentation {
  const code = suffixFrom === undefined ? undefined : parseDiagnosticCode(suffixFrom);
  const message = code ? `${base.message}（错误码：${code}）` : base.message;
  return { title: base.title, message, retryLabel: texts.retry };
}

export function getPreviewErrorPresentation(source: PreviewErrorSource, message?: string | null): PreviewErrorPresentation {
  const m = lower(message);
  switch (source) {
    case 'viewer_timeout':
      return present(presentations.viewer_timeout);
    case 'viewer_init':
      return present(presentations.viewer_init, message);
    case 'viewer_pdf':
      // Has to come before the network check, which also matches `timeout` and would otherwise
      // take document timeouts. Messages with `boot` are left out here and so reach that check.
      if (m.includes('超时') || (m.includes('timeout') && !m.includes('boot'))) return present(presentations.documentTimeout);
      if (isNetworkLikeMessage(message)) return present(presentations.network);
      if (isPdfLikeMessage(message)) return present(presentations.pdf);
      return present(presentations.viewer_pdf, message);
    case 'mapping':
      return present(presentations.mapping);
    case 'catalog':
      return present(presentations.catalog);
    case 'detail':
      return present(isNetworkLikeMessage(message) ? presentations.detailNetwork : presentations.detail);
    case 'network':
      return present(presentations.network);
    case 'pdf':
      return present(presentations.pdf);
    case 'server':
      return present(
        isServerStartupMessage(message) || isGenericServerStartFailure(message)
          ? presentations.serverStartFailure
          : presentations.server,
      );
    case 'webview':
      return present(
        m.includes('http') && (m.includes('error') || m.includes('status')) ? presentations.webviewHttp : presentations.webview,
      );
    case 'viewer_runtime':
    case 'viewer':
    case 'unknown':
      // The first match wins, from network to data format to server; only a message without any of
      // these marks keeps its diagnostic code in the text.
      if (isNetworkLikeMessage(message)) return present(presentations.network);
      if (isPdfLikeMessage(message)) return present(presentations.pdf);
      if (isServerStartupMessage(message)) return present(presentations.server);
      return present(presentations.viewer_runtime, message);
    default:
      return present(presentations.fallback);
  }
}

export function getUserFriendlyPreviewError(source: PreviewErrorSource, message?: string | null): string {
  return getPreviewErrorPresentation(source, message).message;
}

export function createPreviewPageError(source: PreviewErrorSource, errorOrMessage?: unknown): PreviewPageError {
  let error: Error;
  // An existing Error is kept as the same object. Empty strings and values of other types are
  // replaced by the source's own text, so the message isn't lost as something like `[object
  // Object]`.
  if (errorOrMessage instanceof Error) error = errorOrMessage;
  else if (typeof errorOrMessage === 'string' && errorOrMessage !== '') error = new Error(errorOrMessage);
  else error = new Error(getPreviewErrorPresentation(source).message);

  const presentation =
    source === 'detail' && isAuthRequiredError(error)
      ? {
          title: AUTH_REQUIRED_PRESENTATION.title,
          message: AUTH_REQUIRED_PRESENTATION.description,
          retryLabel: AUTH_REQUIRED_PRESENTATION.buttonLabel,
        }
      : getPreviewErrorPresentation(source, error.message);
  return {
    source,
    error,
    title: presentation.title,
    description: presentation.message,
    retryLabel: presentation.retryLabel,
  };
}

export type PreviewPageErrorInputs = {
  serverError?: Error | null;
  detailError?: Error | null;
  mappingError?: Error | null;
  runtimeError?: PreviewPageError | null;
};

/**
 * The order follows the dependency: without the server nothing can be shown, and without detail or
 * mapping the viewer has no document. The viewer's error is already a page error and is passed
 * through as it is; null becomes undefined.
 */
export function resolvePreviewPageError(inputs: PreviewPageErrorInputs): PreviewPageError | undefined {
  if (inputs.serverError) return createPreviewPageError('server', inputs.serverError);
  if (inputs.detailError) return createPreviewPageError('detail', inputs.detailError);
  if (inputs.mappingError) return createPreviewPageError('mapping', inputs.mappingError);
  return inputs.runtimeError ?? undefined;
}

export function formatLoadedBytes(bytes: number): string {
  if (bytes >= 1048576) return `${(bytes / 1048576).toFixed(1)} MB`;
  // Adding 0.5 before flooring rounds halves up: 511 bytes give 0 KB, 512 give 1 KB. Values just
  // under the MB limit read `1024 KB`.
  return `${Math.floor(bytes / 1024 + 0.5)} KB`;
}

export type PreviewLoadingInputs = {
  origin?: string | null;
  isServerStarting: boolean;
  isDetailPending: boolean;
  stage: PreviewStage;
  loadedBytes?: number;
  viewerInitialized: boolean;
};

export function resolvePreviewLoadingState(inputs: PreviewLoadingInputs): PreviewLoadingState | undefined {
  // Checked first, so a restarting server shows its text even when the stage still says `ready`.
  // An empty origin counts as no server.
  if (inputs.isServerStarting || !inputs.origin) {
    return { title: texts.loadingServerTitle, description: texts.loadingServerDescription };
  }
  if (inputs.isDetailPending) return { title: texts.loadingDetailTitle, description: texts.loadingDetailDescription };
  if (inputs.stage === 'booting') return { title: texts.loadingBootTitle, description: texts.loadingBootDescription };
  // Nothing is loading in these stages; the document or the error takes the view.
  if (inputs.stage === 'ready' || inputs.stage === 'error') return undefined;
  const title = inputs.viewerInitialized ? texts.loadingReloadTitle : texts.loadingDocumentTitle;
  const description =
    typeof inputs.loadedBytes === 'number'
      ? `${texts.loadedBytesPrefix}${formatLoadedBytes(inputs.loadedBytes)}`
      : texts.loadingRenderDescription;
  return { title, description };
}

export type PreviewEmptyInputs = {
  previewModelAvailable: boolean;
  currentChapterId?: string | null;
  sourceUrl?: string | null;
  hasError: boolean;
  isLoading: boolean;
};

export function shouldShowPreviewEmptyState(inputs: PreviewEmptyInputs): boolean {
  // Every input must be absent; an empty chapter id or address counts as absent.
  return (
    !inputs.previewModelAvailable &&
    !inputs.currentChapterId &&
    !inputs.sourceUrl &&
    !inputs.hasError &&
    !inputs.isLoading
  );
}
