// Builds and serves the web export next to the local service, for `npm start`,
// the browser tests and the bench.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');

export function generateResponseKey(): string {
  return randomBytes(32).toString('hex');
}

export type WebBuildEnv = {
  apiUrl: string;
  wsUrl: string;
  responseKey: string;
  extra?: Record<string, string>;
};

export function webBuildEnv(opts: WebBuildEnv): Record<string, string> {
  const contentOrigin = new URL(opts.apiUrl).origin;
  return {
    EXPO_PUBLIC_API_BASE_URL: opts.apiUrl,
    EXPO_PUBLIC_WS_BASE_URL: opts.wsUrl,
    EXPO_PUBLIC_DEFAULT_API_URL: opts.apiUrl,
    EXPO_PUBLIC_DEFAULT_WS_URL: opts.wsUrl,
    EXPO_PUBLIC_ENVIRONMENT: 'development',
    EXPO_PUBLIC_API_RESPONSE_KEY: opts.responseKey,
    EXPO_PUBLIC_CONTENT_HOSTS: contentOrigin,
    EXPO_PUBLIC_WEB_ALLOWED_HOSTS: contentOrigin,
    EXPO_PUBLIC_ANDROID_STORE_URL: `${contentOrigin}/download/app`,
    EXPO_PUBLIC_LEGAL_PAGES_URL: `${contentOrigin}/legal`,
    EXPO_PUBLIC_PRODUCT_SITE_URL: `${contentOrigin}/site`,
    EXPO_PUBLIC_SITE_REGISTRATION_LOOKUP_URL: `${contentOrigin}/site/registration`,
    EXPO_PUBLIC_TRACKING_PAGE_URL: `${contentOrigin}/tracking`,
    ...(opts.extra ?? {}),
  };
}

function run(cmd: string, args: string[], env: Record<string, string>, cwd = ROOT): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited ${code}`))));
  });
}

export type ExportOptions = {
  /** Another Expo project to export (the bench's bare app). */
  projectRoot?: string;
};

// The ecosystem's own export command with nothing added that changes the output: the project's
// configuration (`.env`, `app.json`, `metro.config.js`) carries every bundler setting, so this,
// a plain `npx expo export --platform web` and an Android build give the same bundle, and the
// bundler's cache key covers every value inlined into it (no --clear needed).
export async function exportWeb(env: Record<string, string>, outDir = DIST, opts: ExportOptions = {}): Promise<void> {
  const cwd = opts.projectRoot ?? ROOT;
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { ...env, EXPO_OFFLINE: '1', CI: '1' }, cwd);
}

// With source maps every script ends with comments naming its map, so this copy is only read (to
// name the modules in each chunk; its chunk names are those of the plain export) and never served.
export async function exportSourceMaps(env: Record<string, string>, outDir: string): Promise<void> {
  await run('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir], { ...env, EXPO_OFFLINE: '1', CI: '1' });
}

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

export type Served = { url: string; port: number; close(): Promise<void> };

// Static server for dist/ that falls back to index.html for client-side routes.
export function serveDist(port = 0, dir = DIST): Promise<Served> {
  const server = http.createServer((req, res) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('bad request target');
      return;
    }
    const resolved = path.normalize(path.join(dir, urlPath));
    let file = resolved.startsWith(dir) ? resolved : path.join(dir, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) {
      const html = `${file}.html`;
      file = existsSync(html) ? html : path.join(dir, 'index.html');
    }
    // Names under these folders carry their content hash: a browser may keep them for good.
    const hashed = /^\/(_expo\/static|assets|viewer\/[0-9a-f]{8,64})\//.test(urlPath) && file !== path.join(dir, 'index.html');
    res.writeHead(200, {
      'Content-Type': MIME[path.extname(file)] ?? 'application/octet-stream',
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-store',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const actual = (server.address() as AddressInfo).port;
      resolve({
        url: `http://127.0.0.1:${actual}`,
        port: actual,
        close: () => new Promise<void>((r) => server.close(() => r())),
      });
    });
  });
}
