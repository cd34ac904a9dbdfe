import { router } from 'expo-router';

import { createNav, type NavRouter } from './createNav';

const expoRouter: NavRouter = {
  push: (target) => router.push(target),
  replace: (target) => router.replace(target),
  dismissTo: (target) => router.dismissTo(target),
};

/** The navigation map of the app stack. */
export const nav = createNav(expoRouter);

/**
 * Closes every screen above the first of the current stack; when that stack holds only the
 * current screen, the app stack goes back to its own first screen instead.
 */
export function dismissCurrentStack(): void {
  router.dismissAll();
}
