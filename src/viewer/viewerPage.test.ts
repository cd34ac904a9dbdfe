/*
 * Compares the viewer page's script with the app's constants and with the installed pdf.js,
 * reading the sources as text and running neither. A setting changed on one side only, or a pdf.js
 * upgrade that renames the fields the page relies on, fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  PREVIEW_MAX_CANVAS_PIXELS,
  PREVIEW_MAX_USER_SCALE,
  PREVIEW_MIN_USER_SCALE,
  PREVIEW_PDF_LOAD_TIMEOUT_MS,
  PREVIEW_RANGE_CHUNK_SIZE,
  PREVIEW_RELEASE_DISTANCE_FACTOR,
  PREVIEW_RERENDER_DEBOUNCE_MS,
  PREVIEW_VISIBILITY_BUFFER_FACTOR,
} from './constants';
import { VIEWER_WORKER_FILE } from './viewerBuild';

// The page is plain script outside the app bundle; its settings must match the app's.
const page = readFileSync(path.join(__dirname, '..', '..', 'viewer-page', 'viewer.js'), 'utf8');

/**
 * Returns the first literal written after the name, as source text: "PDF_LOAD_TIMEOUT_MS: 30000"
 * gives "30000", and a string keeps its quotes. Settings must stay plain literals, since of "64 *
 * 1024" only the 64 would be read.
 */
function pageValue(name: string): string | undefined {
  return new RegExp(`\\b${name}:\\s*('[^']*'|[0-9.]+)`).exec(page)?.[1];
}

describe('viewer page settings', () => {
  it.each([
    ['PDF_LOAD_TIMEOUT_MS', PREVIEW_PDF_LOAD_TIMEOUT_MS],
    ['RERENDER_DEBOUNCE_MS', PREVIEW_RERENDER_DEBOUNCE_MS],
    ['MIN_USER_SCALE', PREVIEW_MIN_USER_SCALE],
    ['MAX_USER_SCALE', PREVIEW_MAX_USER_SCALE],
    ['MAX_CANVAS_PIXELS', PREVIEW_MAX_CANVAS_PIXELS],
    ['VISIBILITY_BUFFER_FACTOR', PREVIEW_VISIBILITY_BUFFER_FACTOR],
    ['RANGE_CHUNK_SIZE', PREVIEW_RANGE_CHUNK_SIZE],
    ['RELEASE_DISTANCE_FACTOR', PREVIEW_RELEASE_DISTANCE_FACTOR],
  ])('%s matches', (name, value) => {
    // A name that is not found becomes NaN, which matches no constant.
    expect(Number(pageValue(name))).toBe(value);
  });

  it('loads its worker under the name the web root uses', () => {
    expect(pageValue('WORKER_FILE')).toBe(`'${VIEWER_WORKER_FILE}'`);
  });

  it('goes on with a page in tasks, through the render task fields the installed pdf.js has', () => {
    // A pdf.js without them would quietly wait for animation frames again, which a hidden frame gets none of.
    const pdfjs = readFileSync(require.resolve('pdfjs-dist/legacy/build/pdf.mjs'), 'utf8');
    // These fields are internal to pdf.js, and the page silently skips its change when they are
    // absent, so only this check would show the loss.
    expect(pdfjs).toMatch(/this\._internalRenderTask = internalRenderTask;/);
    expect(pdfjs).toMatch(/this\._useRequestAnimationFrame = useRequestAnimationFrame === true/);
    expect(pdfjs).toMatch(/this\.task\.onContinue\(this\._scheduleNextBound\)/);
    expect(page).toMatch(/internal\._useRequestAnimationFrame = false;/);
    expect(page).toMatch(/renderTask\.onContinue = \(next\) => nextTask\(next\);/);
  });

  it('asks pdf.js for ranges only', () => {
    expect(page).toMatch(/disableAutoFetch:\s*true/);
    expect(page).toMatch(/disableStream:\s*true/);
    expect(page).toMatch(/rangeChunkSize:\s*CONFIG\.RANGE_CHUNK_SIZE/);
  });
});
