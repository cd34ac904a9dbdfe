/*
 * Maps the launch splash onto expo-splash-screen and loads images through expo-asset; each method
 * awaits the library and drops its result.
 */
import { Asset } from 'expo-asset';
import * as SplashScreen from 'expo-splash-screen';

import type { LaunchSplash } from './splash';

export const splash: LaunchSplash = {
  preventAutoHide: async () => {
    await SplashScreen.preventAutoHideAsync();
  },
  hide: async () => {
    await SplashScreen.hideAsync();
  },
  preloadImage: async (asset) => {
    await Asset.fromModule(asset).downloadAsync();
  },
};
