import { notifyManager } from '@tanstack/react-query';

import { createAppQueryClient } from '@/core';
import { splash } from '@/platform/splash';

import { createAppStartup } from './createAppStartup';
import { createRootLayout } from './createRootLayout';
import { scheduleQueryNotify } from './queryNotifyScheduler';

// Before the first render: hold the launch splash and make the one server-state cache.
splash.preventAutoHide().catch(() => undefined);
notifyManager.setScheduler(scheduleQueryNotify);
export const appQueryClient = createAppQueryClient();
export const RootLayout = createRootLayout(createAppStartup(appQueryClient), appQueryClient);
