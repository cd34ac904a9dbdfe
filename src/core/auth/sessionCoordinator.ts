/*
 * Ends a session in one fixed sequence: tokens, stored invite code, auth state, crash-report user,
 * query cache, then the notice and a broadcast to other instances. Local calls, auth errors and
 * broadcast messages all pass through `start`, which allows one run at a time. The UI registers
 * its hooks with setupSessionCoordinator; a run before that still clears everything but tells
 * nobody. During expectSessionEnd the clearing goes on as usual and only the notice waits. The
 * exported functions at the end share one coordinator wired to the app's real stores.
 */
import { setCrashReportUser } from '../log/crashReporting';
import { Logger, type AppLogger } from '../log/Logger';
import { JsonStorage } from '../storage/JsonStorage';
import { sessionBroadcast, type SessionBroadcast } from '@/platform/sessionBroadcast';

import {
  getSessionInvalidationReason,
  isSessionInvalidationReason,
  type SessionInvalidationReason,
} from './authErrors';
import { useAuthStore } from './authStore';
import * as texts from './texts';
import { TokenManager } from './TokenManager';

export type SessionInvalidationSource = 'runtime' | 'startup';
export type SessionInvalidationContext = 'default';

export type SessionInvalidationOptions = {
  source?: SessionInvalidationSource;
  context?: SessionInvalidationContext;
};

/**
 * Both hooks are optional, and a missing one simply skips its step. A returned promise is awaited,
 * so a slow hook prolongs the run and anything that joins it.
 */
export type SessionCoordinatorHooks = {
  clearQueryCache?: () => void | Promise<void>;
  onSessionInvalidated?: (
    reason: SessionInvalidationReason,
    source: SessionInvalidationSource,
    context: SessionInvalidationContext,
  ) => void | Promise<void>;
};

export type SessionInvalidationPresentation = {
  feedbackType: 'toast' | 'none';
  title: string;
  message: string;
  actionLabel: string;
};

export const MY_INVITE_CODE_KEY = 'my_invite_code';

export type SessionCoordinator = {
  setupSessionCoordinator(hooks: SessionCoordinatorHooks): void;
  invalidateSession(reason: SessionInvalidationReason, options?: SessionInvalidationOptions): Promise<void>;
  handleSessionError(error: unknown, options?: SessionInvalidationOptions): Promise<boolean>;
  isAuthSessionError(error: unknown): boolean;
  expectSessionEnd<T>(task: () => Promise<T>): Promise<T>;
};

export type SessionCoordinatorDeps = {
  /** `forget` empties memory only: used when another instance has already cleared the shared store. */
  tokens: { clear(): Promise<void>; forget?(): void };
  /** Other instances of the app sharing the store (tabs of the web build). */
  broadcast?: SessionBroadcast;
  /** Whether this instance holds a session that a sign-out elsewhere must end. */
  hasSession?: () => boolean;
  storage: { remove(key: string): Promise<void> };
  clearAuth: () => void;
  clearCrashReportUser: () => void;
  logger: AppLogger;
};

