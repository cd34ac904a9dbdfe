/*
 * Checks three layers that build on one another: copying the viewer's assets to a web root, the
 * controller that starts a server and publishes its state, and the host that joins both to a file
 * system and a static server. The first uses the fake file system, the second a fake server behind
 * jest mocks, the third both fakes together. ensureStarted reports a failure through the state
 * instead of rejecting, so the tests await it and then read getState or the collected states.
 */
import { createFakeFileSystem } from '@/platform/fileSystem.fake';
import { createFakeStaticServer } from '@/platform/staticServer.fake';
import { createPdfServerController, INITIAL_PDF_SERVER_CONTROLLER_STATE, type PdfServerControllerState } from './pdfServerController';
import { createPdfServerHost } from './pdfServerHost';
import type { ViewerAsset } from './viewerAssets';
import { prepareViewerWebRoot } from './viewerWebRoot';

/**
 * These objects stand for bundled assets and are the keys of fs.assets, so a test changes an
 * asset's addresses through the same constant.
 */
const PAGE = { id: 'page' };
const WORKER = { id: 'worker' };
const ASSETS: ViewerAsset[] = [
  { fileName: 'viewer.html', asset: PAGE },
  { fileName: 'pdf.worker.min.js', asset: WORKER },
];
const ROOT = '/data/docs/viewer-abc123';

function fileSystemWithAssets(documentDirectory: string | null = 'file:///data/docs/') {
  const fs = createFakeFileSystem(documentDirectory);
  // The two address forms: the page has a localUri, which is preferred to its uri, while the
  // worker has none and is copied from its uri.
  fs.assets.set(PAGE, { localUri: 'file:///cache/viewer.html', uri: 'asset:/viewer.html' });
  fs.assets.set(WORKER, { localUri: null, uri: 'file:///cache/worker.txt' });
  return fs;
}

describe('web root', () => {
  const prepare = (fs: ReturnType<typeof fileSystemWithAssets>) =>
    prepareViewerWebRoot({ fileSystem: fs, assets: ASSETS, directoryName: 'viewer-abc123' });

  it('first run: makes the directory and copies the page, then the worker', async () => {
    const fs = fileSystemWithAssets();
    await expect(prepare(fs)).resolves.toBe(ROOT);
    expect(fs.madeDirectories).toEqual([ROOT]);
    expect(fs.copies).toEqual([
      { from: 'file:///cache/viewer.html', to: `${ROOT}/viewer.html` },
      { from: 'file:///cache/worker.txt', to: `${ROOT}/pdf.worker.min.js` },
    ]);
  });

  it('later runs with both files: nothing is copied, whatever they hold', async () => {
    const fs = fileSystemWithAssets();
    fs.directories.add(ROOT);
    // The content is not compared, as presence alone decides; once both files exist, changed
    // assets are copied only under another directory name.
    fs.files.set(`${ROOT}/viewer.html`, 'old');
    fs.files.set(`${ROOT}/pdf.worker.min.js`, 'old');
    await expect(prepare(fs)).resolves.toBe(ROOT);
    expect(fs.copies).toEqual([]);
    expect(fs.madeDirectories).toEqual([]);
  });

  it('only one file present: both are copied again', async () => {
    const fs = fileSystemWithAssets();
    fs.directories.add(ROOT);
    fs.files.set(`${ROOT}/viewer.html`, 'old');
    await prepare(fs);
    // The page that was already there is written again, so both files come from the same set of
    // assets.
    expect(fs.copies.map((c) => c.to)).toEqual([`${ROOT}/viewer.html`, `${ROOT}/pdf.worker.min.js`]);
  });

  it('a documents directory without trailing slash gives the same root', async () => {
    await expect(prepare(fileSystemWithAssets('file:///data/docs'))).resolves.toBe(ROOT);
  });

  it.each([
    ['no documents directory', () => fileSystemWithAssets(null), '无法获取文档目录'],
    [
      'an asset without address',
      () => {
        const fs = fileSystemWithAssets();
        // With neither address there is nothing to copy from, and the error names the file.
        fs.assets.set(WORKER, { localUri: null, uri: null });
        return fs;
      },
      'pdf.worker.min.js',
    ],
    [
      'a failed copy',
      () => {
        const fs = fileSystemWithAssets();
        fs.failures.copy = new Error('EACCES: permission denied');
        return fs;
      },
      'EACCES',
    ],
  ])('fails with %s', async (_name, make, message) => {
    // Each case passes a factory, so a failure set on its file system reaches no other case.
    await expect(prepare(make())).rejects.toThrow(message);
  });
});

