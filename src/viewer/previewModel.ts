import type { ChapterDetail } from '@/catalog';
import { AppConfig } from '@/core';
import { texts } from './texts';

export type PreviewModel = {
  sourceUrl: string;
  title: string;
  pageStart?: number;
  pageEnd?: number;
};

export type PageRange = { pageStart?: number; pageEnd?: number };

/**
 * One allowed document origin: "https://host[:port]", "https://*.domain[:port]" (the
 * domain and every host below it) or, for a local build, an exact loopback origin
 * such as "http://127.0.0.1:8787".
 */
export type AllowedPdfOrigin =
  | { kind: 'https'; host: string; wildcard: boolean; port: string }
  | { kind: 'loopback'; origin: string };

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parseAllowedOrigin(entry: string): AllowedPdfOrigin | undefined {
  const match = /^(https?):\/\/(\*\.)?([^/:?#@\s]+)(?::(\d+))?\/?$/i.exec(entry.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const wildcard = match[2] !== undefined;
  const host = match[3].toLowerCase();
  const port = match[4] ?? '';
  if (scheme === 'https') {
    // Normalise the default port away, as URL parsing does for addresses.
    return { kind: 'https', host, wildcard, port: port === '443' ? '' : port };
  }
  // Plain http is accepted only for this machine's own loopback origins, never a wildcard.
  if (wildcard || !LOOPBACK_HOSTS.has(host)) return undefined;
  try {
    return { kind: 'loopback', origin: new URL(`http://${host}${port ? `:${port}` : ''}`).origin };
  } catch {
    return undefined;
  }
}

export function parseAllowedPdfOrigins(entries: readonly string[]): AllowedPdfOrigin[] {
  return entries.map(parseAllowedOrigin).filter((e): e is AllowedPdfOrigin => e !== undefined);
}

/** The content-host allow-list of this build. */
export const PREVIEW_ALLOWED_PDF_HOSTS: readonly AllowedPdfOrigin[] = Object.freeze(
  parseAllowedPdfOrigins(AppConfig.contentHosts),
);

/** True when the address is a document address the viewer may open. */
export function isAllowedPdfHost(
  address: unknown,
  allowList: readonly AllowedPdfOrigin[] = PREVIEW_ALLOWED_PDF_HOSTS,
): boolean {
  if (typeof address !== 'string' || address.trim() === '') return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  // Credentials in the address could hide the real host from a reader.
  if (url.username !== '' || url.password !== '') return false;
  const host = url.hostname.toLowerCase();
  if (host === '') return false;
  for (const entry of allowList) {
    if (entry.kind === 'loopback') {
      if (url.protocol === 'http:' && url.origin === entry.origin) return true;
      continue;
    }
    if (url.protocol !== 'https:' || url.port !== entry.port) continue;
    if (entry.wildcard ? host === entry.host || host.endsWith(`.${entry.host}`) : host === entry.host) return true;
  }
  return false;
}

export function normalizePageRange(start?: number | null, end?: number | null): PageRange {
  const s = typeof start === 'number' && Number.isFinite(start) ? Math.max(1, Math.trunc(start)) : undefined;
  const e = typeof end === 'number' && Number.isFinite(end) ? Math.max(1, Math.trunc(end)) : undefined;
  const range: PageRange = {};
  if (s !== undefined && e !== undefined && s > e) {
    range.pageStart = e;
    range.pageEnd = s;
    return range;
  }
  if (s !== undefined) range.pageStart = s;
  if (e !== undefined) range.pageEnd = e;
  return range;
}

function withRange(model: Omit<PreviewModel, 'pageStart' | 'pageEnd'>, range: PageRange): PreviewModel {
  const result: PreviewModel = { ...model };
  if (range.pageStart !== undefined) result.pageStart = range.pageStart;
  if (range.pageEnd !== undefined) result.pageEnd = range.pageEnd;
  return result;
}

export function mapChapterToPreviewModel(
  detail: ChapterDetail | null | undefined,
  fallbackTitle?: string,
  allowList: readonly AllowedPdfOrigin[] = PREVIEW_ALLOWED_PDF_HOSTS,
): PreviewModel {
  const chapter = detail?.chapter;
  if (!chapter) throw new Error(texts.modelChapterMissing);
  const url = chapter.file_url;
  if (typeof url !== 'string' || url === '') throw new Error(texts.modelNoDocument);
  // Addresses from the service are tested too: the viewer fetches nothing from an unknown host.
  if (!isAllowedPdfHost(url, allowList)) throw new Error(texts.modelUntrustedAddress);
  const title = chapter.name ? chapter.name : fallbackTitle ? fallbackTitle : texts.screenTitleFallback;
  return withRange({ sourceUrl: url, title }, normalizePageRange(chapter.page_start, chapter.page_end));
}

function parseLeadingInteger(text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const match = /^\s*([+-]?\d+)/.exec(text);
  if (!match) return undefined;
  const value = Number.parseInt(match[1], 10);
  return Number.isFinite(value) ? value : undefined;
}

export type DirectPreviewParams = {
  sourceUrl?: string;
  title?: string;
  pageStart?: string;
  pageEnd?: string;
};

export function mapDirectParamsToPreviewModel(
  params: DirectPreviewParams,
  allowList: readonly AllowedPdfOrigin[] = PREVIEW_ALLOWED_PDF_HOSTS,
): PreviewModel {
  const url = params.sourceUrl;
  if (!url) throw new Error(texts.modelNoAddress);
  if (!isAllowedPdfHost(url, allowList)) throw new Error(texts.modelUntrustedAddress);
  const range = normalizePageRange(parseLeadingInteger(params.pageStart), parseLeadingInteger(params.pageEnd));
  return withRange({ sourceUrl: url, title: params.title ? params.title : texts.screenTitleFallback }, range);
}

type RouteParamValue = string | string[] | undefined;

/**
 * The document that the app's first route will show, when that route is a document link: the
 * preview route with a direct address on the content-host list (a chapter needs its detail first).
 * Anything else, or an address the preview would refuse, gives null.
 */
export function documentOfInitialRoute(
  pathname: string | null | undefined,
  params: Record<string, RouteParamValue>,
  allowList: readonly AllowedPdfOrigin[] = PREVIEW_ALLOWED_PDF_HOSTS,
): PreviewModel | null {
  if (typeof pathname !== 'string' || pathname.replace(/\/+$/, '') !== '/file-preview') return null;
  const one = (value: RouteParamValue) => (Array.isArray(value) ? value[0] : value);
  if (one(params.chapterId)) return null;
  try {
    return mapDirectParamsToPreviewModel(
      { sourceUrl: one(params.sourceUrl), title: one(params.title), pageStart: one(params.pageStart), pageEnd: one(params.pageEnd) },
      allowList,
    );
  } catch {
    return null;
  }
}
