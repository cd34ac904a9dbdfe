/*
 * Drives the preview runtime from outside: the tests play the host app and the web page, then
 * check the posted messages and the snapshot. The usual path is setOrigin, which gives the page
 * its address, then "init" from the page, show and sendLoad from the screen, and a report that
 * carries the load's id. Two identities decide whether a report counts: the page instance that
 * sent it and the load it names. The later blocks break this path with time-outs, a lost page, a
 * sign-out or a replaced page, and check what is sent again.
 */
import { PREVIEW_BOOT_TIMEOUT_MS } from './constants';
import { createPreviewRuntime, type PreviewRuntimeSnapshot } from './previewRuntime';

const ORIGIN = 'http://127.0.0.1:43123';
const PDF = 'https://content.example/manual.pdf';

/**
 * Builds a new runtime with its own recorders, so load ids and posted messages start over in each
 * test. Fake timers are switched on here because the boot time-out is measured by advancing the
 * clock.
 */
function setup() {
  jest.useFakeTimers();
  const posted: Record<string, unknown>[] = [];
  const snapshots: PreviewRuntimeSnapshot[] = [];
  const logger = { warn: jest.fn(), error: jest.fn(), debug: jest.fn() };
  const reloadPage = jest.fn();
  const runtime = createPreviewRuntime({
    // The runtime posts JSON text. Parsing it here lets the tests compare fields without depending
    // on key order.
    post: (text) => posted.push(JSON.parse(text)),
    reloadPage,
    timers: { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (h) => clearTimeout(h as never) },
    logger,
    onChange: (s) => snapshots.push(s),
  });
  // Sends a message as the web page would. The instance id stands for one life of the page:
  // another id means the page was loaded again. A report names its load at the top level of the
  // message, whereas the outgoing "load" has the id inside its payload.
  const page = (type: string, extra: Record<string, unknown> = {}, instanceId = 'page-1') =>
    runtime.handleMessage(JSON.stringify({ type, instanceId, ...extra }));
  // Reads the id from the newest posted message and throws when nothing was posted, so call it
  // only after a load has gone out.
  const lastLoadId = () => (posted[posted.length - 1]?.payload as { loadId: number }).loadId;
  const state = () => runtime.getSnapshot();
  return { runtime, posted, snapshots, logger, reloadPage, page, lastLoadId, state };
}

// Puts the real clock back, as each setup call replaces it.
afterEach(() => {
  jest.useRealTimers();
});

