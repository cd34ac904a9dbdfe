import { router } from 'expo-router';

import { createNav, type NavRouter } from './createNav';

const expoRouter: NavRouter = {
  push: (target) => router.push(target),
  replace: (target) => router.replace(target),
  dismissTo: (target) => router.dismissTo(target),
};

/** The navigation map of the app stack. */
export const nav = createNav(expoRouter);
