/*
 * Signs a user in with phone number and password. The two inputs feed local state, the button
 * opens up once both values pass the checks, and `useAuthSubmit` then runs the login mutation and
 * turns a failure into a toast. The pending flag of the mutation locks the fields and shows the
 * loading state.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Analytics, useLoginScreenPresence, useLoginWithPassword } from '@/core';
import { ROUTES } from '@/shell/nav';
import { AuthFormPage, FormSection, LinkText, SubmitButton, authFormStyles as s } from './AuthFormParts';
import { resolveAuthErrorToast } from './authErrorFeedback';
import { PasswordField } from './PasswordField';
import { PASSWORD_MIN_LENGTH } from './passwordRules';
import { PhoneNumberInput } from './PhoneNumberInput';
import { isValidChinaPhoneNumber } from './phoneRules';
import { PASSWORD_LOGIN_TEXTS as T } from './texts';
import { useAuthSubmit } from './useAuthSubmit';

export function PasswordLoginScreen() {
  const router = useRouter();
  useLoginScreenPresence();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const login = useLoginWithPassword();
  // The typed password goes to the resolver so that an invalid-password failure can name the rules
  // it misses: 'abcdefgh' lacks an upper-case letter, a digit and a special character.
  const submit = useAuthSubmit('auth_password_login_submit', (error) =>
    resolveAuthErrorToast(error, 'login_password', { password }),
  );

  useEffect(() => {
    Analytics.trackPageView('password_login');
  }, []);

  // Length in UTF-16 units, untrimmed: eight spaces count as eight characters.
  const canSignIn = isValidChinaPhoneNumber(phone) && password.length >= PASSWORD_MIN_LENGTH;
  const signingIn = login.isPending;

  const signIn = () => {
    // Repeats the condition of the button, so an incomplete form is not sent even if this is
    // called some other way.
    if (!canSignIn) return;
    // The request is passed as a function, which leaves starting it and handling its outcome to
    // the hook. The password goes out exactly as typed, spaces included.
    submit(() => login.mutateAsync({ phone, password }));
  };

  const toSmsLogin = () => {
    Analytics.trackButtonClick('auth_navigate_sms_login', { source: 'password_login' });
    // Takes the place of this screen in the history, so switching between the two sign-in forms
    // does not pile up screens.
    router.replace(ROUTES.smsLogin);
  };

  return (
    <AuthFormPage title={T.title} subtitle={T.subtitle} onBack={() => router.back()}>
      <FormSection label={T.phoneLabel}>
        <PhoneNumberInput testID="phone-input" value={phone} onChangeValue={setPhone} editable={!signingIn} />
      </FormSection>

      <FormSection label={T.passwordLabel}>
        <PasswordField value={password} onChangeText={setPassword} editable={!signingIn} />
      </FormSection>

      <SubmitButton testID="password-login-submit" label={T.submit} enabled={canSignIn} loading={signingIn} onPress={signIn} />
      <View style={s.footer}>
        <LinkText testID="to-sms-login" label={T.toSms} color="#9CA3AF" onPress={toSmsLogin} />
      </View>
    </AuthFormPage>
  );
}

export default PasswordLoginScreen;
