// Connectivity monitor with a reachability probe.
export type NetworkSnapshot = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  type: string | null;
};

export type ReachabilitySettings = {
  /** Address the probe requests. */
  url: string;
  timeoutMs: number;
  /** Reachable exactly when this holds for the probe's status code. */
  isReachableStatus: (status: number) => boolean;
};

export type NetInfo = {
  configure(settings: ReachabilitySettings): void;
  /** Registers a listener for every reported state; returns its removal. */
  subscribe(listener: (snapshot: NetworkSnapshot) => void): () => void;
};

export declare const netInfo: NetInfo;
