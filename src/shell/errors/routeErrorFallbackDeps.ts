/*
 * Connects the error screen's dependencies to the app's real services: error capture, analytics,
 * the update check, alerts and the router. Most entries are thin wrappers that look up their
 * target when called.
 */
import { QueryClient } from '@tanstack/react-query';
import { router, useSegments } from 'expo-router';
import { InteractionManager } from 'react-native';

import { Analytics, captureCriticalException, useAuthStore } from '@/core';
import { systemAlert } from '@/platform/systemAlert';

import { nav } from '../nav/nav';
import { runAppUpdateCheck } from '../update/appUpdateCheck';
import type { RouteErrorFallbackDeps } from './RouteErrorFallback';

/**
 * Created on the first manual check and kept for the life of the module, so later checks share one
 * client.
 */
let fallbackCache: QueryClient | null = null;

// The root fallback stands in place of the app's cache: its own, with no retries and no freshness.
function fallbackQueryClient(): QueryClient {
  fallbackCache ??= new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 0, gcTime: 0 } } });
  return fallbackCache;
}

export const routeErrorFallbackDeps: RouteErrorFallbackDeps = {
  captureError: (error, variant) => captureCriticalException(error, { tags: { route_error_boundary: variant } }),
  trackButtonClick: (name, extra) => Analytics.trackButtonClick(name, extra),
  runManualUpdateCheck: () => runAppUpdateCheck(fallbackQueryClient(), { trigger: 'manual' }),
  // Reads the store at the moment of the call without subscribing, so it can be used outside
  // rendering, such as after a retry.
  isSignedIn: () => useAuthStore.getState().isAuthenticated,
  openGeneralFeedback: () => nav.toFeedback({ mode: 'general' }),
  replaceWithSmsLogin: () => nav.replaceSmsLogin(),
  alert: (title, message) => systemAlert.alert(title, message),
  afterInteractions: (fn) => {
    InteractionManager.runAfterInteractions(() => {
      requestAnimationFrame(() => fn());
    });
  },
  router: {
    canGoBack: () => router.canGoBack(),
    back: () => router.back(),
    replace: (href, options) => router.replace(href, options),
  },
  // Calls a hook, so it may run only while a component renders.
  useSegments: () => useSegments(),
};