describe('load queue', () => {
  // Only one load can wait. The second request replaces the first, so first.pdf never reaches the
  // page once "init" arrives.
  it('sends nothing before "init" and then exactly the latest waiting load', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.runtime.show();
    t.runtime.sendLoad('https://content.example/first.pdf', 1, 2);
    t.runtime.sendLoad(PDF, 3, 7);
    expect(t.posted).toHaveLength(0);
    t.page('init');
    expect(t.posted).toHaveLength(1);
    expect(t.posted[0]).toMatchObject({ type: 'load', payload: { url: PDF, pageStart: 3, pageEnd: 7, debug: false } });
    expect(t.state().stage).toBe('loading');
  });

  // Repeated calls under one show must not restart the document, so only the first of the three is
  // posted.
  it('puts one "load" on the wire however often it is asked for', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.page('init');
    t.runtime.show();
    t.runtime.sendLoad(PDF, 1, 3);
    t.runtime.sendLoad(PDF, 1, 3);
    t.runtime.sendLoad(PDF, 1, 3);
    expect(t.posted).toHaveLength(1);
  });

  // Each of these events opens the way for one more load. The two calls after it still add up to a
  // single message, the second in total, and it gets load id 2. The count and the id are checked
  // here, not the page range.
  it.each([
    ['a show', (t: ReturnType<typeof setup>) => t.runtime.show()],
    ['a reload reset', (t: ReturnType<typeof setup>) => t.runtime.resetRuntime('reload')],
    ['a new "init"', (t: ReturnType<typeof setup>) => t.page('init', {}, 'page-2')],
  ])('allows one further "load" after %s', (_name, allow) => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.page('init');
    t.runtime.show();
    t.runtime.sendLoad(PDF, 1, 3);
    allow(t);
    t.runtime.sendLoad(PDF, 4, 5);
    t.runtime.sendLoad(PDF, 4, 5);
    expect(t.posted).toHaveLength(2);
    expect(t.lastLoadId()).toBe(2);
  });

  // The stage says "loading" although no document was asked for: it tells that the page is up and
  // no longer booting.
  it('"init" before any screen leaves the stage at loading and sends nothing', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.page('init');
    expect(t.state()).toMatchObject({ stage: 'loading', viewerInitialized: true });
    expect(t.posted).toHaveLength(0);
  });

  // An action given too early is kept until "init". One given later runs within the call itself,
  // so callers need not know whether the page is up.
  it('runs an action given to onReady once the page is up', () => {
    const t = setup();
    const action = jest.fn();
    t.runtime.setOrigin(ORIGIN);
    t.runtime.onReady(action);
    expect(action).not.toHaveBeenCalled();
    t.page('init');
    expect(action).toHaveBeenCalledTimes(1);
    t.runtime.onReady(action);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('a document started before its screen', () => {
  // A prefetched load and the screen's load get different ids even for the same address and pages.
  // Only the report that names the screen's load makes the document ready, so a prefetch cannot
  // complete a screen by itself.
  it('goes out at "init"; the screen\'s own load follows as a new load and its reports count', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.runtime.prefetch(PDF, 300, 302);
    expect(t.posted).toHaveLength(0);
    t.page('init');
    expect(t.posted).toHaveLength(1);
    expect(t.posted[0]).toMatchObject({ type: 'load', payload: { url: PDF, pageStart: 300, pageEnd: 302 } });
    const early = t.lastLoadId();
    // Not in front yet: a drawn early document shows nothing.
    t.page('rendered', { loadId: early, payload: { page: 300 } });
    expect(t.state().shown).toBe(false);

    // The token stands for this one show. It comes back in the ready state, which lets a screen
    // tell its own document from that of an earlier show.
    const token = t.runtime.show();
    t.runtime.sendLoad(PDF, 300, 302);
    expect(t.posted).toHaveLength(2);
    const own = t.lastLoadId();
    expect(own).not.toBe(early);
    // The early load's reports are stale now; the screen's load reaches "ready".
    t.page('rendered', { loadId: early, payload: { page: 300 } });
    expect(t.state().stage).toBe('loading');
    t.page('rendered', { loadId: own, payload: { page: 300 } });
    expect(t.state()).toMatchObject({ stage: 'ready', ready: { loadId: own, showToken: token } });
  });

  // A prefetch counts only while no screen has been shown. The second row brings the page up
  // first, so the rule is tested on both sides of "init", and the screen's own sendLoad remains
  // the one source of a load.
  it.each([
    ['shown before the page is up', (t: ReturnType<typeof setup>) => t.runtime.show()],
    ['shown after the page is up', (t: ReturnType<typeof setup>) => (t.page('init'), t.runtime.show())],
  ])('is left to the screen once a screen is %s', (_name, showFirst) => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    showFirst(t);
    t.runtime.prefetch(PDF, 1, 2);
    t.page('init');
    expect(t.posted).toHaveLength(0);
  });

  // The prefetch waits for "init" like any other load, and the screen's request takes its place.
  // One message goes out, for pages 5 to 6 of the other document.
  it('gives way to a screen that asks before the page is up', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.runtime.prefetch(PDF, 1, 2);
    t.runtime.show();
    t.runtime.sendLoad('https://content.example/other.pdf', 5, 6);
    t.page('init');
    expect(t.posted).toHaveLength(1);
    expect(t.posted[0]).toMatchObject({ payload: { url: 'https://content.example/other.pdf', pageStart: 5, pageEnd: 6 } });
  });
});

