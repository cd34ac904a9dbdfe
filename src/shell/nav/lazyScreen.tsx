import { createElement, useEffect, useState, type ComponentType } from 'react';

import { lazyModule } from '@/core/lazyModule';

/** A route's screen whose code loads apart from its route file; `preload` resolves once it is in. */
export type LazyScreen<P extends object> = ComponentType<P> & { preload: () => Promise<void> };

type LoadState<P> = { component: ComponentType<P> | null; error: unknown };

/**
 * The screen of a route whose code comes in a chunk it shares with the other screens of its group.
 * The web export moves every module that two route chunks share into the chunk loaded at start-up,
 * so screens that share texts, rules and parts load as one group instead: on the route's first
 * visit or preload (the load starts when the route file is evaluated). Until the code is in, the
 * route renders nothing; a load that fails goes to the route's error fallback, whose retry loads
 * again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const get = lazyModule(load);
  const preload = () => get().then(() => undefined);
  preload().catch(() => undefined);

  function LazyScreenRoute(props: P) {
    const [state, setState] = useState<LoadState<P>>(() => ({ component: get.loaded ?? null, error: null }));
    const waiting = state.component === null && state.error === null;
    useEffect(() => {
      if (!waiting) return undefined;
      let live = true;
      preload().then(
        () => {
          if (live) setState({ component: get.loaded ?? null, error: null });
        },
        (error: unknown) => {
          if (live) setState({ component: null, error: error ?? new Error('screen code failed to load') });
        },
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if (state.error !== null) throw state.error;
    return state.component ? createElement(state.component, props) : null;
  }
  return Object.assign(LazyScreenRoute, { preload });
}