export function createSessionCoordinator(deps: SessionCoordinatorDeps): SessionCoordinator {
  let hooks: SessionCoordinatorHooks = {};
  // The promise of the run in progress, or null between runs. Overlapping calls share it.
  let running: Promise<void> | null = null;
  // While the user's own sign-out runs, the service's push or a 401 about it is held back:
  // the sign-out says itself whether it ended this session.
  let expecting = 0;
  type Notice = { reason: SessionInvalidationReason; source: SessionInvalidationSource; context: SessionInvalidationContext };
  // heldNotice keeps the first notice suppressed during a sign-out, manualNotice the user's own
  // request. They are separate so that the order of arrival does not decide which is told.
  let heldNotice: Notice | null = null;
  let manualNotice: Notice | null = null;

  // Every step runs even when an earlier one fails: a failed credential removal
  // must not leave the user signed in on screen.
  const step = async (name: string, run: () => unknown) => {
    try {
      // Awaiting inside the try catches synchronous throws as well as rejections, so one wrapper
      // serves plain and async steps.
      await run();
    } catch (error) {
      deps.logger.error('auth', error, { step: name });
    }
  };

  // Kept so that the coordinator subscribes once, however often the hooks are set up.
  let unsubscribe: (() => void) | null = null;

  const run = async (
    reason: SessionInvalidationReason,
    source: SessionInvalidationSource,
    context: SessionInvalidationContext,
    fromElsewhere = false,
  ) => {
    // A snapshot: hooks replaced during this run take effect from the next one.
    const current = hooks;
    // Without a `forget`, a run started from elsewhere falls back to the full clear.
    if (fromElsewhere && deps.tokens.forget) {
      // The store is shared and already empty; clearing it again could delete a newer sign-in.
      await step('forget_tokens', () => deps.tokens.forget?.());
    } else {
      await step('clear_tokens', () => deps.tokens.clear());
    }
    await step('remove_invite_code', () => deps.storage.remove(MY_INVITE_CODE_KEY));
    await step('clear_auth', () => deps.clearAuth());
    await step('clear_crash_report_user', () => deps.clearCrashReportUser());
    if (current.clearQueryCache) await step('clear_query_cache', () => current.clearQueryCache?.());
    if (expecting > 0) {
      // `??=` keeps the earliest cause. If a revocation is followed by a 401, the revocation is
      // what may be told later.
      heldNotice ??= { reason, source, context };
    } else if (current.onSessionInvalidated) {
      await step('on_session_invalidated', () => current.onSessionInvalidated?.(reason, source, context));
    }
    // Posted last, when the removal from the shared store has already been attempted. A run that
    // was itself started by a message does not post, or instances would keep answering each other.
    if (!fromElsewhere) await step('broadcast', () => deps.broadcast?.post({ type: 'signed_out', reason }));
  };

  const start = (
    reason: SessionInvalidationReason,
    source: SessionInvalidationSource,
    context: SessionInvalidationContext,
    fromElsewhere: boolean,
  ) => {
    // A joining caller's reason, source and context are ignored; it only waits for the run already
    // under way.
    if (running) return running;
    // The finally callback fires asynchronously, so it cannot reset `running` before this
    // assignment is made.
    running = run(reason, source, context, fromElsewhere).finally(() => {
      running = null;
    });
    return running;
  };

  const coordinator: SessionCoordinator = {
    setupSessionCoordinator(next) {
      // Replaces the previous hooks completely. The copy also keeps later changes to the caller's
      // object from having an effect.
      hooks = { ...next };
      // A sign-out in another tab ends this tab's session too.
      unsubscribe ??=
        deps.broadcast?.subscribe((message) => {
          if (deps.hasSession && !deps.hasSession()) return;
          // The reason comes from another instance and may be one this code does not know; it then
          // counts as 'unauthorized'.
          const reason = isSessionInvalidationReason(message.reason) ? message.reason : 'unauthorized';
          void start(reason, 'runtime', 'default', true);
        }) ?? null;
    },
    invalidateSession(reason, options) {
      const source = options?.source ?? 'runtime';
      const context = options?.context ?? 'default';
      // Noted before `start`, because this call may join a run that has a different reason, and
      // the user's request would then leave no trace.
      if (expecting > 0 && reason === 'manual_logout') manualNotice = { reason, source, context };
      return start(reason, source, context, false);
    },
    async handleSessionError(error, options) {
      const reason = getSessionInvalidationReason(error);
      if (!reason) return false;
      await coordinator.invalidateSession(reason, options);
      return true;
    },
    isAuthSessionError: (error) => getSessionInvalidationReason(error) !== null,
    async expectSessionEnd(task) {
      // A counter instead of a flag, since tasks may overlap. With two running it goes 1, 2, 1, 0,
      // and the notice is told only at 0.
      expecting += 1;
      try {
        return await task();
      } finally {
        expecting -= 1;
        if (expecting === 0) {
          // A sign-out asked for by the user wins over the revocation it caused.
          const notice = manualNotice ?? heldNotice;
          // Both are reset before the hook is awaited, so a sign-out begun meanwhile starts with
          // nothing held.
          manualNotice = null;
          heldNotice = null;
          const hook = hooks.onSessionInvalidated;
          // Going through `step` means a failing hook is logged and does not replace the task's
          // own result or error.
          if (notice && hook) await step('on_session_invalidated', () => hook(notice.reason, notice.source, notice.context));
        }
      }
    },
  };
  return coordinator;
}

/**
 * `as const` keeps 'toast' a literal type, which the presentation type requires after spreading.
 */
const TOAST_PRESENTATION = { feedbackType: 'toast', title: texts.SESSION_INVALID_TITLE, actionLabel: texts.SESSION_RELOGIN_ACTION } as const;

export function getSessionInvalidationPresentation(input: {
  reason: SessionInvalidationReason | string;
  source?: SessionInvalidationSource;
  context?: SessionInvalidationContext;
}): SessionInvalidationPresentation {
  switch (input.reason) {
    case 'session_revoked':
      return { ...TOAST_PRESENTATION, message: texts.SESSION_REVOKED_MESSAGE };
    case 'refresh_token_expired':
    case 'refresh_token_invalid':
    case 'unauthorized':
      return { ...TOAST_PRESENTATION, message: texts.SESSION_EXPIRED_MESSAGE };
    case 'refresh_failed':
      return { ...TOAST_PRESENTATION, message: texts.SESSION_REFRESH_FAILED_MESSAGE };
    case 'manual_logout':
      return {
        feedbackType: 'none',
        title: texts.MANUAL_LOGOUT_TITLE,
        message: texts.MANUAL_LOGOUT_MESSAGE,
        actionLabel: texts.MANUAL_LOGOUT_ACTION,
      };
    // The reason may be any string, so unknown values need a message too.
    default:
      return { ...TOAST_PRESENTATION, message: texts.SESSION_GENERIC_MESSAGE };
  }
}

const defaultCoordinator = createSessionCoordinator({
  tokens: TokenManager,
  broadcast: sessionBroadcast,
  // Either sign is enough: a leftover token or an auth store that still shows a signed-in user
  // must both be cleaned up.
  hasSession: () => Boolean(TokenManager.getToken()) || useAuthStore.getState().isAuthenticated,
  storage: JsonStorage,
  // Looks the store up at call time, so the action is taken from its current state.
  clearAuth: () => useAuthStore.getState().clearAuth(),
  clearCrashReportUser: () => setCrashReportUser(null),
  logger: Logger,
});

export const setupSessionCoordinator = (hooks: SessionCoordinatorHooks): void =>
  defaultCoordinator.setupSessionCoordinator(hooks);
export const invalidateSession = (
  reason: SessionInvalidationReason,
  options?: SessionInvalidationOptions,
): Promise<void> => defaultCoordinator.invalidateSession(reason, options);
export const handleSessionError = (error: unknown, options?: SessionInvalidationOptions): Promise<boolean> =>
  defaultCoordinator.handleSessionError(error, options);
export const isAuthSessionError = (error: unknown): boolean => defaultCoordinator.isAuthSessionError(error);
/** Runs a sign-out of the user's own making; session-end notices wait until it is over. */
export const expectSessionEnd = <T>(task: () => Promise<T>): Promise<T> => defaultCoordinator.expectSessionEnd(task);
