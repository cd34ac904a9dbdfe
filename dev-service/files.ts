/*
 * Answers GET requests for PDFs, uploaded avatars, generated PNG badges and a few small HTML
 * pages. The file routes turn the last path segment into a lookup in ctx.state or its catalog, end
 * in a 404 through notFound when that fails, and otherwise pass the bytes to serveBytes. Both
 * serveBytes and the HTML senders write straight to the raw response and return HANDLED as the
 * route's reply. Badges are drawn on first request and then kept in a module-level cache shared by
 * the logo, model and icon routes.
 */
import { createHash } from 'node:crypto';
import { parseRange } from './http';
import { createRaster, encodePng, type Rgb } from './png';
import { ApiError, HANDLED, type Ctx, type Reply, type Router } from './router';

/**
 * Uses the first three SHA-1 bytes, so the same text gives the same colour on each run. Channels
 * stay between 60 and 219, which stands out from the white background: a byte of 200 gives 60 + 40
 * = 100.
 */
function hashColor(text: string): Rgb {
  const h = createHash('sha1').update(text).digest();
  return { r: 60 + (h[0] % 160), g: 60 + (h[1] % 160), b: 60 + (h[2] % 160) };
}

/** A round badge in a colour derived from the id: enough to tell logos apart. */
export function badgePng(id: string, size = 96): Buffer {
  const color = hashColor(id);
  const raster = createRaster(size, size, { r: 255, g: 255, b: 255 });
  const c = size / 2;
  // A channel can reach 219 + 60 = 279, so it is capped at 255 to stay a valid byte.
  const inner = { r: Math.min(255, color.r + 60), g: Math.min(255, color.g + 60), b: Math.min(255, color.b + 60) };
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Measures from the pixel's centre, hence the 0.5, which keeps the disc symmetric. At size
      // 96 the disc has radius 46 and the lighter core 21.6.
      const d = Math.hypot(x + 0.5 - c, y + 0.5 - c);
      if (d <= c - 2) raster.set(x, y, d <= c * 0.45 ? inner : color);
    }
  }
  return encodePng(raster);
}

/**
 * Keys carry a kind prefix such as "brand:" or "model:", so equal ids of different kinds get their
 * own badge. The routes check the catalog before asking for a badge, which keeps made-up names out
 * of the map.
 */
const imageCache = new Map<string, Buffer>();

function cachedBadge(key: string): Buffer {
  let bytes = imageCache.get(key);
  if (!bytes) {
    bytes = badgePng(key);
    imageCache.set(key, bytes);
  }
  return bytes;
}

