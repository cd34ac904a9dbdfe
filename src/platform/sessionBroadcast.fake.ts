/*
 * Connects fake instances in memory through one shared set of members; listeners run
 * synchronously, inside `post`.
 */
import type { SessionBroadcast, SessionBroadcastMessage } from './sessionBroadcast';

/** A bus joining fake instances: what one posts, the others hear. */
export function createFakeSessionBus() {
  const members = new Set<(message: SessionBroadcastMessage, from: object) => void>();
  const join = (): SessionBroadcast & { posted: SessionBroadcastMessage[] } => {
    // An empty object serves as the instance's identity: it travels with each message, and
    // `subscribe` compares it to skip the instance's own posts.
    const self = {};
    const posted: SessionBroadcastMessage[] = [];
    return {
      posted,
      post(message) {
        posted.push(message);
        // Goes over a copy, so a listener may subscribe or unsubscribe while a message is being
        // delivered.
        for (const member of [...members]) member(message, self);
      },
      subscribe(listener) {
        const member = (message: SessionBroadcastMessage, from: object) => {
          if (from !== self) listener(message);
        };
        members.add(member);
        return () => members.delete(member);
      },
    };
  };
  return { join };
}
