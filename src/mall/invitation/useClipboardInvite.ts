/*
 * Arms the clipboard check while the feature is enabled and the inviter state is known. Arming
 * runs one check immediately and subscribes to app state, and each return from background or
 * inactive to active runs another. All checks share one state object held in a ref, while the
 * options and user id are fixed at arming; the session and the cached inviter are looked up live
 * when a check asks.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { addCrashBreadcrumb, Logger } from '@/core';
import { appAttentionState, type AppStatePort, type AppStateStatus } from '@/platform/appState';
import { clipboard } from '@/platform/clipboard';

import {
  runClipboardInviteCheck,
  type ClipboardCheckDeps,
  type ClipboardCheckState,
  type ClipboardInviteOptions,
} from './clipboardInviteCheck';
import { clipboardInviteMemory } from './clipboardInviteMemory';
import { invitationKeys } from './invitationApi';
import { currentSessionUserId, ownInviteCodeStore } from './ownInviteCode';

export type ClipboardInvitePorts = Omit<ClipboardCheckDeps, 'hasCachedInviter' | 'isSessionCurrent' | 'userId'> & {
  appState: AppStatePort;
  currentUserId: () => string | null;
};

/**
 * A module constant keeps the default ports identical between renders, so they never re-run the
 * effect.
 */
export const defaultClipboardInvitePorts: ClipboardInvitePorts = {
  clipboard,
  memory: clipboardInviteMemory,
  readOwnCode: () => ownInviteCodeStore.read(),
  appState: appAttentionState,
  currentUserId: currentSessionUserId,
  breadcrumb: (message, data) => addCrashBreadcrumb({ category: 'invitation', message, data }),
  warn: (message, attributes) => Logger.warn('invitation', message, attributes),
};

const isAway = (state: AppStateStatus) => state === 'background' || state === 'inactive';

/** Watches the clipboard for an invitation pass-phrase while armed; reports a code, nothing else. */
export function useClipboardInvite(options: ClipboardInviteOptions, ports: ClipboardInvitePorts = defaultClipboardInvitePorts): void {
  const client = useQueryClient();
  const lastAppState = useRef<AppStateStatus | null>(null);
  // Read during the first render, so that an app created in the background has its first 'active'
  // counted as a return.
  if (lastAppState.current === null) lastAppState.current = ports.appState.currentState();
  const checkState = useRef<ClipboardCheckState>({ lastText: null });

  const { enabled, inviterStateReady, hasBoundInviter, modalVisible, onInviteCodeDetected } = options;
  useEffect(() => {
    if (!enabled || !inviterStateReady) return;
    // Each check keeps the options of the arming that started it.
    const armed: ClipboardInviteOptions = { enabled, inviterStateReady, hasBoundInviter, modalVisible, onInviteCodeDetected };
    const armedUserId = ports.currentUserId();
    const deps: ClipboardCheckDeps = {
      ...ports,
      // Both undefined (nothing cached) and null (known to have no inviter) count as no inviter.
      // Asking the cache at call time catches an inviter that arrived after arming.
      hasCachedInviter: () => {
        const cached = client.getQueryData(invitationKeys.inviter());
        return cached !== undefined && cached !== null;
      },
      // If u-b armed the check and has since signed out or been replaced, this turns false; a null
      // armed id is never current.
      isSessionCurrent: () => armedUserId !== null && ports.currentUserId() === armedUserId,
      userId: armedUserId,
    };
    void runClipboardInviteCheck('startup', armed, checkState.current, deps);
    const unsubscribe = ports.appState.subscribe((next) => {
      const last = lastAppState.current;
      // Recorded for every event before the comparison, so background, inactive, active triggers
      // one check, on the last step.
      lastAppState.current = next;
      if (last !== null && isAway(last) && next === 'active') void runClipboardInviteCheck('resume', armed, checkState.current, deps);
    });
    return unsubscribe;
  }, [enabled, inviterStateReady, hasBoundInviter, modalVisible, onInviteCodeDetected, client, ports]);
}
