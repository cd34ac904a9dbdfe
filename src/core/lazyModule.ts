/** A module loaded on first use; `loaded` holds it once it is in, for callers that render at once. */
export type LazyModule<T> = (() => Promise<T>) & { readonly loaded: T | undefined };

/**
 * A module loaded on first use, once for every caller. A load that failed (a chunk asked for while
 * offline) is tried again by the next caller instead of failing for good.
 */
export function lazyModule<T>(load: () => Promise<T>): LazyModule<T> {
  let pending: Promise<T> | undefined;
  let loaded: T | undefined;
  const get = () => {
    if (!pending) {
      // Kept before any caller's own callback runs, so a caller sees `loaded` set once it resolves.
      const loading = load().then((value) => {
        loaded = value;
        return value;
      });
      pending = loading;
      loading.catch(() => {
        if (pending === loading) pending = undefined;
      });
    }
    return pending;
  };
  return Object.defineProperty(get, 'loaded', { get: () => loaded }) as LazyModule<T>;
}
