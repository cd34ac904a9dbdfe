/*
 * Lets a signed-in user change the password with an SMS code sent to the account's own phone. The
 * phone and the sign-in flag come from the auth store, the typed values live in local state, and
 * two mutations do the network work. The send button requests the code; submit checks the form,
 * sends code and password, then clears the fields and ends the session. Ending the session changes
 * the store, which masks the phone completely and disables both buttons.
 */
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { CountdownButton, SmsCodeInput, STRONG_PASSWORD_HINT, useInFlightGuard } from '@/auth';
import {
  addCrashBreadcrumb,
  Analytics,
  ApiException,
  invalidateSession,
  Logger,
  maskPhone,
  useAuthStore,
  useSendSmsCodeMutation,
} from '@/core';
import { AppButton, AppGlassCard, AppGradientBackground, colors, ScreenHeader, showToast, useIsMounted } from '@/ui';

import { useUpdatePassword } from './accountSecurityApi';
import { canSubmitChangePassword, getChangePasswordSubmitBlockReason } from './changePasswordRules';
import { SECURITY_CRUMB_CATEGORY, SECURITY_LOG_TAG, SECURITY_TEXTS as T } from './texts';

const crumb = (message: string) => addCrashBreadcrumb({ category: SECURITY_CRUMB_CATEGORY, message });

export function ChangePasswordScreen() {
  // Null when there is no user or the user has no phone, so later checks need to handle only one
  // empty case.
  const phone = useAuthStore((state) => state.user?.phone ?? null);
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [passwordFocused, setPasswordFocused] = useState(false);
  const sendCode = useSendSmsCodeMutation();
  const update = useUpdatePassword();
  const submitGuard = useInFlightGuard();
  const isMounted = useIsMounted();

  useEffect(() => {
    Analytics.trackPageView('account_change_password');
    crumb(T.passwordEnter);
  }, []);

  // Requests the SMS code and tells CountdownButton how it went: true only once the request has
  // succeeded, false when there is no phone or the request failed. Errors are handled here and do
  // not reach the button.
  const send = async (): Promise<boolean> => {
    if (!phone) return false;
    Analytics.trackButtonClick('account_change_password_send_code', { result: 'start' });
    crumb(T.passwordSendCrumb);
    try {
      await sendCode.mutateAsync(phone);
    } catch (error) {
      Analytics.trackButtonClick('account_change_password_send_code', { result: 'failed' });
      Logger.error(SECURITY_LOG_TAG, error, { action: 'send_change_password_sms' });
      // Only an ApiException's message is shown; other errors get the general text. The toast is
      // skipped once the screen is gone, while the event and the log entry are still written.
      if (isMounted()) showToast(error instanceof ApiException ? error.message : T.passwordSendFailed);
      return false;
    }
    showToast(T.passwordCodeSent);
    Analytics.trackButtonClick('account_change_password_send_code', { result: 'success' });
    return true;
  };

  // Runs in the in-flight guard because update.isPending disables the button only after a render.
  // Several presses in one burst therefore lead to a single request.
  const submit = () =>
    void submitGuard.run(async () => {
      // Checks the values again at the press, although the button is disabled for an incomplete
      // form. A reason is shown as a toast, and nothing is reported or sent.
      const reason = getChangePasswordSubmitBlockReason(code, newPassword);
      if (reason) {
        showToast(reason);
        return;
      }
      Analytics.trackButtonClick('account_change_password_submit', { result: 'start' });
      crumb(T.passwordSubmitCrumb);
      try {
        await update.mutateAsync({ code, newPassword });
      } catch (error) {
        Analytics.trackButtonClick('account_change_password_submit', { result: 'failed' });
        Logger.error(SECURITY_LOG_TAG, error, { action: 'submit_change_password' });
        if (isMounted()) showToast(error instanceof ApiException ? error.message : T.passwordChangeFailed);
        // Leaves the code, the password and the session as they are, so the user can correct the
        // form and try again.
        return;
      }
      // The service has changed the password: what follows is local and never turns it into a failure.
      setCode('');
      // The typed password is dropped from state as soon as it has been accepted.
      setNewPassword('');
      // Masks the field again, so whatever is typed next does not appear in plain text.
      setShown(false);
      showToast(T.passwordChanged);
      Analytics.trackButtonClick('account_change_password_submit', { result: 'success' });
      // Awaited, so the guarded task ends only when the sign-out has settled. The catch logs a
      // rejection instead of letting it escape, because submit discards the promise and no caller
      // could handle it.
      await invalidateSession('manual_logout', { source: 'runtime' }).catch((error: unknown) =>
        Logger.error(SECURITY_LOG_TAG, error, { action: 'change_password_invalidate' }),
      );
    });

  const updating = update.isPending;
  // Needs a phone, a signed-in user and no send in progress. The same value picks the label
  // colour, so the button looks inactive whenever it is.
  const canSend = phone !== null && signedIn && !sendCode.isPending;
  // Includes signedIn because a complete form can be typed again after the sign-out, when there is
  // no account left to update.
  const canSubmit = signedIn && canSubmitChangePassword(code, newPassword);

  // While the update runs, the back button is hidden and the password field is locked. The phone
  // is shown masked, for example 13800000000 as 138****0000, and as *** when signed out. Taps
  // count as handled with the keyboard open, so the first press on a button works instead of only
  // closing the keyboard.
  return (
    <AppGradientBackground>
      <ScreenHeader title={T.passwordTitle} showBack={!updating} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppGlassCard className="p-4">
            <View style={styles.sendRow}>
              <Text style={styles.sendTo} testID="change-password-phone">
                {T.passwordSendTo + maskPhone(signedIn ? phone : null)}
              </Text>
              <CountdownButton
                testID="change-password-send-code"
                label={T.passwordSendCode}
                onPress={send}
                disabled={!canSend}
                style={styles.textButton}
                textStyle={[styles.textButtonLabel, { color: canSend ? colors.brandPrimary : colors.textTertiary }]}
              />
            </View>
            <Text style={styles.label}>{T.passwordCodeLabel}</Text>
            <SmsCodeInput value={code} onChange={setCode} testID="change-password-code" />
            <Text style={styles.label}>{T.passwordNewLabel}</Text>
            <View style={[styles.passwordRow, passwordFocused && styles.passwordRowFocused]}>
              <TextInput
                testID="change-password-new"
                style={styles.passwordInput}
                value={newPassword}
                onChangeText={setNewPassword}
                placeholder={T.passwordPlaceholderPrefix + STRONG_PASSWORD_HINT + T.passwordPlaceholderSuffix}
                placeholderTextColor={colors.textTertiary}
                secureTextEntry={!shown}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="new-password"
                textContentType="newPassword"
                editable={!updating}
                onFocus={() => setPasswordFocused(true)}
                onBlur={() => setPasswordFocused(false)}
              />
              <Pressable accessibilityRole="button" testID="change-password-toggle" onPress={() => setShown((s) => !s)} hitSlop={8}>
                <Text style={styles.toggle}>{shown ? T.passwordHide : T.passwordShow}</Text>
              </Pressable>
            </View>
            <Text style={styles.rule}>{T.passwordRulePrefix + STRONG_PASSWORD_HINT}</Text>
            <View style={styles.submit}>
              <AppButton testID="change-password-submit" disabled={!canSubmit} isLoading={updating} onPress={submit}>
                {T.passwordSubmit}
              </AppButton>
            </View>
          </AppGlassCard>
        </ScrollView>
      </KeyboardAvoidingView>
    </AppGradientBackground>
  );
}