function controllerWith(overrides: Partial<Parameters<typeof createPdfServerController>[0]> = {}) {
  const states: PdfServerControllerState[] = [];
  const server = createFakeStaticServer(43123);
  // start, like createServer below, is a jest mock, so a test can make one call fail and leave the
  // later ones working.
  const instance = { start: jest.fn(() => server.createServer({ fileDir: ROOT, port: 0, stopInBackground: true, errorLog: false }).start()), stop: jest.fn(async () => undefined) };
  const createServer = jest.fn(async () => instance);
  const controller = createPdfServerController({
    getActiveServer: () => server.getActiveServer(),
    createServer,
    // The prefix shows that an error found in the state went through this mapping.
    mapStartError: (failure) => new Error(`mapped: ${(failure as Error).message}`),
    onStateChange: (s) => states.push(s),
    ...overrides,
  });
  return { controller, states, server, createServer, instance };
}

describe('server controller', () => {
  it('two starts in a row: one starting form, one server, both finish together', async () => {
    const t = controllerWith();
    const a = t.controller.ensureStarted();
    // The first call is not awaited, so this one arrives while the server is still starting and
    // has to join that start instead of making a second server.
    const b = t.controller.ensureStarted();
    await Promise.all([a, b]);
    expect(t.createServer).toHaveBeenCalledTimes(1);
    expect(t.states).toEqual([
      { origin: null, error: null, isReady: false, isStarting: true },
      { origin: 'http://127.0.0.1:43123', error: null, isReady: true, isStarting: false },
    ]);
    expect(t.controller.getState().origin).toBe('http://127.0.0.1:43123');
  });

  it('adopts a server that is already active without starting one', async () => {
    // An active server is looked for before one is created; when found, the state goes straight to
    // ready with no starting form between.
    const t = controllerWith({ getActiveServer: () => ({ origin: 'http://127.0.0.1:5555' }) });
    await t.controller.ensureStarted();
    expect(t.createServer).not.toHaveBeenCalled();
    expect(t.states).toEqual([{ origin: 'http://127.0.0.1:5555', error: null, isReady: true, isStarting: false }]);
  });

  it('a failed creation is not kept: the retry creates again', async () => {
    const t = controllerWith();
    // Only the next call rejects. If the failed creation were kept, each retry would meet the same
    // rejection; the second createServer call shows it was dropped.
    t.createServer.mockRejectedValueOnce(new Error('无法获取文档目录'));
    await t.controller.ensureStarted();
    expect(t.controller.getState()).toMatchObject({ isReady: false, isStarting: false, origin: null });
    expect(t.controller.getState().error?.message).toBe('mapped: 无法获取文档目录');
    await t.controller.ensureStarted();
    expect(t.createServer).toHaveBeenCalledTimes(2);
    expect(t.controller.getState().isReady).toBe(true);
  });

  it('a failed start keeps the server object for the next start', async () => {
    const t = controllerWith();
    // Here creation worked and only the start failed, so the same instance is started again: one
    // creation, two starts.
    t.instance.start.mockRejectedValueOnce(new Error('port taken'));
    await t.controller.ensureStarted();
    expect(t.controller.getState().error?.message).toBe('mapped: port taken');
    await t.controller.ensureStarted();
    expect(t.createServer).toHaveBeenCalledTimes(1);
    expect(t.instance.start).toHaveBeenCalledTimes(2);
  });

  it('starts with the initial form', () => {
    expect(controllerWith().controller.getState()).toEqual(INITIAL_PDF_SERVER_CONTROLLER_STATE);
  });
});

