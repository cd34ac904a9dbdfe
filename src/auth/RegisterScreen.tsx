/*
 * Collects phone, SMS code and password and registers an account with them. The fields are local
 * state; validity is worked out from them on each render and decides which buttons work.
 * Registering passes through a shared submit helper, which receives either a promise or a thrown
 * error, so a weak password and a refusal by the service end in the same error handling. The code
 * is requested separately, under the register scene.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { Analytics, ApiException, useLoginScreenPresence, useRegister } from '@/core';
import { colors, showToast } from '@/ui';
import { AuthFormPage, FormSection, LinkText, SendCodeLink, SubmitButton, authFormStyles as s } from './AuthFormParts';
import { resolveAuthErrorToast } from './authErrorFeedback';
import { PasswordField } from './PasswordField';
import { isStrongPassword, PASSWORD_MAX_LENGTH } from './passwordRules';
import { PhoneNumberInput } from './PhoneNumberInput';
import { isValidChinaPhoneNumber } from './phoneRules';
import { SmsCodeInput } from './SmsCodeInput';
import { isCompleteSmsCode } from './smsCodeRules';
import { AUTH_ERROR_TEXTS, PASSWORD_TEXTS, REGISTER_TEXTS as T } from './texts';
import { limitText } from './textLimit';
import { useAuthSubmit } from './useAuthSubmit';
import { useSendCodeAction } from './useSendCodeAction';

export function RegisterScreen() {
  const router = useRouter();
  useLoginScreenPresence();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const { send, isSending } = useSendCodeAction(phone, 'register');
  const registration = useRegister();
  // The error handler gets the current password because the toast for a weak one names the rules
  // it misses.
  const submit = useAuthSubmit('auth_register_submit', (error) => resolveAuthErrorToast(error, 'register', { password }));

  useEffect(() => {
    Analytics.trackPageView('register');
  }, []);

  const phoneValid = isValidChinaPhoneNumber(phone);
  // Any non-empty password enables the button. Strength is left to the submit, where the user
  // learns what is missing instead of facing a dead button.
  const canRegister = phoneValid && isCompleteSmsCode(code) && password.length > 0;
  const registering = registration.isPending;
  const sendPossible = phoneValid && !isSending;

  // A longer paste keeps its first 32 characters, and the user is told so.
  const changePassword = (text: string) => {
    // The field holds the cut text, so the input cannot show more than is sent: a paste of 40
    // characters leaves 32.
    const limited = limitText(text, PASSWORD_MAX_LENGTH);
    setPassword(limited.text);
    if (limited.wasCut) showToast(PASSWORD_TEXTS.tooLong);
  };

  // Tests the form again, so a call that does not come from an enabled button sends nothing.
  const register = () => {
    if (!canRegister) return;
    submit(() => {
      // A weak password fails at once, as the service would refuse it, and sends nothing.
      if (!isStrongPassword(password)) {
        // Thrown inside the submit callback and shaped like a service error, so it is tracked as
        // failed and turned into a toast on the same path as a real refusal.
        throw new ApiException(AUTH_ERROR_TEXTS.weakPasswordClient, 'auth.invalid_password', 400);
      }
      // The promise is returned so that the helper can follow the request to its end.
      return registration.mutateAsync({ phone, code, password });
    });
  };

  // Goes back like the header's arrow, but only this link is tracked.
  const backToLogin = () => {
    Analytics.trackButtonClick('auth_navigate_sms_login', { source: 'register' });
    router.back();
  };

  // The phone and password fields are locked while registering. The send link's lockKey matches
  // the scene given to the send action, so its countdown belongs to registration.
  return (
    <AuthFormPage title={T.title} subtitle={T.subtitle} onBack={() => router.back()}>
      <FormSection label={T.phoneLabel} action={<SendCodeLink onPress={send} enabled={sendPossible} lockKey="register" />}>
        <PhoneNumberInput testID="phone-input" value={phone} onChangeValue={setPhone} editable={!registering} />
      </FormSection>

      <FormSection label={T.codeLabel}>
        <SmsCodeInput value={code} onChange={setCode} length={6} />
      </FormSection>

      <FormSection label={T.passwordLabel}>
        <PasswordField value={password} onChangeText={changePassword} editable={!registering} />
      </FormSection>

      <SubmitButton testID="register-submit" label={T.submit} enabled={canRegister} loading={registering} onPress={register} />
      <View style={s.footer}>
        <Text style={s.footerText}>{T.haveAccount}</Text>
        <LinkText testID="back-to-login" label={T.backToLogin} color={colors.brandPrimary} onPress={backToLogin} />
      </View>
    </AuthFormPage>
  );
}

export default RegisterScreen;
