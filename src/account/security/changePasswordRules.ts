import { isStrongPassword, SMS_CODE_LENGTH, STRONG_PASSWORD_HINT } from '@/auth';

import { SECURITY_TEXTS as T } from './texts';

/** The first reason that keeps the password form from being sent, or null. */
export function getChangePasswordSubmitBlockReason(code: string, newPassword: string): string | null {
  if (code.length !== SMS_CODE_LENGTH) return T.blockCode;
  if (!isStrongPassword(newPassword)) return T.blockPasswordPrefix + STRONG_PASSWORD_HINT;
  return null;
}

export function canSubmitChangePassword(code: string, newPassword: string): boolean {
  return getChangePasswordSubmitBlockReason(code, newPassword) === null;
}
