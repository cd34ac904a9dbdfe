import { ApiException } from '../api/ApiException';
import { setCrashReportUser } from '../log/crashReporting';
import { Logger } from '../log/Logger';
import { maskPhone as maskPhoneForLog } from '../log/maskPhone';
import { classifyAuthError, getSessionInvalidationReason, type SessionInvalidationReason } from './authErrors';
import type { User } from './records';
import { handleSessionError, type SessionInvalidationOptions } from './sessionCoordinator';

export const PHASE2_TRANSIENT_WARNING = '启动时获取用户信息失败（网络/瞬态），保持已登录状态';

export type AuthPhase1Ports = {
  tokenInit: () => Promise<void>;
  getToken: () => string | null | undefined;
  setOptimisticAuth: () => void;
  clearAuth: () => void;
};

/** Loads the stored pair; with an access token the user counts as signed in ("restoring"). */
export async function initAuthPhase1(ports: AuthPhase1Ports): Promise<boolean> {
  await ports.tokenInit();
  if (!ports.getToken()) {
    ports.clearAuth();
    return false;
  }
  ports.setOptimisticAuth();
  return true;
}

export type AuthPhase2Ports = {
  getProfile: () => Promise<User>;
  setUser: (user: User) => void;
  isAuthenticated: () => boolean;
  onSessionInvalidated?: (reason: SessionInvalidationReason) => void;
  /** The access token now; lets a late profile reply be dropped when the session changed meanwhile. */
  getToken?: () => string | null | undefined;
  handleSessionError?: (error: unknown, options?: SessionInvalidationOptions) => Promise<boolean>;
  logger?: { warn(tag: string, message: string, attributes?: Record<string, unknown>): void };
  setCrashReportUser?: (user: { id: string; username?: string } | null) => void;
};

/** Confirms the restored session in the background; only network trouble or the like keeps "restoring". */
export async function initAuthPhase2(ports: AuthPhase2Ports): Promise<void> {
  if (!ports.isAuthenticated()) return;
  const endSession = ports.handleSessionError ?? handleSessionError;
  const logger = ports.logger ?? Logger;
  const reportUser = ports.setCrashReportUser ?? setCrashReportUser;
  const startedWith = ports.getToken?.();

  let user: User;
  try {
    user = await ports.getProfile();
  } catch (error) {
    const tier = classifyAuthError(error);
    if (tier === 'tier1') {
      const reason = getSessionInvalidationReason(error);
      await endSession(error, { source: 'startup' });
      if (reason) ports.onSessionInvalidated?.(reason);
      return;
    }
    logger.warn('init-auth', PHASE2_TRANSIENT_WARNING, {
      tier,
      error: error instanceof ApiException ? error.message : String(error),
    });
    return;
  }

  // Signed out (or in as someone else) while the profile was on its way: it no longer applies.
  if (!ports.isAuthenticated()) return;
  if (ports.getToken && ports.getToken() !== startedWith) return;
  ports.setUser(user);
  reportUser({ id: user.id, username: maskPhoneForLog(user.phone) });
}
