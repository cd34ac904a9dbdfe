/*
 * Renders the account deletion step in which the user requests an SMS code, types it in and
 * submits it. Pressing the send button calls sendSmsCode with the phone number from the auth
 * store, and a successful send starts a 60-second countdown that disables the button. Typed text
 * is sanitized into local state and reaches the parent through onSubmit once it has the full
 * length. The parent owns the submission itself and reports its progress back through
 * isSubmitting, while send errors are kept and shown here.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { sanitizeSmsCode, SMS_CODE_LENGTH, useInFlightGuard } from '@/auth';
import { addCrashBreadcrumb, Logger, maskPhone, sendSmsCode, useAuthStore } from '@/core';
import { AppButton, AppGlassCard, colors } from '@/ui';

import { SECURITY_CRUMB_CATEGORY, SECURITY_LOG_TAG, SECURITY_TEXTS as T } from './texts';

export const DELETION_RESEND_SECONDS = 60;

export type DeletionVerifyStepProps = { onSubmit: (code: string) => void; isSubmitting: boolean; onCancel: () => void };

export function DeletionVerifyStep({ onSubmit, isSubmitting, onCancel }: DeletionVerifyStepProps) {
  // A missing user and a user without a phone number both become null here, and null disables the
  // send button.
  const phone = useAuthStore((state) => state.user?.phone ?? null);
  const [code, setCode] = useState('');
  // Zero means that no countdown is running; a positive value is both the button's label and the
  // reason it is disabled.
  const [seconds, setSeconds] = useState(0);
  const [sendError, setSendError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [focused, setFocused] = useState(false);
  const sendGuard = useInFlightGuard();
  // The interval handle lives in a ref because it must survive re-renders without causing one.
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };
  // The cleanup is the stopTimer of the first render. It still clears an interval started later,
  // because it reads the handle from the shared ref when it runs.
  useEffect(() => stopTimer, []);

  // Clears a previous interval first, so two of them cannot count the same seconds down at double
  // speed.
  const startCountdown = () => {
    stopTimer();
    setSeconds(DELETION_RESEND_SECONDS);
    timer.current = setInterval(() => {
      setSeconds((left) => {
        // The tick that finds 1 ends the countdown: from 60, the 59th tick leaves 1, and the 60th
        // clears the interval and shows the send label again.
        if (left <= 1) {
          stopTimer();
          return 0;
        }
        return left - 1;
      });
    }, 1000);
  };

  const send = () =>
    void sendGuard.run(async () => {
      // Repeats the button's own conditions inside the guarded task, so a call without a phone
      // number or during the countdown ends before any state changes or request.
      if (!phone || seconds > 0) return;
      setSendError(null);
      setSending(true);
      addCrashBreadcrumb({ category: SECURITY_CRUMB_CATEGORY, message: T.verifySendCrumb });
      try {
        await sendSmsCode(phone);
        // Runs after the request has resolved. A failed send skips it, so seconds stays 0 and the
        // user can retry as soon as sending is false again.
        startCountdown();
      } catch (error) {
        Logger.error(SECURITY_LOG_TAG, error, { action: 'send_account_deletion_sms' });
        // An Error with an empty message, or a thrown value that is not an Error, falls back to
        // the general text, since an empty string would hide the error line.
        setSendError(error instanceof Error && error.message ? error.message : T.verifySendFailed);
      } finally {
        setSending(false);
      }
    });

  const counting = seconds > 0;
  // Requires the exact length, so the submit button stays disabled for a partly typed code.
  const complete = code.length === SMS_CODE_LENGTH;
  return (
    <View style={styles.content} testID="deletion-verify">
      <AppGlassCard className="mb-4 p-4">
        <Text style={styles.title}>{T.verifyTitle}</Text>
        <Text style={styles.sendTo} testID="deletion-phone">
          {T.verifySendTo + maskPhone(phone)}
        </Text>
        <View style={styles.row}>
          <TextInput
            testID="deletion-code"
            style={[styles.input, focused && styles.inputFocused]}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            value={code}
            onChangeText={(text) => setCode(sanitizeSmsCode(text, SMS_CODE_LENGTH))}
            placeholder={T.verifyPlaceholder}
            placeholderTextColor={colors.textTertiary}
            keyboardType="number-pad"
            inputMode="numeric"
            autoComplete="one-time-code"
            autoFocus
          />
          <View style={styles.sendButton}>
            <AppButton
              testID="deletion-send-code"
              variant={counting ? 'secondary' : 'primary'}
              disabled={counting || !phone || sending}
              onPress={send}
              className="h-12"
              textClassName="text-sm"
            >
              {counting ? `${seconds}s` : T.verifySendCode}
            </AppButton>
          </View>
        </View>
        {sendError ? (
          <Text style={styles.error} testID="deletion-send-error">
            {sendError}
          </Text>
        ) : null}
      </AppGlassCard>
      <AppButton testID="deletion-submit" disabled={!complete || isSubmitting} isLoading={isSubmitting} onPress={() => onSubmit(code)}>
        {T.confirmDeletion}
      </AppButton>
      <View style={styles.gap} />
      <AppButton testID="deletion-verify-cancel" variant="secondary" onPress={onCancel}>
        {T.cancelDeletion}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  title: { fontSize: 16, fontWeight: '600', color: colors.textPrimary },
  sendTo: { marginTop: 6, fontSize: 13, color: colors.textSecondary },
  row: { marginTop: 12, flexDirection: 'row', alignItems: 'center', gap: 10 },
  // The field gives way to the button: a browser input has a wide intrinsic width of its own.
  input: {
    flex: 1,
    minWidth: 0,
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    fontSize: 16,
    lineHeight: 22,
    color: colors.textPrimary,
    outlineWidth: 0,
  },
  // The app's own focus look instead of the browser's outline.
  inputFocused: { borderColor: colors.brandPrimary },
  sendButton: { width: 112, flexShrink: 0 },
  error: { marginTop: 8, fontSize: 13, color: '#E5484D' },
  gap: { height: 12 },
});
