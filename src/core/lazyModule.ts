/**
 * A module loaded on first use, once for every caller. A load that failed (a chunk asked for while
 * offline) is tried again by the next caller instead of failing for good.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    if (!pending) {
      const loading = load();
      pending = loading;
      loading.catch(() => {
        if (pending === loading) pending = undefined;
      });
    }
    return pending;
  };
}
