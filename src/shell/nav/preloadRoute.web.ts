import { ctx } from 'expo-router/_ctx';

import { afterIdle } from '@/core/afterIdle';

import { ConsentStorage } from '../consent/ConsentStorage';
import { startupRouteFiles } from './startupRouteFiles';

/**
 * Loads the code of a route (and of its screen, when that loads apart) ahead of its first visit:
 * the web build loads each route lazily, and a first visit would otherwise wait for its bundle.
 * A file the route tree does not hold, or a load that fails, is left to the visit itself.
 */
export function preloadRouteFile(file: string): Promise<void> {
  try {
    if (!ctx.keys().includes(file)) return Promise.resolve();
    return Promise.resolve(ctx(file))
      .then((route: { default?: { preload?: unknown } } | undefined) => {
        // A screen whose code loads apart from its route file (lazyScreen) is preloaded with it.
        const preload = route?.default?.preload;
        return typeof preload === 'function' ? (preload as () => Promise<void>)() : undefined;
      })
      .then(
        () => undefined,
        () => undefined,
      );
  } catch {
    return Promise.resolve();
  }
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    afterIdle(resolve);
  });
}

let allRoutesPreloading: Promise<void> | null = null;

/**
 * Loads every route's code, one at a time while the page is idle, once the app has started: a
 * screen first opened later (or offline) then does not wait for its bundle.
 */
export function preloadAllRouteFiles(): Promise<void> {
  allRoutesPreloading ??= (async () => {
    let files: string[];
    try {
      files = ctx.keys();
    } catch {
      return;
    }
    for (const file of files) {
      await whenIdle();
      await preloadRouteFile(file);
    }
  })();
  return allRoutesPreloading;
}

const CONSENT_ROUTE_FILE = './consent.tsx';
const ROOT_LAYOUT_FILE = './_layout.tsx';

function preloadAll(files: readonly string[]): Promise<void> {
  return Promise.all(files.map(preloadRouteFile)).then(() => undefined);
}

function firstScreenFiles(): string[] {
  return startupRouteFiles(globalThis.location?.pathname ?? '/', ctx.keys());
}

/**
 * Starts loading, all at once, the code of every route the first screen renders: the router would
 * otherwise discover them one layout at a time, and a route that is still loading when it is first
 * rendered holds its screen back behind a suspense boundary. Without a stored consent the first
 * screen is the consent screen alone (the root layout shows nothing else until consent is given):
 * only its code is asked for, and the rest once it is drawn (`preloadRoutesBeneathConsent`).
 */
export function preloadStartupRoutes(): Promise<void> {
  let files: string[];
  try {
    files = firstScreenFiles();
  } catch {
    return Promise.resolve();
  }
  if (ConsentStorage.acceptedNow?.() === true) return preloadAll(files);
  return ConsentStorage.isAccepted().then((accepted) =>
    preloadAll(accepted ? files : [...files.filter((file) => file === ROOT_LAYOUT_FILE), CONSENT_ROUTE_FILE]),
  );
}

/**
 * Loads the rest of the first screen's routes while the consent screen shows, so that accepting
 * opens the home screen (or the screen the start-up path names) without a wait.
 */
export function preloadRoutesBeneathConsent(): Promise<void> {
  try {
    return preloadAll(firstScreenFiles());
  } catch {
    return Promise.resolve();
  }
}