/** Sends bytes with byte-range support; never compressed. */
export function serveBytes(ctx: Ctx, bytes: Buffer, contentType: string): Reply {
  const { res } = ctx;
  const size = bytes.length;
  // The quotes are part of the tag, because If-Range is compared with the whole quoted string
  // below.
  const etag = `"${createHash('sha1').update(bytes).digest('hex').slice(0, 20)}"`;
  const headers: Record<string, string | number> = {
    'Content-Type': contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache, no-transform',
    ETag: etag,
    'Last-Modified': new Date(Date.UTC(2024, 0, 1)).toUTCString(),
  };
  const ifRange = ctx.header('if-range');
  // A range is honoured only if the client's copy is still current. An If-Range that differs from
  // the tag, a date included, leads to the full body with 200, so pieces of two versions are not
  // joined.
  const range = ifRange && ifRange !== etag ? null : parseRange(ctx.header('range'), size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': 0 });
    res.end();
    return HANDLED;
  }
  if (range) {
    // range.end is inclusive while subarray excludes its end: "bytes=0-99" becomes subarray(0,
    // 100), which is 100 bytes.
    const part = bytes.subarray(range.start, range.end + 1);
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${size}`, 'Content-Length': part.length });
    res.end(ctx.method === 'HEAD' ? undefined : part);
    return HANDLED;
  }
  res.writeHead(200, { ...headers, 'Content-Length': size });
  // HEAD gets the same headers as GET, Content-Length included, but no body.
  res.end(ctx.method === 'HEAD' ? undefined : bytes);
  return HANDLED;
}

/**
 * The never return type lets TypeScript treat the looked-up value as present after "if (!x)
 * notFound()".
 */
function notFound(): never {
  throw new ApiError(404, 'file.not_found', '文件不存在');
}

const DOWNLOAD_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>下载新版本</title></head>
<body><h1>下载新版本</h1><p>这是本地服务的下载页。</p></body></html>`;

export function registerFileRoutes(router: Router): void {
  router.get('/files/:name', (ctx) => {
    const pdf = ctx.state.pdfs.get(ctx.params.name);
    if (!pdf) notFound();
    return serveBytes(ctx, pdf.bytes, 'application/pdf');
  });

  router.get('/files/logos/:name', (ctx) => {
    const id = /^(b\d+)\.png$/.exec(ctx.params.name)?.[1];
    if (!id || !ctx.state.catalog.brands.some((b) => b.id === id && b.has_logo)) notFound();
    return serveBytes(ctx, cachedBadge(`brand:${id}`), 'image/png');
  });

  router.get('/files/models/:name', (ctx) => {
    const id = /^(.+)\.png$/.exec(ctx.params.name)?.[1];
    if (!id || !ctx.state.catalog.models.some((m) => m.id === id)) notFound();
    return serveBytes(ctx, cachedBadge(`model:${id}`), 'image/png');
  });

  router.get('/files/icons/:name', (ctx) => {
    const key = /^([a-z]+)\.png$/.exec(ctx.params.name)?.[1];
    if (!key || !ctx.state.catalog.manualTypes.some((t) => t.key === key)) notFound();
    return serveBytes(ctx, cachedBadge(`icon:${key}`), 'image/png');
  });

  router.get('/files/avatars/:name', (ctx) => {
    const file = ctx.state.uploads.get(ctx.params.name);
    if (!file) notFound();
    return serveBytes(ctx, file.bytes, file.contentType);
  });

  router.get('/download/app', (ctx) => {
    // Content-Length counts bytes, and the Chinese characters take three each in UTF-8, so the
    // string's length would be too small.
    ctx.res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(DOWNLOAD_PAGE) });
    ctx.res.end(ctx.method === 'HEAD' ? undefined : DOWNLOAD_PAGE);
    return HANDLED;
  });

  // The legal and help pages and the product site that the app opens in its web page.
  router.get('/legal/:section/index.html', (ctx) => {
    const title = LEGAL_TITLES[ctx.params.section];
    if (!title) notFound();
    return sendHtml(ctx, simplePage(title));
  });

  router.get('/site', (ctx) => sendHtml(ctx, simplePage('产品官网')));
  // Stands in for the public registration lookup that the About screen links to.
  router.get('/site/registration', (ctx) => {
    const number = ctx.query.get('param') ?? '';
    // simplePage inserts its arguments as they are, so text from the query must be escaped here
    // first.
    return sendHtml(ctx, simplePage('备案查询', `查询编号：${escapeHtml(number)}`));
  });
}

const LEGAL_TITLES: Record<string, string> = {
  privacy: '隐私政策',
  terms: '用户协议',
  points_rules: '积分商城服务规则',
  'customer-service': '客服中心',
};

/**
 * Replaces in one pass, so the "&" of a new reference is not escaped again: "<" becomes "&#60;".
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function simplePage(title: string, line = '本地演示页面。'): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1><p>${line}</p></body></html>`;
}

function sendHtml(ctx: Ctx, html: string): Reply {
  ctx.res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Content-Length': Buffer.byteLength(html) });
  ctx.res.end(ctx.method === 'HEAD' ? undefined : html);
  return HANDLED;
}