describe('reports of an earlier load or page', () => {
  // A new show leaves "ready" at once, before its load is sent. The old report is tried at both
  // moments: while no new load exists, and again after the new one went out. Neither may bring the
  // earlier document back as ready.
  it('ignores a late drawn report of the previous document after a new show', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.page('init');
    t.runtime.show();
    t.runtime.sendLoad(PDF, 1, 3);
    const first = t.lastLoadId();
    t.page('rendered', { loadId: first });
    expect(t.state().stage).toBe('ready');

    t.runtime.show();
    expect(t.state().stage).toBe('loading');
    t.page('rendered', { loadId: first });
    expect(t.state().stage).toBe('loading');
    t.runtime.sendLoad(PDF, 10, 12);
    t.page('rendered', { loadId: first });
    expect(t.state()).toMatchObject({ stage: 'loading', ready: null });
    t.page('rendered', { loadId: t.lastLoadId() });
    expect(t.state().stage).toBe('ready');
    expect(t.state().ready?.loadId).toBe(t.lastLoadId());
  });

  // The reload reset and the second request make the first id stale. Its error must not fail the
  // new load, and its 999 bytes must not appear as the new load's progress.
  it('ignores an error and progress of an earlier load', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.page('init');
    t.runtime.show();
    t.runtime.sendLoad(PDF, 1, 3);
    const first = t.lastLoadId();
    t.runtime.resetRuntime('reload');
    t.runtime.sendLoad(PDF, 4, 6);
    t.page('error', { loadId: first, payload: { stage: 'load_pdf', message: 'Failed to fetch' } });
    t.page('progress', { loadId: first, payload: { loaded: 999 } });
    expect(t.state()).toMatchObject({ stage: 'loading', runtimeError: null, loadedBytes: undefined });
  });

  // The page instance is the right one here, but without a load id the report cannot be tied to
  // the current document.
  it('ignores a document report that names no load', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.page('init');
    t.runtime.show();
    t.runtime.sendLoad(PDF, 1, 3);
    t.page('ready');
    expect(t.state().stage).toBe('loading');
  });

  // After the boot reset, "new" is the page in charge. The late "init" from "old" matters most: if
  // it were taken, the runtime would treat the old page as current and could send the load again,
  // so the posted count must stay at one.
  it('ignores every message of a page instance that was replaced', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.page('init', {}, 'old');
    t.runtime.resetRuntime('boot');
    t.page('init', {}, 'new');
    t.runtime.show();
    t.runtime.sendLoad(PDF, 1, 3);
    const id = t.lastLoadId();
    t.page('rendered', { loadId: id }, 'old');
    t.page('init', {}, 'old');
    t.page('fatal', { payload: { stage: 'render' } }, 'old');
    expect(t.state()).toMatchObject({ stage: 'loading', runtimeError: null });
    expect(t.posted).toHaveLength(1);
    t.page('rendered', { loadId: id }, 'new');
    expect(t.state().stage).toBe('ready');
  });

  // The engine can fail before any load exists, so this report has no id to give. It is accepted
  // in that phase, since the screen would otherwise show nothing until the boot time-out.
  it('takes a page failure before "init" that names no load', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.page('fatal', { payload: { stage: 'pdfjs_import', message: 'PDF 引擎加载失败' } });
    expect(t.state().stage).toBe('error');
    expect(t.state().runtimeError).toMatchObject({ source: 'viewer_init', title: '解析引擎初始化失败' });
    expect(t.logger.error).toHaveBeenCalledWith('pdf-viewer', expect.any(Error), expect.objectContaining({ source: 'viewer_init' }));
  });
});

