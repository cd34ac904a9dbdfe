import { createAppQueryClient } from '@/core';
import { splash } from '@/platform/splash';

import { preloadStartupRoutes } from '../nav/preloadRoute';

import { createAppStartup } from './createAppStartup';
import { createRootLayout } from './createRootLayout';

// Before the first render: hold the launch splash, fetch the first screen's code in one go and
// make the one server-state cache.
splash.preventAutoHide().catch(() => undefined);
void preloadStartupRoutes();
export const appQueryClient = createAppQueryClient();
export const RootLayout = createRootLayout(createAppStartup(appQueryClient), appQueryClient);
