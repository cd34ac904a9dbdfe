import { Asset } from 'expo-asset';

import type { LaunchSplash } from './splash';

// A browser has no launch splash: the dark page under the in-app splash stands in for it.
export const splash: LaunchSplash = {
  preventAutoHide: async () => undefined,
  hide: async () => undefined,
  preloadImage: async (asset) => {
    await Asset.fromModule(asset).downloadAsync();
  },
};