describe('page reports', () => {
  // Brings the runtime to the point where a load is out and unanswered. The id is read once here
  // and stays that of this first load.
  function loaded() {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.page('init');
    t.runtime.show();
    t.runtime.sendLoad(PDF, 300, 302);
    return { ...t, id: t.lastLoadId() };
  }

  // Progress must be a real number: the text "8192" leaves the count at 4096. The count also
  // outlives the change to "ready".
  it('keeps the byte count through "ready" and ignores a numeric text', () => {
    const t = loaded();
    t.page('progress', { loadId: t.id, payload: { loaded: 4096 } });
    expect(t.state().loadedBytes).toBe(4096);
    t.page('progress', { loadId: t.id, payload: { loaded: '8192' } });
    expect(t.state().loadedBytes).toBe(4096);
    t.page('ready', { loadId: t.id });
    expect(t.state()).toMatchObject({ stage: 'ready', loadedBytes: 4096, shown: true });
  });

  // The page's message is kept and the diagnostic mark is added behind it, so the text identifies
  // the failing stage. The log entry holds the same code beside the page's raw payload, without
  // the mark.
  it('builds the runtime error of a page "error" with its diagnostic mark', () => {
    const t = loaded();
    t.page('error', { loadId: t.id, payload: { stage: 'load_pdf', message: 'TypeError: Failed to fetch' } });
    const error = t.state().runtimeError;
    expect(t.state().stage).toBe('error');
    expect(error?.source).toBe('viewer_pdf');
    expect(error?.error.message).toBe('TypeError: Failed to fetch [diag:android_viewer_pdf_load_pdf]');
    expect(error?.title).toBe('网络连接异常');
    expect(t.logger.warn).toHaveBeenCalledWith('pdf-viewer', 'WebView error', {
      action: 'page_report',
      source: 'viewer_pdf',
      diagnosticCode: 'android_viewer_pdf_load_pdf',
      payload: { stage: 'load_pdf', message: 'TypeError: Failed to fetch' },
    });
  });

  // The stage and the visibility are separate. Loading goes on while the screen is hidden, and
  // resume only makes the result visible. The count of one shows that the document is not loaded a
  // second time, unlike after a new show.
  it('hidden during loading: the document is ready but shows only after resume', () => {
    const t = loaded();
    t.runtime.hide();
    t.page('rendered', { loadId: t.id });
    expect(t.state()).toMatchObject({ stage: 'ready', shown: false });
    t.runtime.resume();
    expect(t.state()).toMatchObject({ stage: 'ready', shown: true });
    expect(t.posted).toHaveLength(1);
  });

  // A "pageRendered" report completes the load just as "rendered" and "ready" do in the other
  // tests.
  it('marks the ready document with the show it was asked under', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.page('init');
    const token = t.runtime.show();
    t.runtime.sendLoad(PDF, 1, 2);
    t.page('pageRendered', { loadId: t.lastLoadId() });
    expect(t.state().ready).toEqual({ loadId: t.lastLoadId(), showToken: token });
  });
});

