import type { SessionBroadcast } from './sessionBroadcast';

// The Android app runs as one instance: there is nobody to tell.
export const sessionBroadcast: SessionBroadcast = {
  post: () => undefined,
  subscribe: () => () => undefined,
};
