import { createLocalLock } from './localLock';
import type { InstanceLock } from './instanceLock';

// One process, one instance: a lock within it is enough.
export const instanceLock: InstanceLock = createLocalLock();
