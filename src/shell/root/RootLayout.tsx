import { notifyManager } from '@tanstack/react-query';

import { createAppQueryClient } from '@/core';
import { splash } from '@/platform/splash';

import { createAppStartup } from './createAppStartup';
import { createRootLayout } from './createRootLayout';

// Before the first render: hold the launch splash and make the one server-state cache.
splash.preventAutoHide().catch(() => undefined);
// A reply reaches its screens as soon as it is read, not in a timer task queued behind the other
// replies and frames that arrive meanwhile (on a slow phone a list's first rows waited ~150 ms).
notifyManager.setScheduler(queueMicrotask);
export const appQueryClient = createAppQueryClient();
export const RootLayout = createRootLayout(createAppStartup(appQueryClient), appQueryClient);
