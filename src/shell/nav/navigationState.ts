import { useNavigationContainerRef } from 'expo-router';
import { useEffect } from 'react';

import { SIGN_IN_SEGMENTS } from './routes';

/** The part of a navigator's state these helpers read. */
export type NavState = {
  index?: number;
  routes: readonly { name: string; key?: string; params?: object; state?: NavState }[];
};

type Container = {
  isReady(): boolean;
  getRootState(): NavState | undefined;
  addListener(event: 'state' | '__unsafe_action__', listener: () => void): () => void;
};

let container: Container | null = null;
// Keys of the screens the app was opened (or reloaded) on, kept until the first navigation.
let startKeys: Set<string> | null = null;
let startFrozen = false;

function routeKeys(state: NavState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    routeKeys(route.state, into);
  }
  return into;
}

/**
 * The root layout hands the screen framework's navigation container to the helpers below, which
 * also note the screens the app was opened (or reloaded) on: every screen of the states before
 * the first navigation (nested navigators add theirs as they mount).
 */
export function useNavigationContainerHandle(): void {
  const ref = useNavigationContainerRef();
  useEffect(() => {
    const handle = ref as unknown as Container;
    container = handle;
    const note = (state: NavState | undefined) => {
      if (!startFrozen) startKeys = routeKeys(state, startKeys ?? new Set());
    };
    if (handle.isReady()) note(handle.getRootState());
    const stopState = handle.addListener('state', () => note(handle.getRootState()));
    // Sent before the state it leads to.
    const stopAction = handle.addListener('__unsafe_action__', () => {
      startFrozen = true;
    });
    return () => {
      stopState();
      stopAction();
      container = null;
    };
  }, [ref]);
}

/** For tests: the screens the app was opened on, or none. */
export function resetStartState(state?: NavState): void {
  startKeys = state ? routeKeys(state, new Set()) : null;
  startFrozen = !!state;
}

/** Whether the screen with this route key was there when the app started (not pushed since). */
export function openedAtStart(key: string | undefined): boolean {
  return !!key && !!startKeys?.has(key);
}

export function rootNavigationState(): NavState | undefined {
  return container?.isReady() ? container.getRootState() : undefined;
}

// Groups add no segment to a path, nor does the router's own root route ("__root").
const isGroup = (segment: string) => /^\(.*\)$/.test(segment) || segment.startsWith('__');

/** A route path without its groups: the form the focused route is matched in. */
export function withoutGroups(path: string): string {
  const segments = path.split('/').filter((segment) => segment && !isGroup(segment) && segment !== 'index');
  return `/${segments.join('/')}`;
}

/** The focused screen's path (dynamic segments by their bracketed name) and its parameters. */
export function focusedRoute(state: NavState | undefined): { path: string; params: Record<string, unknown> } | null {
  const segments: string[] = [];
  let params: Record<string, unknown> = {};
  let current = state;
  while (current && current.routes.length > 0) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) return null;
    segments.push(route.name);
    params = (route.params as Record<string, unknown> | undefined) ?? {};
    current = route.state;
  }
  return segments.length === 0 ? null : { path: withoutGroups(segments.join('/')), params };
}

/** The app stack's state: the one under the route "(app)", along the focused routes. */
export function appStack(state: NavState | undefined): NavState | undefined {
  for (let current = state; current && current.routes.length > 0; ) {
    const app = current.routes.find((route) => route.name === '(app)');
    if (app) return app.state;
    current = current.routes[current.index ?? current.routes.length - 1]?.state;
  }
  return undefined;
}

/** How many sign-in screens are on top of the app stack, and how many screens are beneath them. */
export function signInScreensOnTop(state: NavState | undefined): { signIn: number; beneath: number } {
  const routes = appStack(state)?.routes ?? [];
  let signIn = 0;
  while (signIn < routes.length && SIGN_IN_SEGMENTS.includes(routes[routes.length - 1 - signIn].name)) signIn += 1;
  return { signIn, beneath: routes.length - signIn };
}

