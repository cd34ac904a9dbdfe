/*
 * Drives the clipboard hook with fake app state, clipboard and storage, and observes it from
 * outside through clipboard reads, listener counts and reported codes. Each test starts disarmed
 * because inviterStateReady is false, then arms the hook through rerender and lets the
 * asynchronous check finish with settle before asserting. The clipboard memory and the check
 * itself are the real ones, so these cases cover the hook and the check together.
 */
import { act } from '@testing-library/react-native';

import { createJsonStorage } from '@/core';
import { createFakeAppState } from '@/platform/appState.fake';
import { createFakeClipboard } from '@/platform/clipboard.fake';
import { createFakeKvStore } from '@/platform/kvStore.fake';
import { renderHookWithClient } from '@/testing/renderWithClient';

import type { ClipboardInviteOptions } from './clipboardInviteCheck';
import { createClipboardInviteMemory } from './clipboardInviteMemory';
import { invitationKeys } from './invitationApi';
import { useClipboardInvite, type ClipboardInvitePorts } from './useClipboardInvite';

const PASSPHRASE = '复制口令 $FRIEND88$';

function setup(initialState: 'active' | 'background' = 'active') {
  const appState = createFakeAppState(initialState);
  const clipboard = createFakeClipboard(PASSPHRASE);
  const kv = createFakeKvStore();
  let userId: string | null = 'u-b';
  // Built once per setup, because the hook's effect depends on the identity of this object; a new
  // one on each render would re-arm the hook every time.
  const ports: ClipboardInvitePorts = {
    clipboard,
    memory: createClipboardInviteMemory({ storage: createJsonStorage(kv), now: () => Date.now() }),
    readOwnCode: async () => null,
    appState,
    // Reads the variable at each call, so signOut takes effect without a rerender.
    currentUserId: () => userId,
    breadcrumb: () => undefined,
    warn: () => undefined,
  };
  const detected: string[] = [];
  const onInviteCodeDetected = (code: string) => detected.push(code);
  let options: ClipboardInviteOptions = {
    enabled: true,
    inviterStateReady: false,
    hasBoundInviter: false,
    modalVisible: false,
    onInviteCodeDetected,
  };
  const hook = renderHookWithClient(() => useClipboardInvite(options, ports));
  const rerender = async (over: Partial<ClipboardInviteOptions>) => {
    // The hook callback reads this variable, so it has to be replaced before the rerender below;
    // nothing is passed as props.
    options = { ...options, ...over };
    await act(async () => hook.rerender(undefined));
  };
  // A zero timeout fires after the pending promise callbacks, which lets a chain of awaits in the
  // check run to its end.
  const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));
  return { ...hook, appState, clipboard, detected, rerender, settle, signOut: () => (userId = null) };
}

describe('useClipboardInvite', () => {
  it('reads nothing until the inviter is known, then checks once on arming', async () => {
    const t = setup();
    await t.settle();
    // An unarmed hook neither reads nor subscribes, so both counts stay at 0.
    expect(t.clipboard.reads).toBe(0);
    expect(t.appState.listenerCount()).toBe(0);
    await t.rerender({ inviterStateReady: true });
    await t.settle();
    expect(t.detected).toEqual(['FRIEND88']);
    expect(t.appState.listenerCount()).toBe(1);
  });

  it('checks on a return from background or inactive, never on other changes, and once per return', async () => {
    const t = setup();
    await t.rerender({ inviterStateReady: true });
    await t.settle();
    const reads = t.clipboard.reads;
    t.clipboard.text = '新口令 $OTHER123$';
    // The last state was already 'active', so this is no return: the new text stays unread until
    // the app has been away.
    await act(async () => t.appState.emit('active'));
    await t.settle();
    expect(t.clipboard.reads).toBe(reads);
    await act(async () => t.appState.emit('inactive'));
    await act(async () => t.appState.emit('active'));
    await t.settle();
    expect(t.detected).toEqual(['FRIEND88', 'OTHER123']);
    // Same text on the next return: read, compared, nothing offered.
    await act(async () => t.appState.emit('background'));
    await act(async () => t.appState.emit('active'));
    await t.settle();
    expect(t.detected).toEqual(['FRIEND88', 'OTHER123']);
  });

  it('re-arms on every change of its inputs with one subscription; the dialog showing stops the check', async () => {
    const t = setup();
    await t.rerender({ inviterStateReady: true });
    // The changed input cleans up the old subscription before making a new one, which is why the
    // count below is 1 and not 2.
    await t.rerender({ modalVisible: true });
    await t.settle();
    expect(t.appState.listenerCount()).toBe(1);
    // Taken after the re-arm has settled, so that only reads caused by the return are compared.
    const reads = t.clipboard.reads;
    await act(async () => t.appState.emit('background'));
    await act(async () => t.appState.emit('active'));
    await t.settle();
    expect(t.clipboard.reads).toBe(reads);
    // The cleanup runs and the effect then exits early, leaving no listener.
    await t.rerender({ inviterStateReady: false });
    expect(t.appState.listenerCount()).toBe(0);
  });

  it('starts from the app state it was created in: a first "active" after background is a return', async () => {
    // Arming checks at once even in the background, which explains FRIEND88; the later 'active' is
    // compared with the initial 'background' and brings LATER999.
    const t = setup('background');
    await t.rerender({ inviterStateReady: true });
    await t.settle();
    t.clipboard.text = '口令 $LATER999$';
    await act(async () => t.appState.emit('active'));
    await t.settle();
    expect(t.detected).toEqual(['FRIEND88', 'LATER999']);
  });

  it('a cached inviter stops the check although the option still says none', async () => {
    const t = setup();
    t.client.setQueryData(invitationKeys.inviter(), { inviterId: 'u-a', boundAt: '2024-03-05T00:00:00Z' });
    await t.rerender({ inviterStateReady: true });
    await t.settle();
    // The clipboard is read once all the same; the cached inviter only prevents the report.
    expect(t.clipboard.reads).toBe(1);
    expect(t.detected).toEqual([]);
  });

  it('a session ended before the report offers nothing', async () => {
    const t = setup();
    // Signed out before arming, so the armed user id is null, and the hook does not count a null
    // id as a current session.
    t.signOut();
    await t.rerender({ inviterStateReady: true });
    await t.settle();
    expect(t.detected).toEqual([]);
  });
});
