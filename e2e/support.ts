// Shared set-up of the browser tests: Debian's Chromium through playwright-core.
import { execFileSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const WEB_URL = process.env.E2E_WEB_URL ?? 'http://127.0.0.1:8080';
export const SERVICE_URL = process.env.E2E_SERVICE_URL ?? 'http://127.0.0.1:8787';

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found on PATH (set CHROMIUM_PATH)');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  return context;
}

export async function resetService(): Promise<void> {
  const res = await fetch(`${SERVICE_URL}/__dev/reset`, { method: 'POST' });
  if (!res.ok) throw new Error(`reset failed: ${res.status}`);
}

export type LoggedRequest = {
  id: number;
  method: string;
  path: string;
  query?: Record<string, string>;
  status?: number;
  time?: number;
  [key: string]: unknown;
};

// The service's request log (entries after `since`, optionally below a path prefix).
export async function serviceRequests(since = 0, pathPrefix?: string): Promise<LoggedRequest[]> {
  const params = new URLSearchParams({ since: String(since) });
  if (pathPrefix) params.set('path', pathPrefix);
  const res = await fetch(`${SERVICE_URL}/__dev/requests?${params}`);
  const body = (await res.json()) as { data?: { entries?: LoggedRequest[] } };
  return body.data?.entries ?? [];
}

export async function openApp(page: Page, route = '/'): Promise<void> {
  await page.goto(`${WEB_URL}${route}`);
}
