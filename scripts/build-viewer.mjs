// Builds the viewer page's web root from viewer-page/ and pdf.js:
// - public/viewer/<hash>/ for the web export (Expo copies public/ into dist/);
// - assets/viewer/ for the Android build (the page, the worker as a plain-text asset, a manifest);
// - public/index.html, the web export's page template, which starts the viewer page at once
//   when the app opens on a document link (it names this build's page and content hosts).
// Android: the renderer is inlined into viewer.html; web: it is a script file next to the page.
// The worker sits next to the page in both. Both are classic scripts (pdf.js ships modules):
// the page runs with an opaque origin on the web, where a module would be a CORS fetch from the
// app's host and a classic script is not.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const PDFJS_DIR = path.dirname(require.resolve('pdfjs-dist/package.json', { paths: [ROOT] }));

export const PAGE_FILE = 'viewer.html';
export const WORKER_FILE = 'pdf.worker.min.js';

function read(file) {
  return readFileSync(file, 'utf8');
}

export const RENDERER_FILE = 'pdf.min.js';

// pdf.js's module builds as classic scripts. Each is one module whose last statement exports
// what it has already put on globalThis (`pdfjsLib`, `pdfjsWorker`), and whose only `import.meta`
// reads are on Node-only paths: the export goes, those reads become `undefined`, and the code runs
// in a strict function of its own (as in a module, its names stay its own). Left otherwise as
// shipped: a re-minified copy starts measurably slower. Anything else in the file stops the build.
function classicScript(source, globalName) {
  const tail = /export\s*\{[^{}]*\};?\s*$/.exec(source);
  if (!tail) throw new Error(`pdf.js build for ${globalName} does not end in one export statement`);
  const body = source.slice(0, tail.index).replace(/import\.meta\.url/g, 'undefined');
  if (/import\.meta|\bexport\s*\{|^\s*import[\s{*]/m.test(body)) throw new Error(`pdf.js build for ${globalName} has module syntax left`);
  if (!body.includes(`globalThis.${globalName}=`) && !body.includes(`globalThis.${globalName} =`)) {
    throw new Error(`pdf.js build does not set globalThis.${globalName}`);
  }
  return `(function(){"use strict";\n${body}\n}).call(globalThis);\n`;
}

// Shared with the app: the preview route, the consent flag and the name under which the early
// frame waits for the app's viewer (src/platform/earlyFrame.web.ts).
const EARLY_VIEWER = {
  routePath: '/file-preview',
  consentKey: 'privacy_consent_accepted',
  consentValue: 'true',
  globalName: '__earlyViewer',
};

function listSetting(value) {
  return typeof value === 'string'
    ? value
        .split(',')
        .map((item) => item.trim())
        .filter((item) => item.length > 0)
    : [];
}

/** The web export's page template for this viewer build and this build's content hosts. */
export function buildAppIndex(hash, env = process.env) {
  const template = read(path.join(ROOT, 'viewer-page', 'app-index.html'));
  const starter = read(path.join(ROOT, 'viewer-page', 'earlyStart.js'));
  if (/<\/script/i.test(starter)) throw new Error('earlyStart.js must not contain a closing script tag');
  const config = {
    ...EARLY_VIEWER,
    viewerPath: `/viewer/${hash}/${PAGE_FILE}`,
    contentHosts: listSetting(env.EXPO_PUBLIC_CONTENT_HOSTS),
  };
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  const html = template.replace('<!--EARLY_VIEWER-->', () => `<script>\n${starter}\nstartViewerEarly(window, ${json});\n</script>`);
  if (html.includes('<!--EARLY_VIEWER-->')) throw new Error('app-index.html placeholder was not replaced');
  return html;
}

// Written only when it changed: the bundler reads it at the end of an export.
function writeAppIndex(hash) {
  const file = path.join(ROOT, 'public', 'index.html');
  const html = buildAppIndex(hash);
  mkdirSync(path.dirname(file), { recursive: true });
  if (!existsSync(file) || read(file) !== html) writeFileSync(file, html);
}

function pageHtml(template, script, rendererTag) {
  const html = template
    .replace('<!--PDFJS_SOURCE-->', () => rendererTag)
    .replace('<!--VIEWER_SCRIPT-->', () => `<script type="module">\n${script}\n</script>`);
  if (html.includes('<!--PDFJS_SOURCE-->') || html.includes('<!--VIEWER_SCRIPT-->')) {
    throw new Error('viewer.html template placeholders were not replaced');
  }
  return html;
}

// Two forms of one page: the web build loads the renderer as a module file next to the page
// (fetched while the page parses, compiled once and kept by the browser's caches); the Android
// web root holds only the page and the worker, so there the renderer is inlined into the page.
export function buildViewerPage() {
  const template = read(path.join(ROOT, 'viewer-page', 'viewer.html'));
  const script = read(path.join(ROOT, 'viewer-page', 'viewer.js'));
  // The legacy build runs on older Android web views too.
  const renderer = classicScript(read(path.join(PDFJS_DIR, 'legacy', 'build', 'pdf.min.mjs')), 'pdfjsLib');
  const worker = classicScript(read(path.join(PDFJS_DIR, 'legacy', 'build', 'pdf.worker.min.mjs')), 'pdfjsWorker');
  if (/<\/script/i.test(script)) throw new Error('viewer.js must not contain a closing script tag');
  // JSON with "<" escaped can sit inside a script element whatever the renderer's text holds.
  const rendererJson = JSON.stringify(renderer).replace(/</g, '\\u003c');
  const html = pageHtml(template, script, `<script type="application/json" id="pdfjs-source">${rendererJson}</script>`);
  // Fetched while the page parses; the page's script then runs it as a classic script.
  const webHtml = pageHtml(template, script, `<link rel="preload" as="script" href="${RENDERER_FILE}" />`);
  const hash = createHash('sha256')
    .update(html)
    .update('\0')
    .update(webHtml)
    .update('\0')
    .update(worker)
    .digest('hex')
    .slice(0, 16);
  const version = JSON.parse(read(path.join(PDFJS_DIR, 'package.json'))).version;
  return { html, webHtml, renderer, worker, hash, pdfjsVersion: version };
}

function writeWebRoot({ html, webHtml, renderer, worker, hash, pdfjsVersion }) {
  const publicRoot = path.join(ROOT, 'public', 'viewer');
  mkdirSync(publicRoot, { recursive: true });
  // Only the current version stays: an update replaces the old copy.
  for (const entry of readdirSync(publicRoot)) {
    if (entry !== hash) rmSync(path.join(publicRoot, entry), { recursive: true, force: true });
  }
  const webDir = path.join(publicRoot, hash);
  mkdirSync(webDir, { recursive: true });
  writeFileSync(path.join(webDir, PAGE_FILE), webHtml);
  writeFileSync(path.join(webDir, RENDERER_FILE), renderer);
  writeFileSync(path.join(webDir, WORKER_FILE), worker);

  const assetsDir = path.join(ROOT, 'assets', 'viewer');
  rmSync(assetsDir, { recursive: true, force: true });
  mkdirSync(assetsDir, { recursive: true });
  writeFileSync(path.join(assetsDir, PAGE_FILE), html);
  writeFileSync(path.join(assetsDir, `${WORKER_FILE}.txt`), worker);
  const manifest = { hash, page: PAGE_FILE, worker: WORKER_FILE, pdfjs: pdfjsVersion };
  writeFileSync(path.join(assetsDir, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  return { webDir, assetsDir, manifest };
}

// True when both outputs already hold this build: nothing is rewritten under a running bundler.
function isCurrent(hash) {
  try {
    const manifest = JSON.parse(read(path.join(ROOT, 'assets', 'viewer', 'manifest.json')));
    const files = [
      path.join(ROOT, 'public', 'viewer', hash, PAGE_FILE),
      path.join(ROOT, 'public', 'viewer', hash, RENDERER_FILE),
      path.join(ROOT, 'public', 'viewer', hash, WORKER_FILE),
      path.join(ROOT, 'assets', 'viewer', PAGE_FILE),
      path.join(ROOT, 'assets', 'viewer', `${WORKER_FILE}.txt`),
    ];
    return manifest.hash === hash && files.every((file) => existsSync(file));
  } catch {
    return false;
  }
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const built = buildViewerPage();
  writeAppIndex(built.hash);
  if (process.argv.includes('--if-changed') && isCurrent(built.hash)) {
    console.log(`viewer page ${built.hash} is up to date`);
  } else {
    const { webDir, manifest } = writeWebRoot(built);
    console.log(`viewer page ${manifest.hash} (pdf.js ${manifest.pdfjs}) -> ${path.relative(ROOT, webDir)}, assets/viewer`);
  }
}
