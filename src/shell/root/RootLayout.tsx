import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createAppQueryClient } from '@/core';
import { AlertHost } from '@/platform/systemAlert';
import { splash } from '@/platform/splash';
import { ToastProvider } from '@/ui';

import { ConsentActionsContext, type ConsentActions } from '../consent/ConsentActionsContext';
import { GlobalNetworkBanner } from '../network/GlobalNetworkBanner';
import { SPLASH_BACKDROP_COLOR } from '../splash/AuthBackgroundShell';
import { SplashOverlay } from '../splash/SplashOverlay';
import { AppUpdatePromptHost } from '../update/AppUpdatePromptHost';
import { createAppStartup } from './createAppStartup';

// Before the first render: hold the launch splash and make the one server-state cache.
splash.preventAutoHide().catch(() => undefined);
export const appQueryClient = createAppQueryClient();
const startup = createAppStartup(appQueryClient);

export function RootLayout() {
  const state = useSyncExternalStore(startup.subscribe, startup.getSnapshot, startup.getSnapshot);
  useEffect(() => startup.start(), []);
  const consentActions = useMemo<ConsentActions>(
    () => ({ accept: () => startup.acceptConsent(), reject: () => startup.rejectConsent() }),
    [],
  );

  return (
    <GestureHandlerRootView style={styles.fill}>
      <QueryClientProvider client={appQueryClient}>
        <SafeAreaProvider>
          <ToastProvider>
            <View style={styles.root}>
              <GlobalNetworkBanner />
              <ConsentActionsContext.Provider value={consentActions}>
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
              </ConsentActionsContext.Provider>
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
