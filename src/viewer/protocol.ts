/*
 * Defines the messages exchanged with the viewer page and the pure functions that read and build
 * them. Incoming text goes through the parser, which yields a typed message or undefined; the
 * message type then decides the next stage, and the payload supplies loaded bytes or error
 * details. Outgoing loads are built as plain objects that the caller serializes. No function here
 * keeps state, so the caller holds the current stage and matches instance and load ids.
 */
import { PREVIEW_OPTIONAL_MESSAGE_TYPES, PREVIEW_PRIMARY_MESSAGE_TYPES } from './constants';

/**
 * Derived from the same two lists that fill RECOGNISED, so the compile-time union and the run-time
 * check change together.
 */
export type PreviewViewerMessageType =
  | (typeof PREVIEW_PRIMARY_MESSAGE_TYPES)[number]
  | (typeof PREVIEW_OPTIONAL_MESSAGE_TYPES)[number];

export type PreviewStage = 'booting' | 'loading' | 'ready' | 'error';

export type PreviewRuntimeErrorSource = 'viewer_init' | 'viewer_pdf' | 'viewer_runtime';

export type PreviewLoadPayload = {
  url: string;
  pageStart?: number;
  pageEnd?: number;
  debug: false;
  /** Echoed by the page on every report about this document. */
  loadId: number;
};

export type PreviewLoadMessage = { type: 'load'; payload: PreviewLoadPayload };

export type PreviewViewerMessage = {
  type: PreviewViewerMessageType;
  payload?: Record<string, unknown>;
  /** Id the page instance chose at its start; absent from older pages. */
  instanceId?: string;
  /** Id of the "load" a document report answers. */
  loadId?: number;
};

const RECOGNISED: ReadonlySet<string> = new Set<string>([
  ...PREVIEW_PRIMARY_MESSAGE_TYPES,
  ...PREVIEW_OPTIONAL_MESSAGE_TYPES,
]);

export function isPreviewViewerMessageType(value: unknown): value is PreviewViewerMessageType {
  return typeof value === 'string' && RECOGNISED.has(value);
}

/**
 * The extra tests are needed because typeof also gives 'object' for null and arrays.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parsePreviewWebViewMessage(text: unknown): PreviewViewerMessage | undefined {
  if (typeof text !== 'string') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  if (!isPreviewViewerMessageType(value.type)) return undefined;
  // The result is built member by member, so anything else in the page's text is not passed on.
  const message: PreviewViewerMessage = { type: value.type };
  if (isRecord(value.payload)) message.payload = value.payload;
  // An empty id is treated like a missing one.
  if (typeof value.instanceId === 'string' && value.instanceId !== '') message.instanceId = value.instanceId;
  if (typeof value.loadId === 'number' && Number.isInteger(value.loadId)) message.loadId = value.loadId;
  return message;
}

const DRAWN: ReadonlySet<PreviewViewerMessageType> = new Set([
  'ready',
  'rendered',
  'complete',
  'pageRendered',
  'rerenderComplete',
]);

/**
 * The order of the tests matters: failures win from any stage, and once in 'error' no message type
 * leads out.
 */
export function resolvePreviewStageFromMessage(
  current: PreviewStage,
  type: PreviewViewerMessageType,
): PreviewStage {
  if (type === 'debug') return current;
  if (type === 'error' || type === 'fatal') return 'error';
  // Only a booting page advances; a repeated "init" leaves 'ready' or 'error' as it was.
  if (type === 'init') return current === 'booting' ? 'loading' : current;
  if (DRAWN.has(type)) return current === 'error' ? 'error' : 'ready';
  // "progress" and "rerenderStart": a report of the failed load never undoes its error; a retry
  // starts over through a reset, whose new load has another id.
  if (current === 'error') return 'error';
  // Late progress does not take a drawn document back to 'loading'.
  return current === 'ready' ? 'ready' : 'loading';
}

export function getLoadedBytesFromMessage(message: PreviewViewerMessage): number | undefined {
  const loaded = message.payload?.loaded;
  // The finite check matters even for parsed JSON, where 1e999 becomes Infinity.
  return typeof loaded === 'number' && Number.isFinite(loaded) ? loaded : undefined;
}

function lowerText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value).toLowerCase();
}

/**
 * The first matching group wins, so a payload that fits both the engine and the document tests is
 * reported as viewer_init. Both fields are lowered first, which is why the search texts are in
 * lower case.
 */
export function resolvePreviewRuntimeErrorSource(payload?: Record<string, unknown>): PreviewRuntimeErrorSource {
  const stage = lowerText(payload?.stage);
  const message = lowerText(payload?.message);
  if (stage.includes('viewer_init') || stage.includes('pdfjs') || stage.includes('pdf.js') || message.includes('pdf 引擎')) {
    return 'viewer_init';
  }
  if (
    stage.includes('load_pdf') ||
    stage.includes('pdf_load') ||
    stage.includes('get_document') ||
    message.includes('invalid pdf') ||
    message.includes('missing pdf')
  ) {
    return 'viewer_pdf';
  }
  return 'viewer_runtime';
}

export function buildDiagnosticCode(source: string, stage?: unknown): string {
  const raw = stage === undefined || stage === null ? 'unknown' : String(stage);
  // Each character outside the set becomes its own underscore, so 'load PDF' gives load_pdf and
  // two blanks would give two underscores. Lowering comes last, hence A-Z in the pattern.
  const part = raw.replace(/[^A-Za-z0-9_-]/g, '_').toLowerCase();
  return `android_${source}_${part}`;
}

/** The payload's message, a blank and the diagnostic mark. */
export function buildRuntimeErrorText(payload: Record<string, unknown> | undefined, code: string): string {
  const message = payload?.message === undefined || payload?.message === null ? '' : String(payload.message);
  return `${message} [diag:${code}]`;
}

export function buildPreviewLoadMessage(
  url: string,
  pageStart: number | undefined,
  pageEnd: number | undefined,
  loadId: number,
): PreviewLoadMessage {
  // The cast lets the object start incomplete; debug and loadId must be set before it is returned.
  // Members are added in the order they should appear in the JSON text, and an undefined page
  // bound gets no member at all.
  const payload: PreviewLoadPayload = { url } as PreviewLoadPayload;
  if (pageStart !== undefined) payload.pageStart = pageStart;
  if (pageEnd !== undefined) payload.pageEnd = pageEnd;
  payload.debug = false;
  payload.loadId = loadId;
  return { type: 'load', payload };
}
