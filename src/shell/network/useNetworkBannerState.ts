import { useEffect, useState } from 'react';

export const RESTORED_BANNER_MS = 3000;

export type NetworkBannerKind = 'offline' | 'restored' | null;

/** Which banner shows for the connection flag; "restored" only after this banner has seen offline. */
export function useNetworkBannerState(isConnected: boolean | null): NetworkBannerKind {
  const [seen, setSeen] = useState(isConnected);
  const [wasOffline, setWasOffline] = useState(isConnected === false);
  // Counts restores, so each one gets its own full time.
  const [restoredRun, setRestoredRun] = useState(0);
  const [restored, setRestored] = useState(false);

  if (isConnected !== seen) {
    setSeen(isConnected);
    if (isConnected === false) {
      setWasOffline(true);
      setRestored(false);
    } else if (isConnected === true && wasOffline) {
      setWasOffline(false);
      setRestored(true);
      setRestoredRun((run) => run + 1);
    }
  }

  useEffect(() => {
    if (!restored) return undefined;
    const timer = setTimeout(() => setRestored(false), RESTORED_BANNER_MS);
    return () => clearTimeout(timer);
  }, [restored, restoredRun]);

  if (isConnected === null) return null;
  if (isConnected === false) return 'offline';
  return restored ? 'restored' : null;
}
