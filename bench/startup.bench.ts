// Start-up figures, side by side with a bare expo-router app that this bench builds itself from
// the same node_modules, both built with the plain export command: the JavaScript that index.html
// loads (raw and gzip) with the ten largest modules of the app's start-up chunks (named from a
// second export with source maps), the JavaScript the browser fetched before the first screen's
// text was drawn, and the cold start to that text: the consent screen on a first start, the home
// screen once consent is stored.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, Page } from 'playwright-core';
import { SourceMapConsumer } from 'source-map-js';

import { exportSourceMaps, exportWeb, ROOT, serveDist } from '../scripts/webStack';

type BenchContext = {
  webUrl: string;
  serviceUrl: string;
  distDir: string;
  buildEnv: Record<string, string>;
  launchBrowser: () => Promise<Browser>;
};

const RUNS = 5;
const VIEWPORT = { width: 412, height: 892 };
// Text of the home screen's search bar: drawn as soon as the home screen is, before any data.
const APP_MARKER = '搜索品牌、车型或手册';
// Title of the consent screen, the first screen while no consent is stored.
const CONSENT_MARKER = '个人信息保护指引';
const BARE_MARKER = 'bare-start-screen';

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kib = (bytes: number) => Math.round(bytes / 102.4) / 10;
const ratio = (a: number, b: number) => Math.round((a / b) * 100) / 100;

/** A bare expo-router app (root layout with a stack and one screen), built with the defaults. */
async function buildBareApp(): Promise<{ dir: string; dist: string }> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bare-router-'));
  const modules = path.join(ROOT, 'node_modules');
  symlinkSync(modules, path.join(dir, 'node_modules'), 'dir');
  writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare-router', private: true, main: 'expo-router/entry' }));
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] } }),
  );
  // node_modules is a link out of the project: Metro must watch where it really lives.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
config.watchFolders = [${JSON.stringify(modules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];
module.exports = config;
`,
  );
  mkdirSync(path.join(dir, 'app'));
  writeFileSync(
    path.join(dir, 'app', '_layout.tsx'),
    `import { Stack } from 'expo-router';
export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  );
  writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    `import { Text, View } from 'react-native';
export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>${BARE_MARKER}</Text>
    </View>
  );
}
`,
  );
  const dist = path.join(dir, 'dist');
  await exportWeb({}, dist, { projectRoot: dir });
  return { dir, dist };
}

type ScriptFile = { name: string; raw: number; gzip: number };

/** The scripts index.html loads, in order, with their sizes. */
function startupScripts(dist: string): ScriptFile[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const names = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  return names.map((name) => {
    const body = readFileSync(path.join(dist, name));
    return { name, raw: body.length, gzip: gzipSync(body).length };
  });
}

/**
 * Bytes per module of one chunk: each module definition (`__d(...)`) is charged whole to the source
 * its code maps to, so a module's unmapped helper code counts as its own, not as the runtime's.
 * A module with no mapping at all (a JSON file) is named by the start of its code.
 */
function moduleSizes(file: string): Map<string, number> {
  const code = readFileSync(file, 'utf8');
  const consumer = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code.charCodeAt(i) === 10) lineStarts.push(i + 1);
  const mapped: { offset: number; source: string }[] = [];
  consumer.eachMapping(
    (m) => {
      if (m.source) mapped.push({ offset: lineStarts[m.generatedLine - 1] + m.generatedColumn, source: m.source });
    },
    null,
    SourceMapConsumer.GENERATED_ORDER,
  );
  const firstMappedFrom = (offset: number) => {
    let lo = 0;
    let hi = mapped.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (mapped[mid].offset < offset) lo = mid + 1;
      else hi = mid;
    }
    return mapped[lo];
  };
  const sizes = new Map<string, number>();
  const add = (source: string, n: number) => sizes.set(source, (sizes.get(source) ?? 0) + n);
  const starts = [...code.matchAll(/__d\(function/g)].map((m) => m.index ?? 0);
  add('(runtime)', starts.length ? starts[0] : code.length);
  starts.forEach((start, i) => {
    const end = i + 1 < starts.length ? starts[i + 1] : code.length;
    const hit = firstMappedFrom(start + '__d(function'.length);
    const body = code.indexOf('{', start) + 1;
    add(hit && hit.offset < end ? hit.source : `(no source map) ${code.slice(body, body + 24)}…`, end - start);
  });
  return sizes;
}

function largestModules(mapsDir: string, scripts: ScriptFile[], count: number): string[] {
  const total = new Map<string, number>();
  for (const script of scripts) {
    const file = path.join(mapsDir, script.name);
    try {
      for (const [source, n] of moduleSizes(file)) total.set(source, (total.get(source) ?? 0) + n);
    } catch {
      // a chunk without a map names no modules
    }
  }
  return [...total]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([source, n]) => `${kib(n)} KiB ${source.replace(/^.*?\/node_modules\//, '').replace(/^.*?\/src\//, 'src/')}`);
}

