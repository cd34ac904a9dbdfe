import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Analytics, handleLoginSuccess, useLoginScreenPresence, useLoginWithPassword } from '@/core';
import { ROUTES } from '@/shell/nav';
import { showToast } from '@/ui';
import { BackCircle, FieldLabel, LinkText, SubmitButton, authFormStyles as s } from './AuthFormParts';
import { resolveAuthErrorToast } from './authErrorFeedback';
import { useInFlightGuard } from './inFlightGuard';
import { PasswordField } from './PasswordField';
import { PASSWORD_MIN_LENGTH } from './passwordRules';
import { PhoneNumberInput } from './PhoneNumberInput';
import { isValidChinaPhoneNumber } from './phoneRules';
import { PASSWORD_LOGIN_TEXTS as T } from './texts';

export function PasswordLoginScreen() {
  const router = useRouter();
  useLoginScreenPresence();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const login = useLoginWithPassword();
  const guard = useInFlightGuard();

  useEffect(() => {
    Analytics.trackPageView('password_login');
  }, []);

  // Length in UTF-16 units, untrimmed: eight spaces count as eight characters.
  const canSignIn = isValidChinaPhoneNumber(phone) && password.length >= PASSWORD_MIN_LENGTH;
  const signingIn = login.isPending;

  const signIn = () => {
    if (!canSignIn) return;
    void guard.run(async () => {
      Analytics.trackButtonClick('auth_password_login_submit', { result: 'start' });
      try {
        await login.mutateAsync({ phone, password });
      } catch (error) {
        Analytics.trackButtonClick('auth_password_login_submit', { result: 'failed' });
        showToast(resolveAuthErrorToast(error, 'login_password', { password }));
        return;
      }
      Analytics.trackButtonClick('auth_password_login_submit', { result: 'success' });
      handleLoginSuccess();
    });
  };

  const toSmsLogin = () => {
    Analytics.trackButtonClick('auth_navigate_sms_login', { source: 'password_login' });
    router.replace(ROUTES.smsLogin);
  };

  return (
    <SafeAreaView style={s.safe}>
      <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <BackCircle onPress={() => router.back()} />
        <Text style={s.title}>{T.title}</Text>
        <Text style={s.subtitle}>{T.subtitle}</Text>

        <View style={s.section}>
          <View style={s.labelRow}>
            <FieldLabel>{T.phoneLabel}</FieldLabel>
          </View>
          <PhoneNumberInput testID="phone-input" value={phone} onChangeValue={setPhone} editable={!signingIn} />
        </View>

        <View style={s.section}>
          <View style={s.labelRow}>
            <FieldLabel>{T.passwordLabel}</FieldLabel>
          </View>
          <PasswordField value={password} onChangeText={setPassword} editable={!signingIn} />
        </View>

        <SubmitButton testID="password-login-submit" label={T.submit} enabled={canSignIn} loading={signingIn} onPress={signIn} />
        <View style={s.footer}>
          <LinkText testID="to-sms-login" label={T.toSms} color="#9CA3AF" onPress={toSmsLogin} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

export default PasswordLoginScreen;
