/*
 * Runs the page's start script against a fake window and compares its choices with the app's own
 * rules. pageAt builds the window for a route, startViewerEarly gets it with a config, and the
 * tests read the outcome from the returned frame, the body and the shared name on the window. Host
 * and page range cases also go through previewModel, because the script and the app each decide
 * these for themselves and must agree. The last test ties the config to the build script.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { EARLY_FRAME_GLOBAL } from '@/platform/webViewEarlyFrame';
import { CONSENT_KEY } from '@/shell/consent/ConsentStorage';

import { PREVIEW_VIEWER_ENTRY } from './constants';
import { isAllowedPdfHost, mapDirectParamsToPreviewModel, parseAllowedPdfOrigins } from './previewModel';

// index.html's own script, run here as the page runs it.
const source = readFileSync(path.join(__dirname, '..', '..', 'viewer-page', 'earlyStart.js'), 'utf8');
/**
 * Read as text and searched by the last test; the build is not run.
 */
const build = readFileSync(path.join(__dirname, '..', '..', 'scripts', 'build-viewer.mjs'), 'utf8');
/**
 * The parts of an iframe that the tests give the script. contentWindow is a plain object, and only
 * its identity matters, as the sender of messages.
 */
type FakeFrame = {
  attributes: Record<string, string>;
  style: { cssText: string };
  src: string;
  contentWindow: object;
  setAttribute(name: string, value: string): void;
  addEventListener(): void;
};
/**
 * Null means the script chose to start nothing; otherwise messages holds, as strings, what the
 * frame has sent so far.
 */
type EarlyStart = (win: unknown, config: unknown) => { frame: FakeFrame; messages: string[] } | null;
/**
 * The text becomes a function body, with a return added to hand out the function it declares. Code
 * made with new Function sees globals but not this module's variables, so the window and the
 * settings go in as arguments.
 */
const startViewerEarly = new Function(`${source}\nreturn startViewerEarly;`)() as EarlyStart;

const APP = 'http://127.0.0.1:8080';
/**
 * A wildcard host, a plain https host and an http address with a port; the cases below turn on
 * which of these an address meets.
 */
const HOSTS = ['https://*.cdn.example.com', 'https://files.example.org', 'http://127.0.0.1:8787'];
const CONFIG = {
  routePath: '/file-preview',
  consentKey: CONSENT_KEY,
  consentValue: 'true',
  globalName: EARLY_FRAME_GLOBAL,
  viewerPath: `/viewer/0123456789abcdef${PREVIEW_VIEWER_ENTRY}`,
  contentHosts: HOSTS,
};

function fakeFrame(): FakeFrame {
  const frame: FakeFrame = {
    attributes: {},
    style: { cssText: '' },
    src: '',
    contentWindow: {},
    setAttribute: (name, value) => {
      frame.attributes[name] = value;
    },
    addEventListener: () => undefined,
  };
  return frame;
}

// A page as far as the script sees it: its address, storage, a body to put the frame in.
function pageAt(route: string, consent: string | null = 'true') {
  const url = new URL(route, APP);
  const listeners: ((event: MessageEvent) => void)[] = [];
  const body: FakeFrame[] = [];
  // A new object for each call, so the shared name the script sets in one test can't reach
  // another.
  const win: Record<string, unknown> = {
    location: { pathname: url.pathname, search: url.search, origin: url.origin },
    localStorage: { getItem: (key: string) => (key === CONSENT_KEY ? consent : null) },
    document: { createElement: () => fakeFrame(), body: { appendChild: (frame: FakeFrame) => body.push(frame) } },
    // The event type is ignored: listeners are only collected, and the message test calls them by
    // hand.
    addEventListener: (_type: string, listener: (event: MessageEvent) => void) => listeners.push(listener),
  };
  return { win, listeners, body };
}

function openedDocument(frame: FakeFrame): unknown {
  // The document travels in the URL fragment as encoded JSON. An & inside an encoded value is
  // written %26, so matching up to the next & takes the whole value.
  const match = /&open=([^&]+)/.exec(frame.src);
  return match ? JSON.parse(decodeURIComponent(match[1])) : null;
}

/**
 * URLSearchParams encodes the values, so an address with its own ? or & stays one parameter.
 */
const link = (params: Record<string, string>) => `/file-preview?${new URLSearchParams(params)}`;

