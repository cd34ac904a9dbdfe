export { FilePreviewScreen } from './FilePreviewScreen';
export { PdfServerProvider, usePdfServerOrigin, type PdfServerOriginState } from './PdfServerProvider';
export {
  PdfViewerProvider,
  usePdfViewer,
  type PdfViewerControls,
  type PdfViewerOverlayCallbacks,
} from './PdfViewerProvider';
export {
  createPdfServerController,
  INITIAL_PDF_SERVER_CONTROLLER_STATE,
  type PdfServerController,
  type PdfServerControllerState,
} from './pdfServerController';
export { prepareViewerWebRoot } from './viewerWebRoot';
export {
  createInitialPreviewRuntimeState,
  createPreviewRuntime,
  createReloadPreviewRuntimeState,
  type PdfViewerOverlayConfig,
  type PreviewResetMode,
  type PreviewRuntimeState,
} from './previewRuntime';
export {
  PREVIEW_ALLOWED_ORIGINS,
  PREVIEW_BOOT_TIMEOUT_MS,
  PREVIEW_OPTIONAL_MESSAGE_TYPES,
  PREVIEW_PRIMARY_MESSAGE_TYPES,
  PREVIEW_VIEWER_ENTRY,
} from './constants';
export {
  buildDiagnosticCode,
  getLoadedBytesFromMessage,
  isPreviewViewerMessageType,
  parsePreviewWebViewMessage,
  resolvePreviewRuntimeErrorSource,
  resolvePreviewStageFromMessage,
  type PreviewLoadMessage,
  type PreviewStage,
  type PreviewViewerMessage,
  type PreviewViewerMessageType,
} from './protocol';
export {
  createPreviewPageError,
  formatLoadedBytes,
  getPreviewErrorPresentation,
  getUserFriendlyPreviewError,
  resolvePreviewLoadingState,
  resolvePreviewPageError,
  shouldShowPreviewEmptyState,
  type PreviewErrorPresentation,
  type PreviewErrorSource,
  type PreviewLoadingState,
  type PreviewPageError,
} from './previewErrors';
export {
  isAllowedPdfHost,
  mapChapterToPreviewModel,
  documentOfInitialRoute,
  mapDirectParamsToPreviewModel,
  normalizePageRange,
  PREVIEW_ALLOWED_PDF_HOSTS,
  type PreviewModel,
} from './previewModel';
export { WatermarkOverlay } from './WatermarkOverlay';
export { PreviewCatalogSheet, type PreviewCatalogSheetProps } from './PreviewCatalogSheet';
export { usePreviewCatalog, type PreviewCatalogData } from './usePreviewCatalog';
export {
  hasPreviewCatalogContext,
  PREVIEW_CATALOG_FALLBACK_GROUP_TITLE,
  type PreviewCatalogGroup,
  type PreviewCatalogItem,
} from './previewCatalog';
export { useContentDuration } from './useContentDuration';
