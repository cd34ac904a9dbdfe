/*
 * Holds HTTP helpers that work on Node's request and response objects or on plain values and keep
 * no state between calls. One group decides which browser origins count as local and sets the CORS
 * headers accordingly. The other reads a request body up to a limit, splits multipart bodies into
 * parts and turns a Range header into byte positions. The parsers answer odd input with a value,
 * whereas readBody rejects its promise.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

/** Request headers that the browser may send and that the log records. */
export const APP_HEADERS = [
  'X-Accept-Encrypted',
  'X-App-Version',
  'X-Client-Platform',
  'X-Device-Name',
  'X-Device-Primary-Id',
  'X-Device-Native-Id',
  'X-App-Update-Capability',
  'X-Device-Manufacturer',
  'X-Device-Brand',
  'X-Device-Model',
  'X-Refresh-Token',
  'Idempotency-Key',
] as const;

/**
 * Browsers hide response headers outside a small basic set from cross-origin scripts unless they
 * are named here.
 */
const EXPOSED_HEADERS = [...APP_HEADERS, 'Accept-Ranges', 'Content-Range', 'Content-Length', 'Content-Type', 'ETag'];

export function isLoopbackHost(host: string): boolean {
  // URL.hostname keeps the brackets around an IPv6 address, so "[::1]" is reduced to "::1" before
  // the comparison.
  const h = host.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h) || h.endsWith('.localhost');
}

export function isLoopbackOrigin(origin: string): boolean {
  // The URL constructor throws on text that is not a URL. That includes the origin "null", which
  // is why applyCors tests for it separately.
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && isLoopbackHost(url.hostname);
  } catch {
    return false;
  }
}

/**
 * CORS for loopback pages only. Public files also accept the opaque "null" origin of a
 * sandboxed viewer frame; nothing else is readable from another site.
 */
export function applyCors(req: IncomingMessage, res: ServerResponse, publicFile: boolean): void {
  const origin = req.headers.origin;
  // Set before the early returns, because the answer depends on Origin even when no CORS header is
  // added; a shared cache must not reuse it for another origin.
  res.setHeader('Vary', 'Origin');
  if (!origin) return;
  if (!isLoopbackOrigin(origin) && !(publicFile && origin === 'null')) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS.join(', '));
  if (req.method === 'OPTIONS') {
    res.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS');
    const requested = req.headers['access-control-request-headers'];
    // A preflight that names its headers gets the same list back; the fixed list is the fallback.
    res.setHeader(
      'Access-Control-Allow-Headers',
      requested ?? ['Authorization', 'Content-Type', 'Range', ...APP_HEADERS].join(', '),
    );
    res.setHeader('Access-Control-Max-Age', '600');
    if (req.headers['access-control-request-private-network'] === 'true') {
      res.setHeader('Access-Control-Allow-Private-Network', 'true');
    }
  }
}

/**
 * A class of its own lets callers tell an oversized body from a connection error with instanceof.
 */
export class BodyTooLargeError extends Error {}

export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      // After the limit is passed, later chunks are still taken in but dropped, so the request
      // keeps flowing without using memory. A body of exactly limit bytes is accepted.
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        reject(new BodyTooLargeError(`body over ${limit} bytes`));
        return;
      }
      parts.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(parts));
    });
    req.on('error', (error) => {
      if (!failed) reject(error);
    });
  });
}

export type MultipartPart = { name: string; fileName: string | null; contentType: string | null; data: Buffer };

/** Parses a multipart/form-data body; yields no parts when the boundary is missing or the body is malformed. */
export function parseMultipart(body: Buffer, contentType: string | undefined): MultipartPart[] {
  // Takes the boundary quoted or bare; a bare one ends at the next semicolon and is trimmed.
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  const boundary = match?.[1] ?? match?.[2]?.trim();
  if (!boundary) return [];
  const delimiter = Buffer.from(`--${boundary}`);
  const parts: MultipartPart[] = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const afterDelimiter = start + delimiter.length;
    // Two dashes right after the delimiter mark the end of the whole body.
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, afterDelimiter);
    if (next === -1) break;
    let section = body.subarray(afterDelimiter, next);
    // The line break after the delimiter and the one before the next belong to the framing. Just
    // one of each is removed, so a file that ends in its own newline keeps it.
    if (section.subarray(0, 2).toString() === '\r\n') section = section.subarray(2);
    if (section.subarray(section.length - 2).toString() === '\r\n') section = section.subarray(0, section.length - 2);
    const headerEnd = section.indexOf('\r\n\r\n');
    if (headerEnd !== -1) {
      const headerText = section.subarray(0, headerEnd).toString('utf8');
      const data = section.subarray(headerEnd + 4);
      const disposition = /content-disposition:([^\r\n]*)/i.exec(headerText)?.[1] ?? '';
      // The word boundary stops this from matching inside "filename=".
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
      const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null;
      const type = /content-type:\s*([^\r\n]*)/i.exec(headerText)?.[1]?.trim() ?? null;
      if (name !== undefined) parts.push({ name, fileName, contentType: type, data });
    }
    start = next;
  }
  return parts;
}

/**
 * Both ends are zero-based and inclusive, so the length is end - start + 1.
 */
export type ByteRange = { start: number; end: number };

/**
 * Reads a single "bytes=" range against a resource of `size` bytes.
 * Yields null when the header is absent or not a single range (the whole body is sent),
 * and 'unsatisfiable' when it cannot be served.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | null | 'unsatisfiable' {
  if (!header) return null;
  const m = /^\s*bytes\s*=\s*(\d*)\s*-\s*(\d*)\s*$/i.exec(header);
  if (!m) return null;
  const [, first, last] = m;
  if (first === '' && last === '') return null;
  // "bytes=-200" asks for the last 200 bytes: of 1000 that is 800 to 999. A suffix longer than the
  // resource starts at 0.
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (start >= size) return 'unsatisfiable';
  // An end past the resource is cut back: "bytes=900-5000" of 1000 bytes gives 900 to 999.
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (end < start) return 'unsatisfiable';
  return { start, end };
}
