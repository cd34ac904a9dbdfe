/*
 * Maps the app's connectivity contract onto the community NetInfo library, both for the probe
 * settings and for the reported states.
 */
import RNNetInfo from '@react-native-community/netinfo';

import type { NetInfo } from './netInfo';

export const netInfo: NetInfo = {
  configure(settings) {
    RNNetInfo.configure({
      reachabilityUrl: settings.url,
      reachabilityRequestTimeout: settings.timeoutMs,
      // The probe must hit our own health address, not the platform's captive-portal check.
      useNativeReachability: false,
      // The status code alone decides; the response body is not looked at.
      reachabilityTest: async (response) => settings.isReachableStatus(response.status),
    });
  },
  subscribe(listener) {
    // Undefined fields become null, and the library's own removal function is handed back.
    return RNNetInfo.addEventListener((state) =>
      listener({
        isConnected: state.isConnected ?? null,
        isInternetReachable: state.isInternetReachable ?? null,
        type: state.type ?? null,
      }),
    );
  },
};
