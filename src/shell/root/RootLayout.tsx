import { createAppQueryClient } from '@/core';
import { splash } from '@/platform/splash';

import { createAppStartup } from './createAppStartup';
import { createRootLayout } from './createRootLayout';

// Before the first render: hold the launch splash and make the one server-state cache.
splash.preventAutoHide().catch(() => undefined);
export const appQueryClient = createAppQueryClient();
export const RootLayout = createRootLayout(createAppStartup(appQueryClient), appQueryClient);
