// A checkout as a fresh clone has it (tracked sources, installed packages, nothing generated),
// built with nothing but the ecosystem's own export command: the app it gives draws manual pages.
// In this checkout the same command gives the very scripts the project's own build ships, and a
// rebuild for another service carries only the new address.
import assert from 'node:assert/strict';
import { execFileSync, spawn } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { ROOT, serveDist, webBuildEnv, type Served } from '../scripts/webStack';
import {
  assertPageColour,
  consentedContext,
  DEMO_PASSWORD,
  DEMO_PHONE,
  drawnPages,
  launchBrowser,
  SERVICE_URL,
  swipeUp,
  typeInto,
  visibleTestId,
  visibleText,
  waitForDrawn,
} from './support';

/**
 * Builds the checkout in a new temporary directory and returns its path; the caller must delete
 * it. Sources are copied, so an export that generates files writes them into the copy and not into
 * ROOT.
 */
function freshCheckout(): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'fresh-checkout-'));
  // Asks git for tracked files plus untracked ones that are not ignored, so uncommitted work is
  // included while ignored output is not. With -z the names are NUL-separated and unquoted, which
  // keeps non-ASCII paths usable. The filter drops the empty string after the last NUL, and
  // tracked files deleted from the working tree, which git still lists and cpSync would fail on.
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], { cwd: ROOT, encoding: 'utf8' })
    .split('\0')
    .filter((file) => file && existsSync(path.join(ROOT, file)));
  for (const file of files) {
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    cpSync(path.join(ROOT, file), path.join(dir, file));
  }
  // The installed packages, without this checkout's bundler cache.
  mkdirSync(path.join(dir, 'node_modules'));
  // Links entry by entry instead of linking node_modules as a whole: the directory itself stays a
  // real one, so a .cache created in it belongs to the copy and is not shared with ROOT.
  for (const entry of readdirSync(path.join(ROOT, 'node_modules'))) {
    if (entry !== '.cache') symlinkSync(path.join(ROOT, 'node_modules', entry), path.join(dir, 'node_modules', entry));
  }
  return dir;
}

/**
 * Runs the export in cwd and resolves once it has exited with code 0. Without outDir the command
 * uses its default directory, which the first suite then reads as dist inside the checkout.
 */
function plainExport(cwd: string, env: Record<string, string>, outDir?: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // The inherited environment comes first, so the build values passed in win over it, and the
    // two fixed flags win over both. Only stderr is passed through, which leaves the bundler's
    // errors readable in the test output.
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', ...(outDir ? ['--output-dir', outDir] : [])], {
      cwd,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // A process that cannot be started reports through this event and may never emit exit, so
    // without it the promise could stay pending.
    child.on('error', reject);
    // A child killed by a signal has a null code and is rejected too.
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`expo export exited ${code}`))));
  });
}

describe('the plain export command', () => {
  let checkout = '';
  let web: Served | undefined;
  let browser: Browser;

  before(async () => {
    const responseKey = process.env.E2E_RESPONSE_KEY;
    assert.ok(responseKey, 'the runner hands over the service key');
    checkout = freshCheckout();
    // Checked before the export runs: if either directory had come along with the copy, the tests
    // could pass without the export having generated anything.
    assert.equal(existsSync(path.join(checkout, 'public', 'viewer')), false, 'nothing generated before the export');
    assert.equal(existsSync(path.join(checkout, 'assets', 'viewer')), false, 'nothing generated before the export');
    const wsUrl = process.env.E2E_SERVICE_WS_URL ?? SERVICE_URL.replace(/^http/, 'ws');
    await plainExport(checkout, webBuildEnv({ apiUrl: SERVICE_URL, wsUrl, responseKey }));
    web = await serveDist(0, path.join(checkout, 'dist'));
    browser = await launchBrowser();
  });

  // Runs even when the setup failed halfway, so each resource may still be unset; the empty
  // initial checkout path keeps rmSync from being called without a directory.
  after(async () => {
    await browser?.close();
    await web?.close();
    if (checkout) rmSync(checkout, { recursive: true, force: true });
  });

  test('builds an app whose file preview draws a page', async () => {
    assert.ok(web);
    // The single directory name found here is compared with the frame's address below, proving
    // that the page on screen comes from this export.
    const viewerDirs = readdirSync(path.join(checkout, 'dist', 'viewer'));
    assert.equal(viewerDirs.length, 1, 'one viewer page in the export');
    const context = await consentedContext(browser);
    try {
      const page = await context.newPage();
      const query = new URLSearchParams({ sourceUrl: `${SERVICE_URL}/files/manual-12.pdf`, title: '全新构建', pageStart: '2', pageEnd: '3', source: 'maintenance_range' });
      await page.goto(`${web.url}/file-preview?${query}`);
      await visibleText(page, '全新构建', { exact: false }).first().waitFor({ timeout: 30_000 });
      const frame = await waitForDrawn(page, 2, 60_000);
      assert.ok(frame.url().includes(`/viewer/${viewerDirs[0]}/`), frame.url());
      assertPageColour(await drawnPages(frame), 2);
      // Served as they are, like any static host: the viewer's files carry no CORS header.
      for (const name of ['viewer.html', 'pdf.min.js', 'pdf.worker.min.js']) {
        const res = await fetch(new URL(name, frame.url()));
        assert.equal(res.status, 200, name);
        assert.equal(res.headers.get('access-control-allow-origin'), null, `${name} is served without CORS headers`);
      }

      // The reader turns to the next page.
      await visibleTestId(page, 'pdf-viewer-overlay').waitFor();
      const box = await page.getByTestId('pdf-viewer-webview').boundingBox();
      assert.ok(box);
      // The position is relative to the frame's own viewport, so it shrinks as the document
      // scrolls up.
      const nextTop = () => frame.evaluate(() => document.querySelector('.page[data-page="3"]')!.getBoundingClientRect().top);
      // Swipes until the top of page 3 is in the upper half of the view, with at most 20 swipes.
      // With a box 600 high and the top at 900, swipes of 180 that scroll by their full length
      // give 720, 540, 360 and 180, so the loop ends after four.
      for (let step = 0; (await nextTop()) > box.height / 2; step++) {
        assert.ok(step < 20, 'the next page comes to the top of the view');
        await swipeUp(page, box, box.height * 0.3);
        // Lets drawing settle before the next measurement and swipe.
        await frame.waitForFunction(() => document.querySelector('.page[data-state="drawing"]') === null);
      }
      await waitForDrawn(page, 3);
      assertPageColour(await drawnPages(frame), 3);
    } finally {
      await context.close();
    }
  });

  test('a chapter tapped in its catalogue is drawn', async () => {
    assert.ok(web);
    const context = await consentedContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(`${web.url}/profile`);
      await visibleTestId(page, 'profile-go-login').tap();
      await visibleTestId(page, 'to-password-login').tap();
      await typeInto(visibleTestId(page, 'phone-input'), DEMO_PHONE);
      await typeInto(visibleTestId(page, 'password-input'), DEMO_PASSWORD);
      await visibleTestId(page, 'password-login-submit').tap();
      await visibleTestId(page, 'profile-account').waitFor({ timeout: 20_000 });
      const query = new URLSearchParams({
        brandId: 'b03',
        brandName: '奔雷',
        modelId: 'b03-m1',
        modelName: 'GT500',
        yearId: 'b03-m1-2024',
        yearLabel: '2024款',
        manualTypeId: 'mt-repair',
        manualTypeName: '维修手册',
      });
      await page.goto(`${web.url}/manual-catalog?${query}`);
      // The order matters: each tap opens the level that holds the next entry, and the last one is
      // the chapter itself.
      for (const entry of ['底盘', '制动系统', '前制动', '刹车片更换']) await visibleText(page, entry).first().tap();
      // 刹车片更换 starts on page 317 of the 400-page manual.
      const frame = await waitForDrawn(page, 317, 60_000);
      assertPageColour(await drawnPages(frame), 317);
    } finally {
      await context.close();
    }
  });
});

