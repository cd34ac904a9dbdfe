/*
 * Matches requests to handlers and turns their results or errors into JSON replies. Each request
 * passes through URL parsing, CORS, any configured forced failure, route matching and the handler;
 * what is thrown in the last three steps becomes a failure body. A small meta object travels along
 * so that the log entry, written when the response closes, can say whether the reply was encrypted
 * or forced. Paths under /__dev/ skip both the log and the forced failures, so the controls stay
 * usable while failures are configured.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { corruptEncryptedJson, encryptJson } from './crypto';
import { APP_HEADERS, BodyTooLargeError, applyCors, readBody } from './http';
import { REQUEST_LOG_LIMIT, type DevState, type FailureMode, type ForcedFailure } from './state';
import { randomBytes } from 'node:crypto';

/**
 * Thrown by handlers to choose the status and body of a failure. handle sends its code and message
 * to the caller, whereas an unknown error is logged and answered with a generic 500.
 */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * 5 MiB, or 5242880 bytes. handle answers a BodyTooLargeError from reading the body with 413.
 */
export const BODY_LIMIT_BYTES = 5 * 1024 * 1024;

export type Ctx = {
  req: IncomingMessage;
  res: ServerResponse;
  state: DevState;
  method: string;
  /**
   * Trailing slashes are already removed, except for the root path itself.
   */
  path: string;
  query: URLSearchParams;
  /**
   * Filled by match, so it is still empty while forced failures are being checked.
   */
  params: Record<string, string>;
  /** This service's own origin, for absolute addresses in replies. */
  origin: string;
  header(name: string): string | undefined;
  /** The JSON body as an object; an empty body is an empty object. */
  jsonBody(): Promise<Record<string, unknown>>;
  /**
   * Repeated calls share one read, so a handler may use this and jsonBody on the same request.
   */
  rawBody(): Promise<Buffer>;
};

export type Reply = { kind: 'envelope'; status: number; data: unknown } | { kind: 'handled' };

/**
 * Returned by a handler that has written to res itself; handle then sends nothing more.
 */
export const HANDLED: Reply = { kind: 'handled' };

export function ok(data: unknown, status = 200): Reply {
  return { kind: 'envelope', status, data };
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>;

type Route = { method: string; pattern: RegExp; keys: string[]; handler: Handler };

/**
 * Turns "/a/:id" into ^/a/([^/]+)$ with keys ["id"]. A parameter matches exactly one non-empty
 * segment, and the keys stand in the order of the capture groups, which match relies on.
 */
function compile(path: string): { pattern: RegExp; keys: string[] } {
  const keys: string[] = [];
  const source = path
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        keys.push(segment.slice(1));
        return '([^/]+)';
      }
      // Literal segments are escaped so that a dot in a path matches only a dot.
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return { pattern: new RegExp(`^${source}$`), keys };
}

/**
 * A malformed escape such as "%zz" is kept as sent instead of failing the request with a URIError.
 */
function safeDecode(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

function queryRecord(query: URLSearchParams): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of query) {
    const prev = out[key];
    // A repeated key grows into a list: a=1&a=2&a=3 goes from "1" to ["1","2"] to ["1","2","3"].
    out[key] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
  }
  return out;
}

/**
 * Lower case, because Node stores incoming header names that way.
 */
const LOGGED_HEADERS = ['origin', 'content-type', 'range', ...APP_HEADERS.map((h) => h.toLowerCase())];

function selectedHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of LOGGED_HEADERS) {
    const value = req.headers[name];
    if (value === undefined) continue;
    // Secrets are recorded only as present.
    out[name] = name === 'x-refresh-token' ? 'present' : String(value);
  }
  return out;
}

export function failureBody(code: string, message: string, shape: 'nested' | 'flat' = 'nested'): unknown {
  return shape === 'flat' ? { success: false, code, message } : { success: false, error: { code, message } };
}

