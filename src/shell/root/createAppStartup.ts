/*
 * Connects the start-up engine to the app's real services; the order and timing of the steps
 * belong to the engine, which calls these ports. Most ports are thin forwards, while a few add
 * rules: session hooks report the current sign-in state as well as later changes, phase one of the
 * sign-in restore is marked settled however it ends, and network reports also drive the query
 * cache's online flag. One query client is shared by session clean-up, profile refresh and the
 * update check.
 */
import { onlineManager, type QueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';

import {
  Analytics,
  connectWs,
  disconnectWs,
  getProfile,
  getSessionInvalidationPresentation,
  initAuthPhase1,
  initAuthPhase2,
  initCrashReporting,
  initDeviceId,
  initWsClient,
  invalidateSession,
  Logger,
  markSessionRestoreSettled,
  refreshAuthProfileAndStore,
  registerLoginNavigator,
  setupSessionCoordinator,
  TokenManager,
  useAuthStore,
} from '@/core';
import { appExit } from '@/platform/appExit';
import { appState } from '@/platform/appState';
import { splash } from '@/platform/splash';
import { showToast } from '@/ui';

import { ConsentStorage } from '../consent/ConsentStorage';
import { rootNavigationState, signInScreensOnTop } from '../nav/navigationState';
import { useNetworkStore } from '../network/networkStore';
import { SPLASH_BACKGROUND } from '../splash/splashAsset';
import { runAppUpdateCheck } from '../update/appUpdateCheck';
import { trackAppVersionUpgradeLifecycle } from '../update/upgradeLifecycle';
import { createSessionEndNotices } from './createSessionEndNotices';
import { createStartupEngine, type StartupEngine, type StartupScheduler } from './createStartupEngine';

const browserScheduler: StartupScheduler = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  // The frame's timestamp is dropped, so fn is called without arguments.
  requestFrame: (fn) => requestAnimationFrame(() => fn()),
  cancelFrame: (handle) => cancelAnimationFrame(handle as number),
  now: () => Date.now(),
};

/**
 * Reports only flips of the signed-in flag, not other changes in the auth store and not the value
 * at the time of subscribing. Returns the function that ends the subscription.
 */
function subscribeSignedIn(listener: (signedIn: boolean) => void): () => void {
  return useAuthStore.subscribe((state, previous) => {
    if (state.isAuthenticated !== previous.isAuthenticated) listener(state.isAuthenticated);
  });
}

/** The app's start-up sequence wired to the real services. */
export function createAppStartup(queryClient: QueryClient): StartupEngine {
  // Fetches the state on each call, so the ports below see the present session and not the one
  // from when the engine was built.
  const auth = () => useAuthStore.getState();
  const notices = createSessionEndNotices({
    getPresentation: (input) =>
      getSessionInvalidationPresentation(input as Parameters<typeof getSessionInvalidationPresentation>[0]),
    showToast,
  });

  return createStartupEngine({
    consent: ConsentStorage,
    hideLaunchSplash: () => splash.hide(),
    preloadSplashImage: () => splash.preloadImage(SPLASH_BACKGROUND),
    exitApp: () => appExit.exit(),
    logger: Logger,
    registerSessionHooks: () => {
      setupSessionCoordinator({
        // Empties the whole cache, so nothing fetched under the ended session stays in it.
        clearQueryCache: () => queryClient.clear(),
        onSessionInvalidated: (reason, source, context) => notices.onSessionInvalidated(reason, source, context),
      });
      registerLoginNavigator({
        push: (path) => router.push(path),
        back: () => router.back(),
        canGoBack: () => router.canGoBack(),
        dismiss: (count) => router.dismiss(count),
        replace: (path) => router.replace(path),
        signInScreensOnTop: () => signInScreensOnTop(rootNavigationState()),
      });
      // The subscription below tells of changes only, so a session that is already signed in has
      // to be announced here.
      if (auth().isAuthenticated) notices.signedInChanged(true);
      // The returned unsubscribe is not kept: the listener stays for the app's lifetime, so these
      // hooks are meant to be registered once.
      subscribeSignedIn((signedIn) => notices.signedInChanged(signedIn));
    },
    initWs: () => {
      const { router: wsRouter } = initWsClient();
      // A revocation pushed over the socket ends the session through the same invalidation
      // function, tagged as happening at runtime.
      wsRouter.on('session:revoked', () => invalidateSession('session_revoked', { source: 'runtime' }));
    },
    connectWs,
    disconnectWs,
    isSignedIn: () => auth().isAuthenticated,
    subscribeSignedIn,
    clearAuth: () => auth().clearAuth(),
    enableAnalytics: () => Analytics.enable(),
    initCrashReporting,
    // The finally block settles the restore on success and on failure alike; without it, a thrown
    // error would leave the held requests waiting. The result or the error still reaches the
    // engine.
    runAuthPhase1: async () => {
      try {
        return await initAuthPhase1({
          tokenInit: () => TokenManager.init(),
          getToken: () => TokenManager.getToken(),
          setOptimisticAuth: () => auth().setOptimisticAuth(),
          clearAuth: () => auth().clearAuth(),
        });
      } finally {
        // Screens shown meanwhile held their sign-in-required requests until now.
        markSessionRestoreSettled();
      }
    },
    subscribeNetwork: () => {
      useNetworkStore.getState().subscribe();
      // The cache's own online flag follows the monitor too (on a phone it has no browser events).
      useNetworkStore.subscribe((state, previous) => {
        // Skips reports that change only reachability or type, and treats null as unknown, leaving
        // the cache's flag alone. Going false, null, true therefore sets offline once and online
        // once.
        if (state.isConnected === previous.isConnected || state.isConnected === null) return;
        onlineManager.setOnline(state.isConnected);
      });
    },
    trackAppLaunch: () => Analytics.trackAppLaunch(),
    trackVersionUpgrade: () => trackAppVersionUpgradeLifecycle(),
    initDeviceId,
    runAuthPhase2: () =>
      initAuthPhase2({
        getProfile,
        setUser: (user) => auth().setUser(user),
        isAuthenticated: () => auth().isAuthenticated,
        // A session that ends during this phase goes to the start-up notice, separate from the one
        // the coordinator uses.
        onSessionInvalidated: (reason) => notices.onStartupSessionEnded(reason),
      }),
    refreshProfile: () => refreshAuthProfileAndStore(queryClient),
    runUpdateCheck: (trigger) => runAppUpdateCheck(queryClient, { trigger }),
    showToast,
    appState,
    scheduler: browserScheduler,
  });
}