describe('the viewer started by index.html', () => {
  it('opens the linked document in a hidden sandboxed frame and waits for the app under the shared name', () => {
    const { win, body } = pageAt(link({ sourceUrl: 'http://127.0.0.1:8787/files/a.pdf', pageStart: '300', pageEnd: '302' }));
    const early = startViewerEarly(win, CONFIG);
    expect(early).not.toBeNull();
    const frame = early!.frame;
    expect(body).toEqual([frame]);
    // Allowing scripts but not the same origin gives the frame an opaque origin, which is why its
    // messages carry the origin 'null' in the message test below.
    expect(frame.attributes.sandbox).toBe('allow-scripts');
    // Out of sight and touch, yet still composited: a frame fully transparent or beneath the app
    // gets about one picture a second from the browser, and keeps that pace just after it is shown.
    const style = Object.fromEntries(
      frame.style.cssText.split(';').filter(Boolean).map((rule) => rule.split(':').map((part) => part.trim())),
    ) as Record<string, string>;
    expect(Number(style.opacity)).toBeGreaterThan(0);
    expect(Number(style.opacity)).toBeLessThanOrEqual(0.02);
    expect(Number(style['z-index'])).toBeGreaterThan(0);
    expect(style['pointer-events']).toBe('none');
    expect(style.position).toBe('fixed');
    expect(frame.src).toMatch(
      new RegExp(`^${APP}/viewer/0123456789abcdef/viewer\\.html#host=${encodeURIComponent(APP).replace(/[.]/g, '\\.')}&open=`),
    );
    expect(openedDocument(frame)).toEqual({ url: 'http://127.0.0.1:8787/files/a.pdf', pageStart: 300, pageEnd: 302 });
    // toBe, not toEqual: the app has to find the very object that was returned, with its live
    // frame and message list.
    expect(win[EARLY_FRAME_GLOBAL]).toBe(early);
  });

  // Each case: the app itself would show this document (so the page may start it) or not.
  it.each([
    ['https://a.cdn.example.com/m.pdf', true],
    ['https://cdn.example.com/m.pdf', true],
    ['https://files.example.org/m.pdf', true],
    ['https://files.example.org:8443/m.pdf', false],
    ['https://evilcdn.example.com/m.pdf', false],
    ['https://cdn.example.com.evil.net/m.pdf', false],
    ['http://files.example.org/m.pdf', false],
    ['http://127.0.0.1:8788/m.pdf', false],
    ['https://user:pw@files.example.org/m.pdf', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s → started: %s, as the app would', (address, started) => {
    // Each address is put to the app's check and then to the script. The wildcard takes
    // a.cdn.example.com and cdn.example.com itself, but not evilcdn.example.com, which merely ends
    // in the same letters; port 8443 fails because the listed host has the default port.
    expect(isAllowedPdfHost(address, parseAllowedPdfOrigins(HOSTS))).toBe(started);
    const { win, body } = pageAt(link({ sourceUrl: address }));
    expect(startViewerEarly(win, CONFIG) !== null).toBe(started);
    expect(body).toHaveLength(started ? 1 : 0);
  });

  it.each([
    ['another route', '/brands?sourceUrl=https%3A%2F%2Ffiles.example.org%2Fm.pdf', 'true'],
    ['a chapter, whose document comes from the service', `${link({ chapterId: 'c1', sourceUrl: 'https://files.example.org/m.pdf' })}`, 'true'],
    ['no address', '/file-preview', 'true'],
    ['privacy terms not agreed', link({ sourceUrl: 'https://files.example.org/m.pdf' }), null],
  ])('starts nothing for %s', (_what, route, consent) => {
    const { win, body } = pageAt(route, consent);
    expect(startViewerEarly(win, CONFIG)).toBeNull();
    // The body is checked as well as the null result, since a frame left in it would load the
    // document anyway.
    expect(body).toHaveLength(0);
  });

  it('starts nothing and throws nothing where storage is refused', () => {
    const { win } = pageAt(link({ sourceUrl: 'https://files.example.org/m.pdf' }));
    // Browsers can throw when blocked storage is used; the script must then return null, as it
    // does without consent.
    win.localStorage = {
      getItem: () => {
        throw new Error('SecurityError');
      },
    };
    expect(startViewerEarly(win, CONFIG)).toBeNull();
  });

  // The page takes the early work over only for the very same request, so the range must match the app's.
  it.each([
    [{ pageStart: '300', pageEnd: '302' }],
    [{ pageStart: '302', pageEnd: '300' }],
    [{ pageStart: ' 12abc' }],
    [{ pageEnd: '-4' }],
    [{ pageStart: 'x', pageEnd: '7' }],
    [{}],
  ])('asks for the page range the app asks for: %j', (pages) => {
    const sourceUrl = 'https://files.example.org/m.pdf';
    const { win } = pageAt(link({ sourceUrl, ...pages }));
    const early = startViewerEarly(win, CONFIG);
    // The expected range comes from the app's mapping and not from literals, so reversed, negative
    // or partly numeric input is held to whatever the app makes of it.
    const model = mapDirectParamsToPreviewModel({ sourceUrl, ...pages }, parseAllowedPdfOrigins(HOSTS));
    const expected: Record<string, unknown> = { url: sourceUrl };
    // A missing end is left out, as the JSON in the frame's address can't carry undefined.
    if (model.pageStart !== undefined) expected.pageStart = model.pageStart;
    if (model.pageEnd !== undefined) expected.pageEnd = model.pageEnd;
    expect(openedDocument(early!.frame)).toEqual(expected);
  });

  it('keeps only messages of its own frame with the opaque origin', () => {
    const { win, listeners } = pageAt(link({ sourceUrl: 'https://files.example.org/m.pdf' }));
    const early = startViewerEarly(win, CONFIG)!;
    const own = early.frame.contentWindow;
    const deliver = (data: unknown, origin: string, from: unknown) =>
      listeners.forEach((listener) => listener({ data, origin, source: from } as MessageEvent));
    // Only the first delivery is kept. The second comes from another window, the third has the
    // app's origin instead of 'null', and the fourth is an object rather than a string.
    deliver('{"type":"init"}', 'null', own);
    deliver('{"type":"init","forged":1}', 'null', {});
    deliver('{"type":"init","forged":2}', APP, own);
    deliver({ type: 'init' }, 'null', own);
    expect(early.messages).toEqual(['{"type":"init"}']);
  });

  it('is given the settings the app uses', () => {
    // These are plain text searches, so quotes and spacing in the build script count too.
    expect(build).toContain(`routePath: '/file-preview'`);
    expect(build).toContain(`consentKey: '${CONSENT_KEY}'`);
    expect(build).toContain(`globalName: '${EARLY_FRAME_GLOBAL}'`);
    // Single quotes keep ${hash} literal: the search is for the template itself, not for a
    // finished path.
    expect(build).toContain('viewerPath: `/viewer/${hash}/${PAGE_FILE}`');
    expect(build).toContain('EXPO_PUBLIC_CONTENT_HOSTS');
  });
});
