// Values shared by the app and its viewer page.
export const PREVIEW_VIEWER_ENTRY = '/viewer.html';
export const PREVIEW_BOOT_TIMEOUT_MS = 10000;
export const PREVIEW_ALLOWED_ORIGINS: readonly string[] = ['http://localhost:*', 'http://127.0.0.1:*'];

export const PREVIEW_PRIMARY_MESSAGE_TYPES = [
  'init',
  'ready',
  'rendered',
  'complete',
  'progress',
  'error',
  'fatal',
  'debug',
  'pageRendered',
] as const;
export const PREVIEW_OPTIONAL_MESSAGE_TYPES = ['rerenderStart', 'rerenderComplete'] as const;

// Page-side values; the app itself does not read them.
export const PREVIEW_PDF_LOAD_TIMEOUT_MS = 30000;
export const PREVIEW_RERENDER_DEBOUNCE_MS = 120;
export const PREVIEW_MIN_USER_SCALE = 1;
export const PREVIEW_MAX_USER_SCALE = 4;
export const PREVIEW_MAX_CANVAS_PIXELS = 33554432;
export const PREVIEW_VISIBILITY_BUFFER_FACTOR = 1;
/** Drawn pages farther than this many view heights from the view are released. */
export const PREVIEW_RELEASE_DISTANCE_FACTOR = 3;

/** Bytes per range chunk of the page's PDF fetches (pdf.js's own default); adjacent chunks go in one request. */
export const PREVIEW_RANGE_CHUNK_SIZE = 65536;
