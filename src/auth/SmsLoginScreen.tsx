/*
 * Shows the SMS sign-in form and keeps the typed phone number and code as its only local state.
 * Whether sending and signing in are possible is worked out from that state on every render, so
 * the buttons follow each keystroke. Sending goes through the send-code hook, while signing in
 * passes the login mutation to the shared submit hook, which is given the mapping from an error to
 * its toast text.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Analytics, useLoginScreenPresence, useLoginWithSms } from '@/core';
import { ROUTES } from '@/shell/nav';
import { colors } from '@/ui';
import { AuthFormPage, FormSection, LinkText, SendCodeLink, SubmitButton, authFormStyles as s } from './AuthFormParts';
import { resolveAuthErrorToast } from './authErrorFeedback';
import { PhoneNumberInput } from './PhoneNumberInput';
import { isValidChinaPhoneNumber } from './phoneRules';
import { SmsCodeInput } from './SmsCodeInput';
import { isCompleteSmsCode } from './smsCodeRules';
import { SMS_LOGIN_TEXTS as T } from './texts';
import { useAuthSubmit } from './useAuthSubmit';
import { useSendCodeAction } from './useSendCodeAction';

export function SmsLoginScreen() {
  const router = useRouter();
  useLoginScreenPresence();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const { send, isSending } = useSendCodeAction(phone, 'sms_login');
  const login = useLoginWithSms();
  const submit = useAuthSubmit('auth_sms_login_submit', (error) => resolveAuthErrorToast(error, 'login_sms'));

  // The empty dependency list reports the view once per mount, not again on each keystroke.
  useEffect(() => {
    Analytics.trackPageView('sms_login');
  }, []);

  const phoneValid = isValidChinaPhoneNumber(phone);
  // With a valid phone, 12345 keeps sign-in disabled and 123456 enables it; making the phone
  // invalid disables it again even though the code is complete.
  const canSignIn = phoneValid && isCompleteSmsCode(code);
  const signingIn = login.isPending;
  // Covers only the number and a send in progress. The resend countdown is not part of it, so this
  // can be true while the link is still locked.
  const sendPossible = phoneValid && !isSending;

  const signIn = () => {
    // Repeats the button's own condition, so a call that arrives with incomplete input sends
    // nothing.
    if (!canSignIn) return;
    // Passes a function rather than a started promise, which leaves it to submit whether the
    // request begins at all; a second tap during a running login must not start one.
    submit(() => login.mutateAsync({ phone, code }));
  };

  const toPasswordLogin = () => {
    Analytics.trackButtonClick('auth_navigate_password_login', { source: 'sms_login' });
    // Replacing instead of pushing keeps this screen out of the history, so going back from
    // password sign-in does not return here.
    router.replace(ROUTES.passwordLogin);
  };

  return (
    <AuthFormPage title={T.title} subtitle={T.subtitle} brandLine={T.brand} onBack={() => router.back()}>
      <FormSection label={T.phoneLabel} action={<SendCodeLink onPress={send} enabled={sendPossible} lockKey="sms_login" />}>
        <PhoneNumberInput testID="phone-input" value={phone} onChangeValue={setPhone} editable={!signingIn} />
      </FormSection>

      <FormSection label={T.codeLabel}>
        <SmsCodeInput value={code} onChange={setCode} length={6} testID="sms-code-input" />
      </FormSection>

      <SubmitButton testID="sms-login-submit" label={T.submit} enabled={canSignIn} loading={signingIn} onPress={signIn} />
      <View style={s.footer}>
        <LinkText testID="to-password-login" label={T.toPassword} color={colors.brandPrimary} onPress={toPasswordLogin} />
      </View>
    </AuthFormPage>
  );
}

export default SmsLoginScreen;