function matchesFailure(failure: ForcedFailure, method: string, path: string): boolean {
  if (failure.method && failure.method.toUpperCase() !== method) return false;
  return failure.path.endsWith('*') ? path.startsWith(failure.path.slice(0, -1)) : failure.path === path;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export type RouterOptions = { logRequests: boolean };

export class Router {
  /**
   * Searched in the order of registration, and the first match wins, so a literal path must be
   * added before a parameter path that also fits it.
   */
  private routes: Route[] = [];

  constructor(
    private readonly getState: () => DevState,
    private readonly getOrigin: () => string,
    private readonly options: RouterOptions,
  ) {}

  add(method: string, path: string, handler: Handler): void {
    this.routes.push({ method, ...compile(path), handler });
  }

  get(path: string, handler: Handler): void {
    this.add('GET', path, handler);
  }

  post(path: string, handler: Handler): void {
    this.add('POST', path, handler);
  }

  patch(path: string, handler: Handler): void {
    this.add('PATCH', path, handler);
  }

  delete(path: string, handler: Handler): void {
    this.add('DELETE', path, handler);
  }

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Read once, so the whole request, including its late log entry, works on the same state
    // object.
    const state = this.getState();
    // Real time for measuring the duration; the timestamps in the log come from state.now()
    // instead.
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    let url: URL;
    try {
      // req.url is normally just a path, and URL needs a base to parse one. The base host is not
      // used afterwards.
      url = new URL(req.url ?? '/', 'http://service.invalid');
    } catch {
      // A request target that is not a URL at all ("http://[") never reaches a route.
      res.writeHead(400, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end(JSON.stringify(failureBody('bad_request', '请求地址无效')));
      return;
    }
    const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
    const hook = path.startsWith('/__dev/');
    const meta = { encrypted: false, forced: null as FailureMode | null };

    if (!hook && method !== 'OPTIONS') {
      // Logging waits for the close so that the final status and duration are known, and it also
      // covers dropped connections, which get status 0 when no headers were sent.
      res.on('close', () => {
        const entry = {
          id: state.nextRequestId++,
          time: new Date(state.now()).toISOString(),
          at: state.now(),
          method,
          path,
          query: queryRecord(url.searchParams),
          headers: selectedHeaders(req),
          hasAuthorization: typeof req.headers.authorization === 'string' && req.headers.authorization.length > 0,
          status: res.headersSent ? res.statusCode : 0,
          durationMs: Date.now() - started,
          encrypted: meta.encrypted,
          forced: meta.forced,
        };
        state.requests.push(entry);
        // Drops the oldest entries, keeping the log at REQUEST_LOG_LIMIT.
        if (state.requests.length > REQUEST_LOG_LIMIT) state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT);
        if (this.options.logRequests) state.log(`[http] ${method} ${path} ${entry.status} ${entry.durationMs}ms`);
      });
    }

    applyCors(req, res, path.startsWith('/files/'));
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }

    let bodyPromise: Promise<Buffer> | undefined;
    // The request stream can be consumed only once, so the promise is stored rather than the read
    // repeated. A failed read is remembered too.
    const rawBody = () => (bodyPromise ??= readBody(req, BODY_LIMIT_BYTES));
    const ctx: Ctx = {
      req,
      res,
      state,
      method,
      path,
      query: url.searchParams,
      params: {},
      origin: this.getOrigin(),
      header: (name) => {
        const value = req.headers[name.toLowerCase()];
        return Array.isArray(value) ? value[0] : value;
      },
      rawBody,
      jsonBody: async () => {
        const raw = await rawBody();
        // Must come before parsing, since JSON.parse throws on an empty string.
        if (raw.length === 0) return {};
        let parsed: unknown;
        try {
          parsed = JSON.parse(raw.toString('utf8'));
        } catch {
          throw new ApiError(400, 'invalid_json', '请求体格式错误');
        }
        // Arrays and null also have typeof 'object', so they are excluded by name; handlers can
        // then read properties without a check.
        if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
          throw new ApiError(400, 'invalid_json', '请求体格式错误');
        }
        return parsed as Record<string, unknown>;
      },
    };

    try {
      // Comes before matching, so a failure can be forced even for a path that has no route.
      if (!hook && (await this.applyForcedFailure(ctx, meta))) return;
      const route = this.match(ctx);
      const reply = await route.handler(ctx);
      if (reply.kind === 'envelope') this.sendJson(ctx, reply.status, { success: true, data: reply.data }, meta, true);
    } catch (error) {
      // Once headers are out the status can no longer change. Cutting the connection lets the
      // client notice the incomplete reply.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof ApiError) {
        this.sendJson(ctx, error.status, failureBody(error.code, error.message), meta);
      } else if (error instanceof BodyTooLargeError) {
        this.sendJson(ctx, 413, failureBody('payload_too_large', '请求体过大'), meta);
      } else {
        state.log(`[error] ${method} ${path}: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
        this.sendJson(ctx, 500, failureBody('server_error', '服务器内部错误'), meta);
      }
    }
  }

  private match(ctx: Ctx): Route {
    let pathMatched = false;
    for (const route of this.routes) {
      const m = route.pattern.exec(ctx.path);
      if (!m) continue;
      pathMatched = true;
      // HEAD falls back to GET routes, while ctx.method stays HEAD. On a wrong method the search
      // continues, as a later route may have the same path with the right one.
      if (route.method !== ctx.method && !(route.method === 'GET' && ctx.method === 'HEAD')) continue;
      route.keys.forEach((key, i) => {
        // Decoding happens after the match, so "a%2Fb" stays one segment and reaches the handler
        // as "a/b".
        ctx.params[key] = safeDecode(m[i + 1]);
      });
      return route;
    }
    // A known path with the wrong method gives 405; a path no route fits gives 404.
    if (pathMatched) throw new ApiError(405, 'method_not_allowed', '请求方法不支持');
    throw new ApiError(404, 'not_found', '接口不存在');
  }

  /** Encrypts success envelopes of the API for callers that accept it; failures stay readable. */
  sendJson(ctx: Ctx, status: number, body: unknown, meta: { encrypted: boolean }, successEnvelope = false): void {
    const key = ctx.state.responseKey;
    // All conditions must hold; without a key or without the caller's x-accept-encrypted: 1 the
    // same body goes out as plain JSON.
    const encrypt =
      successEnvelope &&
      key !== null &&
      ctx.path.startsWith('/api/') &&
      ctx.header('x-accept-encrypted') === '1' &&
      status >= 200 &&
      status < 300;
    const payload = encrypt ? encryptJson(key, body) : body;
    // Set before the response ends, so the log entry written on close sees it.
    meta.encrypted = encrypt;
    const text = JSON.stringify(payload);
    ctx.res.writeHead(status, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
    });
    ctx.res.end(text);
  }

  /**
   * Returns true when the request has been dealt with and false when normal handling should go on.
   * Only the first matching failure applies.
   */
  private async applyForcedFailure(ctx: Ctx, meta: { encrypted: boolean; forced: FailureMode | null }): Promise<boolean> {
    const failures = ctx.state.config.failures;
    const index = failures.findIndex((f) => matchesFailure(f, ctx.method, ctx.path));
    if (index === -1) return false;
    const failure = failures[index];
    // With times 2, the first hit leaves 1 and the second leaves 0 and removes the entry; without
    // times it stays. The count is taken before the delay below, so requests arriving meanwhile
    // cannot use up the same turn, and index is still valid for the splice.
    if (failure.times !== undefined) {
      failure.times -= 1;
      if (failure.times <= 0) failures.splice(index, 1);
    }
    const mode = failure.mode ?? 'error';
    meta.forced = mode;
    if (failure.delayMs) await sleep(failure.delayMs);
    switch (mode) {
      case 'delay':
        // After the wait the real handler still runs, and the log keeps 'delay' as the forced
        // mode.
        return false;
      case 'drop':
        // Closes the connection without any HTTP reply.
        ctx.req.socket.destroy();
        return true;
      case 'corrupt-encrypted': {
        // Random bytes stand in when the state has no key, so this mode does not depend on
        // encryption being configured.
        const key = ctx.state.responseKey ?? randomBytes(32);
        this.sendJson(ctx, 200, corruptEncryptedJson(key, { success: true, data: null }), meta);
        // Must follow sendJson, which resets the flag to false because this body is not passed as
        // a success envelope.
        meta.encrypted = true;
        return true;
      }
      case 'raw':
        this.sendJson(ctx, failure.status ?? 200, failure.body ?? null, meta);
        return true;
      case 'error':
      default:
        this.sendJson(
          ctx,
          failure.status ?? 500,
          failureBody(failure.code ?? 'server_error', failure.message ?? '服务器内部错误', failure.shape),
          meta,
        );
        return true;
    }
  }
}
