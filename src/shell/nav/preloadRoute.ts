/**
 * Loads the code of a route ahead of its first visit. Only the web build loads routes lazily;
 * elsewhere every route is in the app's bundle already, so there is nothing to do.
 */
export function preloadRouteFile(_file: string): Promise<void> {
  return Promise.resolve();
}

/** Loads every route's code ahead of its first visit (see `preloadRouteFile`). */
export function preloadAllRouteFiles(): Promise<void> {
  return Promise.resolve();
}

/** Loads the code of the routes the first screen renders (see `preloadRouteFile`). */
export function preloadStartupRoutes(): Promise<void> {
  return Promise.resolve();
}

/** Loads the routes beneath the consent screen while it shows (see `preloadRouteFile`). */
export function preloadRoutesBeneathConsent(): Promise<void> {
  return Promise.resolve();
}
