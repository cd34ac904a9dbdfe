/*
 * Reports browser connectivity as snapshots built from the online flag, the connection type and an
 * HTTP probe. A subscriber is called immediately and again on online and offline events; when
 * online with settings present, a probe follows and can deliver a second snapshot with
 * reachability filled in. The settings are read at each report, so configure has to come before
 * subscribe for the first report to be probed.
 */
import type { NetInfo, NetworkSnapshot, ReachabilitySettings } from './netInfo';

type NavigatorConnection = { type?: string; effectiveType?: string };

function connectionType(): string | null {
  if (typeof navigator === 'undefined') return null;
  const connection = (navigator as Navigator & { connection?: NavigatorConnection }).connection;
  // Some browsers have no connection object; the online flag then picks between the two fallback
  // names.
  return connection?.type ?? (navigator.onLine ? 'unknown' : 'none');
}

function isOnline(): boolean {
  return typeof navigator === 'undefined' ? true : navigator.onLine !== false;
}

async function probe(settings: ReachabilitySettings): Promise<boolean> {
  const controller = typeof AbortController === 'undefined' ? null : new AbortController();
  // Running out of time aborts the request, so fetch rejects and the address counts as
  // unreachable.
  const timer = setTimeout(() => controller?.abort(), settings.timeoutMs);
  try {
    // Bypasses the HTTP cache, since a cached reply would say nothing about the network now.
    const response = await fetch(settings.url, { method: 'GET', cache: 'no-store', signal: controller?.signal });
    return settings.isReachableStatus(response.status);
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

// The browser tells online/offline; reachability is probed on each change.
export function createWebNetInfo(target: Pick<Window, 'addEventListener' | 'removeEventListener'> | null): NetInfo {
  let settings: ReachabilitySettings | null = null;
  return {
    configure(next) {
      settings = next;
    },
    subscribe(listener) {
      let active = true;
      let generation = 0;
      const report = () => {
        const connected = isOnline();
        // Offline already settles reachability as false; online leaves it null until a probe
        // answers.
        const snapshot: NetworkSnapshot = { isConnected: connected, isInternetReachable: connected ? null : false, type: connectionType() };
        listener(snapshot);
        if (!connected || !settings) return;
        // If probes 1 and 2 are both under way and 1 answers last, the counter stands at 2 and the
        // late answer is dropped.
        const mine = ++generation;
        void probe(settings).then((reachable) => {
          // Only the newest probe of a live subscription reports.
          if (active && mine === generation) listener({ ...snapshot, isConnected: isOnline(), isInternetReachable: reachable });
        });
      };
      target?.addEventListener('online', report);
      target?.addEventListener('offline', report);
      report();
      return () => {
        active = false;
        target?.removeEventListener('online', report);
        target?.removeEventListener('offline', report);
      };
    },
  };
}

/**
 * Without a window there are no events to hear, but a subscriber still gets its first report.
 */
export const netInfo: NetInfo = createWebNetInfo(typeof window === 'undefined' ? null : window);
