import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Analytics, ApiException, handleLoginSuccess, useLoginScreenPresence, useRegister } from '@/core';
import { colors, showToast } from '@/ui';
import { BackCircle, FieldLabel, LinkText, SubmitButton, authFormStyles as s, sendCodeLinkStyle } from './AuthFormParts';
import { resolveAuthErrorToast } from './authErrorFeedback';
import { CountdownButton } from './CountdownButton';
import { useInFlightGuard } from './inFlightGuard';
import { PasswordField } from './PasswordField';
import { isStrongPassword, PASSWORD_MAX_LENGTH } from './passwordRules';
import { PhoneNumberInput } from './PhoneNumberInput';
import { isValidChinaPhoneNumber } from './phoneRules';
import { SmsCodeInput } from './SmsCodeInput';
import { isCompleteSmsCode } from './smsCodeRules';
import { AUTH_ERROR_TEXTS, COUNTDOWN_TEXTS, PASSWORD_TEXTS, REGISTER_TEXTS as T } from './texts';
import { limitText } from './textLimit';
import { useSendCodeAction } from './useSendCodeAction';

export function RegisterScreen() {
  const router = useRouter();
  useLoginScreenPresence();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const { send, isSending } = useSendCodeAction(phone, 'register');
  const registration = useRegister();
  const guard = useInFlightGuard();

  useEffect(() => {
    Analytics.trackPageView('register');
  }, []);

  const phoneValid = isValidChinaPhoneNumber(phone);
  const canRegister = phoneValid && isCompleteSmsCode(code) && password.length > 0;
  const registering = registration.isPending;
  const sendPossible = phoneValid && !isSending;

  // A longer paste keeps its first 32 characters, and the user is told so.
  const changePassword = (text: string) => {
    const limited = limitText(text, PASSWORD_MAX_LENGTH);
    setPassword(limited.text);
    if (limited.wasCut) showToast(PASSWORD_TEXTS.tooLong);
  };

  const register = () => {
    if (!canRegister) return;
    void guard.run(async () => {
      Analytics.trackButtonClick('auth_register_submit', { result: 'start' });
      if (!isStrongPassword(password)) {
        Analytics.trackButtonClick('auth_register_submit', { result: 'failed' });
        const weak = new ApiException(AUTH_ERROR_TEXTS.weakPasswordClient, 'auth.invalid_password', 400);
        showToast(resolveAuthErrorToast(weak, 'register', { password }));
        return;
      }
      try {
        await registration.mutateAsync({ phone, code, password });
      } catch (error) {
        Analytics.trackButtonClick('auth_register_submit', { result: 'failed' });
        showToast(resolveAuthErrorToast(error, 'register', { password }));
        return;
      }
      Analytics.trackButtonClick('auth_register_submit', { result: 'success' });
      handleLoginSuccess();
    });
  };

  const backToLogin = () => {
    Analytics.trackButtonClick('auth_navigate_sms_login', { source: 'register' });
    router.back();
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
            <CountdownButton
              testID="send-code"
              label={COUNTDOWN_TEXTS.sendCode}
              onPress={send}
              disabled={!sendPossible}
              style={sendCodeLinkStyle.button}
              textStyle={{ color: sendPossible ? colors.brandPrimary : colors.textTertiary }}
            />
          </View>
          <PhoneNumberInput testID="phone-input" value={phone} onChangeValue={setPhone} editable={!registering} />
        </View>

        <View style={s.section}>
          <View style={s.labelRow}>
            <FieldLabel>{T.codeLabel}</FieldLabel>
          </View>
          <SmsCodeInput value={code} onChange={setCode} length={6} />
        </View>

        <View style={s.section}>
          <View style={s.labelRow}>
            <FieldLabel>{T.passwordLabel}</FieldLabel>
          </View>
          <PasswordField value={password} onChangeText={changePassword} editable={!registering} />
        </View>

        <SubmitButton testID="register-submit" label={T.submit} enabled={canRegister} loading={registering} onPress={register} />
        <View style={s.footer}>
          <Text style={s.footerText}>{T.haveAccount}</Text>
          <LinkText testID="back-to-login" label={T.backToLogin} color={colors.brandPrimary} onPress={backToLogin} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

export default RegisterScreen;
