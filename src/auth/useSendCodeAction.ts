/*
 * Requests an SMS code for a phone number through a mutation that runs inside an in-flight guard.
 * The start and the outcome go to analytics with the scene, and the user sees a toast for either
 * outcome. A failure is turned into false rather than thrown, so callers need no catch for a
 * failed request.
 */
import { useCallback } from 'react';
import { Analytics, useSendSmsCodeMutation } from '@/core';
import { showToast } from '@/ui';
import { resolveAuthErrorToast } from './authErrorFeedback';
import { useInFlightGuard } from './inFlightGuard';
import { isValidChinaPhoneNumber } from './phoneRules';
import { SMS_LOGIN_TEXTS } from './texts';

export type SendCodeScene = 'sms_login' | 'register';

/** The send-code action of a sign-in form; yields true when the resend lock should start. */
export function useSendCodeAction(phone: string, scene: SendCodeScene) {
  const mutation = useSendSmsCodeMutation();
  const guard = useInFlightGuard();
  const { mutateAsync } = mutation;

  const send = useCallback(async (): Promise<boolean> => {
    // An invalid number ends here, before the guard, with no analytics event and no toast.
    if (!isValidChinaPhoneNumber(phone)) return false;
    const sent = await guard.run(async () => {
      Analytics.trackButtonClick('auth_send_code', { scene, result: 'start' });
      try {
        await mutateAsync(phone);
      } catch (error) {
        Analytics.trackButtonClick('auth_send_code', { scene, result: 'failed' });
        showToast(resolveAuthErrorToast(error, 'send_code'));
        return false;
      }
      showToast(SMS_LOGIN_TEXTS.codeSent);
      Analytics.trackButtonClick('auth_send_code', { scene, result: 'success' });
      return true;
    });
    // Any guard result other than true counts as not sent, which keeps the return value a plain
    // boolean.
    return sent === true;
  }, [guard, mutateAsync, phone, scene]);

  return { send, isSending: mutation.isPending };
}
