/*
 * Keeps the latest connection report in a store that components can select from. Subscribing first
 * configures the monitor's reachability probe and then registers a single listener; each report is
 * logged and copied into the three visible fields. Unsubscribing removes the listener but leaves
 * the last values standing.
 */
import { create } from 'zustand';
import { AppConfig, Logger } from '@/core';
import { netInfo as platformNetInfo, type NetInfo } from '@/platform/netInfo';

import { networkTexts } from './texts';

export const PROBE_TIMEOUT_MS = 10000;
export const HEALTH_PATH = '/api/v1/health';

export type NetworkState = {
  /**
   * Null until the first report arrives; readers treat that as unknown, not as offline.
   */
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string | null;
  subscribe: () => void;
  unsubscribe: () => void;
};

export type NetworkStorePorts = {
  netInfo: NetInfo;
  /** The service's default API address; the probe does not follow a configured apiBaseUrl. */
  defaultApiUrl: () => string;
  debug: (message: string, attributes: Record<string, unknown>) => void;
};

/** The probe address: the default API host followed by the health path. */
export function healthProbeUrl(defaultApiUrl: string): string {
  // The order matters: trailing slashes go first so that the /api/v1 ending can match. A base
  // ending in /api/v1/ becomes /api/v1, then the bare host, and the health path is added once.
  const base = defaultApiUrl.trim().replace(/\/+$/, '').replace(/\/api\/v1$/, '');
  return `${base}${HEALTH_PATH}`;
}

export function createNetworkStore(ports: NetworkStorePorts) {
  // The one listener registration, kept outside the visible fields.
  let removeListener: (() => void) | null = null;
  return create<NetworkState>()((set) => ({
    isConnected: null,
    isInternetReachable: null,
    type: null,
    subscribe: () => {
      // A held remover means a listener is registered, so repeated calls neither configure the
      // probe again nor add a second one.
      if (removeListener) return;
      ports.netInfo.configure({
        url: healthProbeUrl(ports.defaultApiUrl()),
        timeoutMs: PROBE_TIMEOUT_MS,
        isReachableStatus: (status) => status === 200,
      });
      removeListener = ports.netInfo.subscribe((snapshot) => {
        ports.debug(networkTexts.logChanged, { ...snapshot });
        set({ isConnected: snapshot.isConnected, isInternetReachable: snapshot.isInternetReachable, type: snapshot.type });
      });
    },
    unsubscribe: () => {
      if (!removeListener) return;
      const remove = removeListener;
      // Cleared before the call, so a repeated unsubscribe returns at the guard and a later
      // subscribe can register again.
      removeListener = null;
      remove();
    },
  }));
}

export const useNetworkStore = createNetworkStore({
  netInfo: platformNetInfo,
  // Read when subscribe runs, not when this module loads.
  defaultApiUrl: () => AppConfig.defaultApiUrl,
  debug: (message, attributes) => Logger.debug('network', message, attributes),
});
