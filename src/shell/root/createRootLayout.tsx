import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
// Only the root view: the package's index would bring every gesture, and the animation runtime
// behind them, into the start-up scripts (they load with the touch kit).
import GestureHandlerRootView from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { initialSafeAreaMetrics } from '@/platform/safeAreaMetrics';
import { AlertHost } from '@/platform/systemAlert';
import { AfterFirstFrame, lazyAfterFirstFrame, LeaveScreenProvider, ToastProvider } from '@/ui';

import { ConsentActionsContext, type ConsentActions } from '../consent/ConsentActionsContext';
import { useNavigationContainerHandle } from '../nav/navigationState';
import { leaveCurrentScreen } from '../nav/parentRoutes';
import { BelowNetworkBanner } from '../network/bannerSpace';
import { GlobalNetworkBanner } from '../network/GlobalNetworkBanner';
import { SPLASH_BACKDROP_COLOR } from '../splash/AuthBackgroundShell';
import { SplashOverlay } from '../splash/SplashOverlay';
import type { StartupEngine } from './createStartupEngine';

// Draws nothing until an update prompt is held: its code loads after the first frame.
const AppUpdatePromptHost = lazyAfterFirstFrame(() => import('../update/AppUpdatePromptHost').then((module) => module.AppUpdatePromptHost));

/** The root layout around a start-up engine and the server-state cache it shares with every screen. */
export function createRootLayout(startup: StartupEngine, queryClient: QueryClient) {
  return function RootLayout() {
    const state = useSyncExternalStore(startup.subscribe, startup.getSnapshot, startup.getSnapshot);
    useEffect(() => startup.start(), []);
    const consentActions = useMemo<ConsentActions>(
      () => ({ accept: () => startup.acceptConsent(), reject: () => startup.rejectConsent() }),
      [],
    );
    return <RootTree state={state} startup={startup} queryClient={queryClient} consentActions={consentActions} />;
  };
}

type TreeProps = {
  state: ReturnType<StartupEngine['getSnapshot']>;
  startup: StartupEngine;
  queryClient: QueryClient;
  consentActions: ConsentActions;
};

// Read once: the provider starts from them instead of rendering nothing until it has measured.
const initialMetrics = initialSafeAreaMetrics();

function RootTree({ state, startup, queryClient, consentActions }: TreeProps) {
  useNavigationContainerHandle();
  return (
    <GestureHandlerRootView style={styles.fill}>
      <QueryClientProvider client={queryClient}>
        <SafeAreaProvider initialMetrics={initialMetrics}>
          <ToastProvider>
            <View style={styles.root}>
              <AfterFirstFrame>
                <GlobalNetworkBanner />
              </AfterFirstFrame>
              {/* The screens start below the network banner's strip while it shows. */}
              <View style={styles.fill}>
                <BelowNetworkBanner>
                  <ConsentActionsContext.Provider value={consentActions}>
                    <LeaveScreenProvider value={leaveCurrentScreen}>
                      {state.consent === 'pending' ? null : (
                        <Stack screenOptions={{ headerShown: false }}>
                          <Stack.Protected guard={state.consent === 'refused'}>
                            <Stack.Screen name="consent" />
                          </Stack.Protected>
                          <Stack.Protected guard={state.consent === 'given'}>
                            <Stack.Screen name="(app)" />
                          </Stack.Protected>
                        </Stack>
                      )}
                    </LeaveScreenProvider>
                  </ConsentActionsContext.Provider>
                </BelowNetworkBanner>
              </View>
              <AppUpdatePromptHost />
              <AlertHost />
              {state.overlayShown && state.consent === 'given' ? (
                <SplashOverlay
                  fading={state.overlayFading}
                  onReady={startup.splashViewReady}
                  onFaded={startup.overlayFadeFinished}
                />
              ) : null}
            </View>
          </ToastProvider>
        </SafeAreaProvider>
      </QueryClientProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  root: { flex: 1, backgroundColor: SPLASH_BACKDROP_COLOR },
});
