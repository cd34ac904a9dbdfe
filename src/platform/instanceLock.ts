// Mutual exclusion between instances of the app that share one store (tabs of the web build).
export type InstanceLock = {
  /** Runs `task` while no other instance holds the lock of that name; yields its result. */
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
};

export declare const instanceLock: InstanceLock;