describe('page load and boot time-out', () => {
  // Time spent without an origin does not count, as there is no page to wait for. Once the origin
  // is set, the page has the full period: one millisecond before its end the stage is still
  // "booting", and the last one turns it to "error".
  it('starts no timer before an origin exists, then gives the page 10 s', () => {
    const t = setup();
    jest.advanceTimersByTime(PREVIEW_BOOT_TIMEOUT_MS * 3);
    expect(t.state().stage).toBe('booting');
    t.runtime.setOrigin(ORIGIN);
    expect(t.state().webViewAddress).toBe(`${ORIGIN}/viewer.html`);
    jest.advanceTimersByTime(PREVIEW_BOOT_TIMEOUT_MS - 1);
    expect(t.state().stage).toBe('booting');
    jest.advanceTimersByTime(1);
    expect(t.state().stage).toBe('error');
    expect(t.state().runtimeError).toMatchObject({ source: 'viewer_timeout', title: '解析引擎启动超时' });
    expect(t.logger.warn).toHaveBeenCalledWith('pdf', 'viewer boot timeout (provider)', { action: 'boot' });
  });

  // A "debug" message proves that the page's script is running, which is enough to stop the
  // time-out. It does not replace "init", so the stage stays at "booting".
  it('a "debug" message cancels the timer and none starts again while booting', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.page('debug', { payload: { stage: 'boot' } });
    jest.advanceTimersByTime(PREVIEW_BOOT_TIMEOUT_MS * 2);
    expect(t.state().stage).toBe('booting');
  });

  // The late "init" marks the page as usable and removes the error, but the stage does not move by
  // itself. Code that reads the snapshot must therefore expect the stage "error" with a null
  // runtimeError.
  it('"init" after the time-out leaves "error" and clears the error', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    jest.advanceTimersByTime(PREVIEW_BOOT_TIMEOUT_MS);
    t.page('init');
    expect(t.state()).toMatchObject({ stage: 'error', runtimeError: null, viewerInitialized: true });
  });

  // Message types are case-sensitive, so "Init" is not "init". Neither text stops the boot timer,
  // and the page still times out at the normal moment.
  it('ignores a message that does not parse: no stage change, the timer goes on', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.runtime.handleMessage('{"type":"Init"}');
    t.runtime.handleMessage('not json');
    jest.advanceTimersByTime(PREVIEW_BOOT_TIMEOUT_MS);
    expect(t.state().stage).toBe('error');
  });

  // A null origin is treated as a gap and not as a change, so the running page is kept when the
  // same address returns. A different origin makes the old page useless: the stage goes back to
  // "booting" and a new "init" is needed.
  it('a new origin loads the page anew; the same origin back after a gap changes nothing', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.page('init');
    t.runtime.setOrigin(null);
    t.runtime.setOrigin(ORIGIN);
    expect(t.state()).toMatchObject({ stage: 'loading', viewerInitialized: true });
    expect(t.reloadPage).not.toHaveBeenCalled();
    t.runtime.setOrigin('http://127.0.0.1:5000');
    expect(t.state()).toMatchObject({ stage: 'booting', viewerInitialized: false, webViewAddress: 'http://127.0.0.1:5000/viewer.html' });
  });

  // The clock is advanced past the boot limit to show that the failure ends the wait. Without
  // that, the time-out would replace the HTTP error with its own.
  it('the page answered with 404 fails with "HTTP 404"', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.runtime.handleHttpError(404);
    expect(t.state().runtimeError?.error.message).toBe('HTTP 404');
    expect(t.state().stage).toBe('error');
    jest.advanceTimersByTime(PREVIEW_BOOT_TIMEOUT_MS);
    expect(t.state().runtimeError?.source).toBe('webview');
  });

  // An empty description would leave the reader with a blank error, so a fixed text takes its
  // place.
  it('a page load error without description uses the web view text', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.runtime.handleLoadError('');
    expect(t.state().runtimeError?.error.message).toBe('视图容器加载失败，请重新加载。');
  });

  // The page that answered "init" is gone after this reset, so a load must wait again although the
  // screen is still shown. Posting it at once would send it to a page that is not listening yet.
  it('a boot reset reloads the page and waits for its "init"', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.page('init');
    t.runtime.show();
    t.runtime.resetRuntime('boot');
    expect(t.reloadPage).toHaveBeenCalledTimes(1);
    expect(t.state()).toMatchObject({ stage: 'booting', viewerInitialized: false });
    t.runtime.sendLoad(PDF, 1, 2);
    expect(t.posted).toHaveLength(0);
    t.page('init', {}, 'page-2');
    expect(t.posted).toHaveLength(1);
  });
});