describe('server host', () => {
  function host(documentDirectory: string | null = 'file:///data/docs/') {
    const fs = fileSystemWithAssets(documentDirectory);
    const server = createFakeStaticServer(43123);
    const logError = jest.fn();
    const states: PdfServerControllerState[] = [];
    const h = createPdfServerHost({
      staticServer: server,
      fileSystem: fs,
      assets: ASSETS,
      webRootName: 'viewer-abc123',
      packagedWebPath: 'viewer/abc123',
      logError,
    });
    // Subscribed before any start, so states holds the sequence from the first starting form on.
    h.subscribe((s) => states.push(s));
    return { h, fs, server, logError, states };
  }

  it('first run: copies the web root and serves it on a free port of 127.0.0.1', async () => {
    const t = host();
    await t.h.controller.ensureStarted();
    // Port 0 asks the system for a free port, so the origin is known only after the start; the
    // fake answers with 43123.
    expect(t.server.created).toEqual([{ fileDir: ROOT, port: 0, stopInBackground: true, errorLog: false }]);
    expect(t.h.controller.getState().origin).toBe('http://127.0.0.1:43123');
  });

  it('back from the background: ready, starting, ready with the same origin', async () => {
    const t = host();
    await t.h.controller.ensureStarted();
    t.server.goBackground();
    // Going to the background does not reach the controller's state, which still says ready;
    // syncWithActiveServer asks the server itself and returns false.
    expect(t.h.controller.getState().isReady).toBe(true);
    expect(t.h.controller.syncWithActiveServer()).toBe(false);
    const restart = t.h.controller.ensureStarted();
    expect(t.h.controller.getState().isStarting).toBe(true);
    await restart;
    // Each null is a starting form and each address a ready one. Two starts with one created
    // server show that the restart used the same object.
    expect(t.states.map((s) => s.origin)).toEqual([null, 'http://127.0.0.1:43123', null, 'http://127.0.0.1:43123']);
    expect(t.server.created).toHaveLength(1);
  });

  it('no documents directory: the failed form with the start failure text, logged', async () => {
    const t = host(null);
    await t.h.controller.ensureStarted();
    expect(t.h.controller.getState().error?.message).toBe('引擎服务启动失败，请重试');
    // The state carries a general text for the user, while the log gets the original cause.
    expect(t.logError).toHaveBeenCalledWith('pdf-server', new Error('无法获取文档目录'), { action: 'start' });
    // With the directory available the same host starts, so the earlier failure is not remembered.
    t.fs.documentDirectory = 'file:///data/docs/';
    await t.h.controller.ensureStarted();
    expect(t.h.controller.getState().isReady).toBe(true);
  });

  it('a missing asset: the failed form with the interruption text', async () => {
    const t = host();
    t.fs.assets.set(PAGE, { localUri: null, uri: null });
    await t.h.controller.ensureStarted();
    // A missing asset address and a missing directory both fail the web root step, but the host
    // maps them to different texts.
    expect(t.h.controller.getState().error?.message).toBe('本地检索服务已中断，请重新加载。');
  });

  it('serves the packaged root where the platform ships it, without copying', async () => {
    // Copying fails without a documents directory, so a successful start here shows that the web
    // root step was skipped.
    const t = host(null);
    t.server.servesPackagedRoot = true;
    await t.h.controller.ensureStarted();
    expect(t.server.created[0].fileDir).toBe('viewer/abc123');
    expect(t.fs.copies).toEqual([]);
  });

  it('stop stops a created server and nothing before', async () => {
    const t = host();
    // No server has been created yet, so this call has nothing to stop and the count stays 0.
    t.h.stop();
    expect(t.server.stops).toBe(0);
    await t.h.controller.ensureStarted();
    t.h.stop();
    // stop is not awaited; one turn of the microtask queue lets it reach the server before the
    // count is read.
    await Promise.resolve();
    expect(t.server.stops).toBe(1);
  });
});
