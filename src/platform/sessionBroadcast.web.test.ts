/*
 * Checks both transports of the web session broadcast and the message reader, with hand-made
 * channel, storage and window objects passed in, so no real browser API takes part. The fakes
 * collect the registered listeners in an array, and the tests call these directly to play an
 * incoming message.
 */
import { createWebSessionBroadcast, readSessionMessage, SESSION_EVENT_KEY } from './sessionBroadcast.web';

describe('session broadcast on the web', () => {
  it('posts through a broadcast channel and hears only well-formed messages', () => {
    const listeners: ((event: { data: unknown }) => void)[] = [];
    const posted: unknown[] = [];
    const broadcast = createWebSessionBroadcast({
      createChannel: () => ({
        postMessage: (message) => void posted.push(message),
        addEventListener: (_type, listener) => void listeners.push(listener),
        removeEventListener: (_type, listener) => void listeners.splice(listeners.indexOf(listener), 1),
      }),
    });
    const heard: unknown[] = [];
    const stop = broadcast.subscribe((message) => heard.push(message));
    broadcast.post({ type: 'signed_out', reason: 'manual_logout' });
    expect(posted).toEqual([{ type: 'signed_out', reason: 'manual_logout' }]);
    // Just the first of the four is complete; an unknown type, a bare string and null must be
    // dropped before they reach the listener.
    for (const data of [{ type: 'signed_out', reason: 'session_revoked' }, { type: 'signed_in' }, 'signed_out', null]) {
      listeners.forEach((listener) => listener({ data }));
    }
    expect(heard).toEqual([{ type: 'signed_out', reason: 'session_revoked' }]);
    stop();
    expect(listeners).toHaveLength(0);
  });

  it('falls back to the storage event without a broadcast channel', () => {
    const writes: [string, string][] = [];
    const listeners: ((event: { key: string | null; newValue: string | null }) => void)[] = [];
    // Leaving out `createChannel` is what selects the storage path.
    const broadcast = createWebSessionBroadcast({
      storage: { setItem: (key, value) => void writes.push([key, value]), removeItem: () => undefined },
      window: {
        addEventListener: (_type, listener) => void listeners.push(listener),
        removeEventListener: () => undefined,
      },
    });
    const heard: unknown[] = [];
    broadcast.subscribe((message) => heard.push(message));
    broadcast.post({ type: 'signed_out', reason: 'manual_logout' });
    broadcast.post({ type: 'signed_out', reason: 'manual_logout' });
    // The fake ignores removals, so this counts the `setItem` calls: one per post.
    expect(writes).toHaveLength(2);
    // Two equal posts must write different texts, since browsers fire a storage event only when
    // the value changes.
    expect(writes[0][1]).not.toBe(writes[1][1]);
    // What another tab's write looks like here.
    listeners.forEach((listener) => listener({ key: SESSION_EVENT_KEY, newValue: writes[0][1] }));
    // Null is what other tabs see when the key is removed after the write. This event, a foreign
    // key and broken JSON must pass silently, leaving one message heard.
    listeners.forEach((listener) => listener({ key: SESSION_EVENT_KEY, newValue: null }));
    listeners.forEach((listener) => listener({ key: 'other', newValue: writes[0][1] }));
    listeners.forEach((listener) => listener({ key: SESSION_EVENT_KEY, newValue: '{broken' }));
    expect(heard).toEqual([{ type: 'signed_out', reason: 'manual_logout' }]);
  });

  // An array passes the object check too, yet is refused because it has no `type`.
  it.each([
    [{ type: 'signed_out', reason: 'x' }, { type: 'signed_out', reason: 'x' }],
    [{ type: 'signed_out' }, null],
    [{ type: 'signed_out', reason: 3 }, null],
    [[], null],
  ])('reads %j as %j', (value, expected) => {
    expect(readSessionMessage(value)).toEqual(expected);
  });
});
