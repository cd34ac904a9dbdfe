import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Analytics, handleLoginSuccess, useLoginScreenPresence, useLoginWithSms } from '@/core';
import { ROUTES } from '@/shell/nav';
import { colors, showToast } from '@/ui';
import { BackCircle, FieldLabel, LinkText, SubmitButton, authFormStyles as s, sendCodeLinkStyle } from './AuthFormParts';
import { resolveAuthErrorToast } from './authErrorFeedback';
import { CountdownButton } from './CountdownButton';
import { useInFlightGuard } from './inFlightGuard';
import { PhoneNumberInput } from './PhoneNumberInput';
import { isValidChinaPhoneNumber } from './phoneRules';
import { SmsCodeInput } from './SmsCodeInput';
import { isCompleteSmsCode } from './smsCodeRules';
import { COUNTDOWN_TEXTS, SMS_LOGIN_TEXTS as T } from './texts';
import { useSendCodeAction } from './useSendCodeAction';

export function SmsLoginScreen() {
  const router = useRouter();
  useLoginScreenPresence();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const { send, isSending } = useSendCodeAction(phone, 'sms_login');
  const login = useLoginWithSms();
  const loginGuard = useInFlightGuard();

  useEffect(() => {
    Analytics.trackPageView('sms_login');
  }, []);

  const phoneValid = isValidChinaPhoneNumber(phone);
  const canSignIn = phoneValid && isCompleteSmsCode(code);
  const signingIn = login.isPending;
  const sendPossible = phoneValid && !isSending;

  const signIn = () => {
    if (!canSignIn) return;
    void loginGuard.run(async () => {
      Analytics.trackButtonClick('auth_sms_login_submit', { result: 'start' });
      try {
        await login.mutateAsync({ phone, code });
      } catch (error) {
        Analytics.trackButtonClick('auth_sms_login_submit', { result: 'failed' });
        showToast(resolveAuthErrorToast(error, 'login_sms'));
        return;
      }
      Analytics.trackButtonClick('auth_sms_login_submit', { result: 'success' });
      handleLoginSuccess();
    });
  };

  const toPasswordLogin = () => {
    Analytics.trackButtonClick('auth_navigate_password_login', { source: 'sms_login' });
    router.replace(ROUTES.passwordLogin);
  };

  return (
    <SafeAreaView style={s.safe}>
      <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <BackCircle onPress={() => router.back()} />
        <Text style={s.brandLine}>{T.brand}</Text>
        <Text style={s.title}>{T.title}</Text>
        <Text style={s.subtitle}>{T.subtitle}</Text>

        <View style={s.section}>
          <View style={s.labelRow}>
            <FieldLabel>{T.phoneLabel}</FieldLabel>
            <CountdownButton
              testID="send-code"
              label={COUNTDOWN_TEXTS.sendCode}
              onPress={send}
              disabled={!sendPossible}
              style={sendCodeLinkStyle.button}
              textStyle={{ color: sendPossible ? colors.brandPrimary : colors.textTertiary }}
            />
          </View>
          <PhoneNumberInput testID="phone-input" value={phone} onChangeValue={setPhone} editable={!signingIn} />
        </View>

        <View style={s.section}>
          <View style={s.labelRow}>
            <FieldLabel>{T.codeLabel}</FieldLabel>
          </View>
          <SmsCodeInput value={code} onChange={setCode} length={6} testID="sms-code-input" />
        </View>

        <SubmitButton testID="sms-login-submit" label={T.submit} enabled={canSignIn} loading={signingIn} onPress={signIn} />
        <View style={s.footer}>
          <LinkText testID="to-password-login" label={T.toPassword} color={colors.brandPrimary} onPress={toPasswordLogin} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

export default SmsLoginScreen;
