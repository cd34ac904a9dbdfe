/*
 * Checks how a start-up path becomes route files: first the one file it opens, then the full list
 * with the home screen and layouts. Both functions take the file list as an argument, so `FILES`
 * stands in for the router's context keys.
 */
import { routeFileForPath, startupRouteFiles } from './startupRouteFiles';

const FILES = [
  './_layout.tsx',
  './consent.tsx',
  './+not-found.tsx',
  './(app)/_layout.tsx',
  './(app)/(drawer)/_layout.tsx',
  './(app)/(drawer)/index.tsx',
  './(app)/file-preview.tsx',
  './(app)/points-mall.tsx',
  './(app)/maintenance/specs.tsx',
  './(app)/recent-updates/index.tsx',
  './(app)/recent-updates/[id].tsx',
  './(app)/account-security/_layout.tsx',
  './(app)/account-security/index.tsx',
  './(app)/account-security/sessions.tsx',
];

/**
 * Outermost layout first. The root layout is not part of it, although `FILES` holds one.
 */
const HOME = ['./(app)/_layout.tsx', './(app)/(drawer)/_layout.tsx', './(app)/(drawer)/index.tsx'];

describe('the route file a start-up path opens', () => {
  // Groups and a final `index` do not count as segments, so `/` and the home file both come down
  // to an empty list and match. `/recent-updates/42` has two segments and fits `[id]`.
  it.each([
    ['/', './(app)/(drawer)/index.tsx'],
    ['', './(app)/(drawer)/index.tsx'],
    ['/(app)/(drawer)', './(app)/(drawer)/index.tsx'],
    ['/file-preview', './(app)/file-preview.tsx'],
    ['/(app)/file-preview', './(app)/file-preview.tsx'],
    ['/file-preview/', './(app)/file-preview.tsx'],
    ['/consent', './consent.tsx'],
    ['/maintenance/specs', './(app)/maintenance/specs.tsx'],
    ['/recent-updates', './(app)/recent-updates/index.tsx'],
    ['/recent-updates/42', './(app)/recent-updates/[id].tsx'],
    ['/recent-updates/%E6%9B%B4%E6%96%B0', './(app)/recent-updates/[id].tsx'],
    ['/account-security/sessions', './(app)/account-security/sessions.tsx'],
  ])('%s opens %s', (pathname, file) => {
    expect(routeFileForPath(pathname, FILES)).toBe(file);
  });

  // No route has three segments, a cut-off escape makes `decodeURIComponent` throw, and layout
  // files are never candidates; each case ends in null.
  it.each([
    ['a path no route names', '/no-such-screen'],
    ['a path deeper than any route', '/file-preview/extra/parts'],
    ['a segment that is not valid percent-encoding', '/recent-updates/%E0%A4%A'],
    ['a layout named as a path', '/_layout'],
  ])('%s opens none', (_label, pathname) => {
    expect(routeFileForPath(pathname, FILES)).toBeNull();
  });
});

describe('the route files the first screen needs', () => {
  it('is the home screen with its layouts on a start at the root', () => {
    expect(startupRouteFiles('/', FILES)).toEqual(HOME);
  });

  it('adds a screen opened directly, above the home screen that stays beneath it', () => {
    expect(startupRouteFiles('/file-preview', FILES)).toEqual([...HOME, './(app)/file-preview.tsx']);
  });

  it('adds the layouts of a nested screen before the screen, each file once', () => {
    // The target's own layouts start with `./(app)/_layout.tsx`, which `HOME` already holds; the
    // set keeps the first occurrence, so it is not repeated.
    expect(startupRouteFiles('/account-security/sessions', FILES)).toEqual([
      ...HOME,
      './(app)/account-security/_layout.tsx',
      './(app)/account-security/sessions.tsx',
    ]);
  });

  it('keeps to the home screen on a path that matches nothing, and to what the tree holds', () => {
    expect(startupRouteFiles('/no-such-screen', FILES)).toEqual(HOME);
    // Home files missing from the given list are dropped, and the index file, both home and target
    // here, appears once.
    expect(startupRouteFiles('/', ['./_layout.tsx', './(app)/(drawer)/index.tsx'])).toEqual(['./(app)/(drawer)/index.tsx']);
  });
});