// Records when the marker text is first drawn, on the page's own clock, and which scripts had
// arrived by then. Plain script text: it runs before the page's own scripts.
const PROBE = (marker: string, consented: boolean) => `(() => {
  if (${consented}) window.localStorage.setItem('privacy_consent_accepted', 'true');
  const probe = {};
  window.__startup = probe;
  const seen = () => document.body && document.body.innerText.includes(${JSON.stringify(marker)});
  const check = () => {
    if (probe.textAt !== undefined || !seen()) return;
    probe.textAt = -1;
    requestAnimationFrame(() => {
      probe.textAt = performance.now();
      probe.scripts = performance.getEntriesByType('resource')
        .filter((e) => e.initiatorType === 'script' || /\\.js(\\?|$)/.test(e.name))
        .map((e) => ({ name: e.name, bytes: e.encodedBodySize || e.transferSize || 0 }));
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

function gzipOfServed(dist: string, paths: string[]): number {
  let total = 0;
  for (const urlPath of new Set(paths)) {
    try {
      total += gzipSync(readFileSync(path.join(dist, decodeURIComponent(urlPath)))).length;
    } catch {
      // not a file of the export (an inline or foreign script)
    }
  }
  return total;
}

type ColdRun = { textAt: number; scripts: string[] };

async function coldStart(browser: Browser, url: string, marker: string, consented = true): Promise<ColdRun> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'zh-CN', isMobile: true, hasTouch: true });
  const page: Page = await context.newPage();
  try {
    await page.addInitScript({ content: PROBE(marker, consented) });
    await page.goto(url);
    await page.waitForFunction(
      () => ((window as unknown as { __startup?: { textAt?: number } }).__startup?.textAt ?? -1) > 0,
      undefined,
      { timeout: 60_000 },
    );
    const probe = await page.evaluate(
      () => (window as unknown as { __startup: { textAt: number; scripts: { name: string; bytes: number }[] } }).__startup,
    );
    return { textAt: probe.textAt, scripts: probe.scripts.map((s) => new URL(s.name).pathname) };
  } finally {
    await context.close();
  }
}

export async function run(ctx: BenchContext): Promise<Record<string, number | string>> {
  const figures: Record<string, number | string> = {};
  const bare = await buildBareApp();
  const bareServed = await serveDist(0, bare.dist);
  try {
    const appScripts = startupScripts(ctx.distDir);
    const bareScripts = startupScripts(bare.dist);
    const sum = (list: ScriptFile[], key: 'raw' | 'gzip') => list.reduce((n, s) => n + s[key], 0);
    figures.note =
      'app / bare / ratio; bare = a default expo-router app (one stack, one screen) built from the same node_modules; ' +
      `timings are medians of ${RUNS} cold runs (fresh browser context each) on a shared, noisy machine`;
    figures.app_index_html_scripts = appScripts.map((s) => `${path.basename(s.name)} ${kib(s.raw)} KiB / ${kib(s.gzip)} KiB gz`).join('; ');
    figures.bare_index_html_scripts = bareScripts.map((s) => `${path.basename(s.name)} ${kib(s.raw)} KiB / ${kib(s.gzip)} KiB gz`).join('; ');
    const appEntry = appScripts.find((s) => /\/entry-/.test(s.name));
    const bareEntry = bareScripts.find((s) => /\/entry-/.test(s.name));
    if (appEntry && bareEntry) {
      figures.entry_chunk_gzip_kib = `${kib(appEntry.gzip)} / ${kib(bareEntry.gzip)} / ${ratio(appEntry.gzip, bareEntry.gzip)}`;
    }
    figures.index_html_js_raw_kib = `${kib(sum(appScripts, 'raw'))} / ${kib(sum(bareScripts, 'raw'))} / ${ratio(sum(appScripts, 'raw'), sum(bareScripts, 'raw'))}`;
    figures.index_html_js_gzip_kib = `${kib(sum(appScripts, 'gzip'))} / ${kib(sum(bareScripts, 'gzip'))} / ${ratio(sum(appScripts, 'gzip'), sum(bareScripts, 'gzip'))}`;
    const mapsDir = mkdtempSync(path.join(os.tmpdir(), 'startup-maps-'));
    try {
      await exportSourceMaps(ctx.buildEnv, mapsDir);
      largestModules(mapsDir, appScripts, 10).forEach((line, i) => {
        figures[`app_startup_largest_module_${i + 1}`] = line;
      });
    } finally {
      rmSync(mapsDir, { recursive: true, force: true });
    }

    const browser = await ctx.launchBrowser();
    try {
      const app: ColdRun[] = [];
      const appConsent: ColdRun[] = [];
      const bareRuns: ColdRun[] = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await coldStart(browser, `${ctx.webUrl}/`, APP_MARKER));
        appConsent.push(await coldStart(browser, `${ctx.webUrl}/`, CONSENT_MARKER, false));
        bareRuns.push(await coldStart(browser, `${bareServed.url}/`, BARE_MARKER));
      }
      const bareText = median(bareRuns.map((r) => r.textAt));
      const textFigure = (runs: ColdRun[]) => {
        const at = median(runs.map((r) => r.textAt));
        return `${Math.round(at)} / ${Math.round(bareText)} / ${ratio(at, bareText)}`;
      };
      figures.cold_start_to_consent_screen_text_ms = textFigure(appConsent);
      figures.cold_start_to_first_screen_text_ms = textFigure(app);
      // What arrived before the text was drawn, counted as the files would travel gzipped.
      const fetched = (dist: string, runs: ColdRun[]) => median(runs.map((r) => gzipOfServed(dist, r.scripts)));
      const bareJs = fetched(bare.dist, bareRuns);
      const jsFigure = (runs: ColdRun[]) => {
        const appJs = fetched(ctx.distDir, runs);
        return (
          `${kib(appJs)} / ${kib(bareJs)} / ${ratio(appJs, bareJs)} ` +
          `(${median(runs.map((r) => r.scripts.length))} / ${median(bareRuns.map((r) => r.scripts.length))} scripts)`
        );
      };
      figures.js_fetched_before_consent_screen_gzip_kib = jsFigure(appConsent);
      figures.js_fetched_before_first_screen_gzip_kib = jsFigure(app);
    } finally {
      await browser.close();
    }
  } finally {
    await bareServed.close();
    rmSync(bare.dir, { recursive: true, force: true });
  }
  return figures;
}