describe('lost render process', () => {
  // Losing the render process puts the runtime back to "booting" on its own, with no reset from
  // the caller. The earlier show still counts, so the waiting load goes out as soon as page-2
  // reports in.
  it('a load asked for while the page is lost waits for the new page', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.page('init');
    t.runtime.show();
    t.runtime.handleProcessGone();
    expect(t.state()).toMatchObject({ stage: 'booting', viewerInitialized: false });
    t.runtime.sendLoad(PDF, 5, 6);
    expect(t.posted).toHaveLength(0);
    t.page('init', {}, 'page-2');
    expect(t.posted).toHaveLength(1);
    expect(t.posted[0]).toMatchObject({ payload: { url: PDF, pageStart: 5, pageEnd: 6 } });
  });

  // The document was already drawn, and it still has to be sent again because the new page starts
  // empty. Two reloads are expected by the time the origin is back, whereas an intact page gets
  // none across the same gap. No sendLoad call is made for the second message: the runtime repeats
  // pages 5 to 6 itself.
  it('sends the shown document again to the reloaded page after the return from the background', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.page('init');
    t.runtime.show();
    t.runtime.sendLoad(PDF, 5, 6);
    t.page('rendered', { loadId: t.lastLoadId() });
    t.runtime.handleProcessGone();
    t.runtime.setOrigin(null);
    t.runtime.setOrigin(ORIGIN);
    expect(t.reloadPage).toHaveBeenCalledTimes(2);
    expect(t.state().stage).toBe('booting');
    t.page('init', {}, 'page-2');
    expect(t.posted).toHaveLength(2);
    expect(t.posted[1]).toMatchObject({ payload: { url: PDF, pageStart: 5, pageEnd: 6 } });
  });
});

describe('session end', () => {
  // Signing in first matters, because it is the change from signed in to signed out that ends the
  // session. Unlike after a lost process, the "init" of the new page must not bring the old
  // document back, and a direct sendLoad is held off as well.
  it('hides the document at once, reloads the page and sends no load until a new show', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.runtime.setSignedIn(true);
    t.page('init');
    t.runtime.show();
    t.runtime.sendLoad(PDF, 1, 2);
    t.page('rendered', { loadId: t.lastLoadId() });
    expect(t.state().stage).toBe('ready');
    t.runtime.setSignedIn(false);
    expect(t.state()).toMatchObject({ stage: 'booting', ready: null });
    expect(t.reloadPage).toHaveBeenCalledTimes(1);
    t.page('init', {}, 'page-2');
    t.runtime.sendLoad(PDF, 1, 2);
    expect(t.posted).toHaveLength(1);
    // Signing in again is what lifts the block here: the next sendLoad is posted without another
    // show call.
    t.runtime.setSignedIn(true);
    t.runtime.sendLoad(PDF, 1, 2);
    expect(t.posted).toHaveLength(2);
  });

  // The false value is the first one reported, so no session ends and the load goes out as usual.
  it('a reader who was never signed in is not affected', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.runtime.setSignedIn(false);
    t.page('init');
    t.runtime.show();
    t.runtime.sendLoad(PDF, 1, 2);
    expect(t.posted).toHaveLength(1);
  });
});

