import { ctx } from 'expo-router/_ctx';

/**
 * Loads the code of a route ahead of its first visit: the web build loads each route lazily, and
 * a first visit would otherwise wait for its bundle. A file the route tree does not hold, or a
 * load that fails, is left to the visit itself.
 */
export function preloadRouteFile(file: string): Promise<void> {
  try {
    if (!ctx.keys().includes(file)) return Promise.resolve();
    return Promise.resolve(ctx(file)).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}