const SCRIPTS = path.join('_expo', 'static', 'js', 'web');

/** Every script of an export by name, with its size. */
function scriptSizes(dist: string): Record<string, number> {
  const dir = path.join(dist, SCRIPTS);
  // Two exports compare equal when they have the same script names with the same byte sizes.
  return Object.fromEntries(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .sort()
      .map((name) => [name, statSync(path.join(dir, name)).size]),
  );
}

/** The files of an export (index.html and scripts) that name this text. */
function filesNaming(dist: string, text: string): string[] {
  const dir = path.join(dist, SCRIPTS);
  const files = [path.join(dist, 'index.html'), ...readdirSync(dir).filter((n) => n.endsWith('.js')).map((n) => path.join(dir, n))];
  // Paths come back relative to the export, so they read the same whatever temporary directory it
  // was written to.
  return files.filter((file) => readFileSync(file, 'utf8').includes(text)).map((file) => path.relative(dist, file));
}

describe('the plain export command in this checkout', () => {
  const outDirs: string[] = [];
  const responseKey = process.env.E2E_RESPONSE_KEY ?? '';
  const wsUrl = process.env.E2E_SERVICE_WS_URL ?? SERVICE_URL.replace(/^http/, 'ws');
  // Registers each directory as soon as it exists, so it is removed even if the export into it
  // fails.
  const newOutDir = () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'plain-export-'));
    outDirs.push(dir);
    return dir;
  };

  after(() => {
    for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
  });

  test('gives the scripts of the build the project serves, chunk for chunk', async () => {
    const shipped = process.env.E2E_WEB_DIST;
    assert.ok(shipped && responseKey, 'the runner hands over its export and the service key');
    const outDir = newOutDir();
    // Runs in ROOT but writes to its own directory, leaving the shipped export it is compared with
    // untouched.
    await plainExport(ROOT, webBuildEnv({ apiUrl: SERVICE_URL, wsUrl, responseKey }), outDir);
    const plain = scriptSizes(outDir);
    assert.ok(Object.keys(plain).some((name) => name.startsWith('entry-')), 'an entry chunk');
    assert.deepEqual(plain, scriptSizes(shipped));
  });

  test('rebuilt for another service, without clearing any cache, names only the new address', async () => {
    // The runner's build for this service is in the bundler's cache now.
    const previous = new URL(SERVICE_URL).host;
    // Picks a port that differs from the service's: 42222 if that one uses 41111, otherwise 41111.
    // No server is started there, since the test just searches the exported text.
    const port = new URL(SERVICE_URL).port === '41111' ? 42222 : 41111;
    const next = `127.0.0.1:${port}`;
    const outDir = newOutDir();
    await plainExport(ROOT, webBuildEnv({ apiUrl: `http://${next}`, wsUrl: `ws://${next}`, responseKey }), outDir);
    // Narrowed to .js files because filesNaming also looks at index.html, and a match there alone
    // would not show that the scripts were rebuilt.
    assert.ok(filesNaming(outDir, next).some((file) => file.endsWith('.js')), 'the scripts name the new address');
    assert.deepEqual(filesNaming(outDir, previous), [], 'nothing names the previous address');
  });
});