/**
 * The password row has a border of the same width with and without focus, so focusing changes its
 * colour but not its size. The sendTo text may shrink, which leaves room for the send button
 * beside it. The textOverflow entry is added on web only and cast to object because it is not a
 * React Native text style.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16 },
  sendRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  sendTo: { flexShrink: 1, fontSize: 14, color: colors.textSecondary },
  textButton: { backgroundColor: 'transparent', minWidth: 0, paddingHorizontal: 4 },
  textButtonLabel: { fontSize: 14, fontWeight: '600' },
  label: { marginTop: 12, marginBottom: 8, fontSize: 14, fontWeight: '600', color: colors.textPrimary },
  passwordRow: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 14,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: colors.border,
  },
  // The app's own focus look, in place of the browser's outline.
  passwordRowFocused: { borderColor: colors.brandPrimary },
  // A line tall enough for CJK glyphs; a hint wider than the field ends in an ellipsis, never a cut glyph.
  passwordInput: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    fontSize: 15,
    lineHeight: 22,
    paddingVertical: 0,
    color: colors.textPrimary,
    outlineWidth: 0,
    ...(Platform.OS === 'web' ? ({ textOverflow: 'ellipsis' } as object) : {}),
  },
  toggle: { color: colors.brandPrimary, fontSize: 14, fontWeight: '600', marginLeft: 12 },
  rule: { marginTop: 8, fontSize: 12, color: colors.textTertiary },
  submit: { marginTop: 20 },
});
