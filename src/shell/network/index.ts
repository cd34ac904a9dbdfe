export { useNetworkStore, createNetworkStore, healthProbeUrl, PROBE_TIMEOUT_MS } from './networkStore';
export type { NetworkState, NetworkStorePorts } from './networkStore';
export { GlobalNetworkBanner } from './GlobalNetworkBanner';
export { useNetworkBannerState, RESTORED_BANNER_MS } from './useNetworkBannerState';
export type { NetworkBannerKind } from './useNetworkBannerState';
export { networkTexts } from './texts';
