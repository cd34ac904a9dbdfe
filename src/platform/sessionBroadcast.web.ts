/*
 * Carries session messages between tabs of one origin, over a BroadcastChannel when one can be
 * opened and otherwise through the storage event. The choice is made once, when the broadcast is
 * created, and `post` and `subscribe` both follow it. Incoming data of either kind goes through
 * `readSessionMessage` before a listener sees it. The browser objects are passed in, so the logic
 * can run without a page.
 */
import type { SessionBroadcast, SessionBroadcastMessage } from './sessionBroadcast';

export const SESSION_CHANNEL = 'velkarondo.session';
// The storage event fallback: a write to this key reaches every other tab of the origin.
export const SESSION_EVENT_KEY = 'velkarondo.session.event';

type ChannelLike = {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
};

type WindowLike = {
  addEventListener(type: 'storage', listener: (event: { key: string | null; newValue: string | null }) => void): void;
  removeEventListener(type: 'storage', listener: (event: { key: string | null; newValue: string | null }) => void): void;
};

/** Only a well-formed message of a known type is acted on: any script of the origin can post here. */
export function readSessionMessage(value: unknown): SessionBroadcastMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const record = value as { type?: unknown; reason?: unknown };
  if (record.type !== 'signed_out' || typeof record.reason !== 'string') return null;
  // Builds a new object, so extra fields such as the fallback's `n` do not reach the listener.
  return { type: 'signed_out', reason: record.reason };
}

export function createWebSessionBroadcast(env: {
  createChannel?: (name: string) => ChannelLike;
  storage?: Pick<Storage, 'setItem' | 'removeItem'>;
  window?: WindowLike;
}): SessionBroadcast {
  let channel: ChannelLike | null = null;
  // Opening a channel can throw; the storage path then takes over, just as when there is no
  // constructor.
  try {
    channel = env.createChannel ? env.createChannel(SESSION_CHANNEL) : null;
  } catch {
    channel = null;
  }
  let sequence = 0;
  return {
    post(message) {
      if (channel) {
        channel.postMessage(message);
        return;
      }
      try {
        // A fresh value every time, so two equal messages both fire the event.
        sequence += 1;
        // The clock tells page loads apart, as `sequence` starts from 0 in each; the count tells
        // posts within one millisecond apart, for example 1000-1 and then 1000-2.
        env.storage?.setItem(SESSION_EVENT_KEY, JSON.stringify({ ...message, n: `${Date.now()}-${sequence}` }));
        // Leaves no message behind in storage. The removal fires an event of its own with a null
        // value, which `subscribe` skips.
        env.storage?.removeItem(SESSION_EVENT_KEY);
      } catch {
        // storage refused: the other tabs learn at their next request
      }
    },
    // The same channel object posts and listens, and a BroadcastChannel does not deliver to the
    // object that posted. Storage events likewise skip the document that wrote, so an instance
    // does not hear itself.
    subscribe(listener) {
      if (channel) {
        const onMessage = (event: { data: unknown }) => {
          const message = readSessionMessage(event.data);
          if (message) listener(message);
        };
        channel.addEventListener('message', onMessage);
        return () => channel?.removeEventListener('message', onMessage);
      }
      const target = env.window;
      // Without a window there is nothing to hear, but the caller still gets a function to call.
      if (!target) return () => undefined;
      const onStorage = (event: { key: string | null; newValue: string | null }) => {
        if (event.key !== SESSION_EVENT_KEY || !event.newValue) return;
        let value: unknown;
        try {
          value = JSON.parse(event.newValue);
        } catch {
          return;
        }
        const message = readSessionMessage(value);
        if (message) listener(message);
      };
      target.addEventListener('storage', onStorage);
      return () => target.removeEventListener('storage', onStorage);
    },
  };
}

function localStorageOrUndefined(): Storage | undefined {
  // Merely reading `localStorage` can throw, for example when the browser blocks site data, and
  // this runs while the module loads.
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export const sessionBroadcast: SessionBroadcast = createWebSessionBroadcast({
  createChannel:
    typeof BroadcastChannel === 'function' ? (name) => new BroadcastChannel(name) as unknown as ChannelLike : undefined,
  storage: localStorageOrUndefined(),
  window: typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? (window as unknown as WindowLike) : undefined,
});