describe('message checks', () => {
  // Sends a message exactly as given, while the page helper would add an instance id.
  const raw = (t: ReturnType<typeof setup>, message: Record<string, unknown>) => t.runtime.handleMessage(JSON.stringify(message));

  // The load id is the current one in every row, so the missing instance id is the only reason to
  // ignore the message. The whole snapshot is compared, which also covers the byte count and the
  // error.
  it.each([
    ['init', {}],
    ['progress', { payload: { loaded: 10 } }],
    ['rendered', {}],
    ['error', { payload: { stage: 'load_pdf', message: 'boom' } }],
    ['fatal', { payload: { stage: 'pdfjs_import', message: 'boom' } }],
  ])('ignores %s without an instance id', (type, extra) => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.page('init');
    t.runtime.show();
    t.runtime.sendLoad(PDF, 1, 3);
    const before = t.state();
    raw(t, { type, loadId: t.lastLoadId(), ...extra });
    expect(t.state()).toEqual(before);
  });

  // Tried before and after "init", because the phase before it is the one where failures without a
  // load id are accepted. Even then the sender must give its instance id.
  it('ignores an error with neither id at any time', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    raw(t, { type: 'error', payload: { message: 'forged' } });
    expect(t.state().stage).toBe('booting');
    t.page('init');
    raw(t, { type: 'fatal', payload: { message: 'forged' } });
    expect(t.state()).toMatchObject({ stage: 'loading', runtimeError: null });
  });

  // Once a load is out, a failure has to name it, even when it comes from the right page. The
  // second half needs a runtime of its own that has never sent a load.
  it('takes a failure without a load id only before any load was sent', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.page('init');
    t.runtime.show();
    t.runtime.sendLoad(PDF, 1, 3);
    t.page('error', { payload: { stage: 'load_pdf', message: 'stray' } });
    expect(t.state()).toMatchObject({ stage: 'loading', runtimeError: null });

    const booting = setup();
    booting.runtime.setOrigin(ORIGIN);
    booting.page('fatal', { payload: { stage: 'pdfjs_import', message: 'PDF 引擎加载失败' } });
    expect(booting.state().stage).toBe('error');
    expect(booting.state().runtimeError).not.toBeNull();
  });

  // The page may still finish work on a load it has reported as failed. These reports carry the
  // right ids, so it is the error stage that holds them off, and the reader keeps seeing the first
  // failure until a retry.
  it.each(['progress', 'rerenderStart', 'rendered'])('keeps the error stage when %s of the failed load follows', (type) => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.page('init');
    t.runtime.show();
    t.runtime.sendLoad(PDF, 1, 3);
    const id = t.lastLoadId();
    t.page('error', { loadId: id, payload: { stage: 'load_pdf', message: 'Failed to fetch' } });
    const failed = t.state().runtimeError;
    t.page(type, { loadId: id, payload: { loaded: 50 } });
    expect(t.state().stage).toBe('error');
    expect(t.state().runtimeError).toEqual(failed);
  });

  // The reset clears the error and the new load has its own id, so progress and drawn reports
  // count again.
  it('a retry after the error starts over with a new load', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.page('init');
    t.runtime.show();
    t.runtime.sendLoad(PDF, 1, 3);
    t.page('error', { loadId: t.lastLoadId(), payload: { stage: 'load_pdf', message: 'Failed to fetch' } });
    t.runtime.resetRuntime('reload');
    t.runtime.sendLoad(PDF, 1, 3);
    t.page('progress', { loadId: t.lastLoadId(), payload: { loaded: 64 } });
    expect(t.state()).toMatchObject({ stage: 'loading', runtimeError: null, loadedBytes: 64 });
    t.page('rendered', { loadId: t.lastLoadId() });
    expect(t.state().stage).toBe('ready');
  });
});

describe('a page replaced under its load', () => {
  // Two "init" messages from different instances arrive for one request. The first takes the
  // waiting load and is then replaced, so the load would be lost with it unless the runtime kept
  // the request and repeated it. The copy gets a new id, which is why the final report reads the
  // id again.
  it('sends the standing request again to the page that replaces it', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.runtime.show();
    t.runtime.sendLoad(PDF, 317, 324);
    // A late "init" of the page that was being reloaded takes the waiting load...
    t.page('init', {}, 'old-page');
    expect(t.posted).toHaveLength(1);
    // ...and the reloaded page then starts: it must get the document too.
    t.page('init', {}, 'new-page');
    expect(t.posted).toHaveLength(2);
    expect(t.posted[1]).toMatchObject({ type: 'load', payload: { url: PDF, pageStart: 317, pageEnd: 324 } });
    t.page('rendered', { loadId: t.lastLoadId() }, 'new-page');
    expect(t.state().stage).toBe('ready');
    // Reports of the replaced page no longer count.
    t.page('error', { loadId: 1, payload: { message: 'gone' } }, 'old-page');
    expect(t.state().stage).toBe('ready');
  });

  // The repeat depends on a standing request. Changing the page alone must not post an empty or
  // invented load.
  it('sends nothing again when no load was outstanding', () => {
    const t = setup();
    t.runtime.setOrigin(ORIGIN);
    t.page('init', {}, 'old-page');
    t.page('init', {}, 'new-page');
    expect(t.posted).toHaveLength(0);
  });
});
