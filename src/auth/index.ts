export { sanitizeChinaPhoneNumber, formatChinaPhoneNumber, isValidChinaPhoneNumber } from './phoneRules';
export { PhoneNumberInput, type PhoneNumberInputProps } from './PhoneNumberInput';
export { SMS_CODE_LENGTH, sanitizeSmsCode, isCompleteSmsCode } from './smsCodeRules';
export { SmsCodeInput, type SmsCodeInputProps } from './SmsCodeInput';
export { CountdownButton, type CountdownButtonProps } from './CountdownButton';
export {
  RESEND_LOCK_SECONDS,
  createResendCountdown,
  getCountdownLabel,
  type ResendCountdown,
} from './resendCountdown';
export {
  STRONG_PASSWORD_REGEX,
  STRONG_PASSWORD_HINT,
  PASSWORD_REQUIREMENTS,
  PASSWORD_MAX_LENGTH,
  isStrongPassword,
  getMissingPasswordRequirements,
  getPasswordRequirementMessage,
  type PasswordRequirement,
  type PasswordRequirementKey,
} from './passwordRules';
export { PasswordField, type PasswordFieldProps } from './PasswordField';
export {
  RECOVERABLE_INPUT_AUTH_CODES,
  STATUS_ERROR_AUTH_CODES,
  getAuthErrorFeedback,
  resolveAuthErrorToast,
  normalizeAuthCode,
  isNetworkException,
  type AuthErrorCategory,
  type AuthErrorFeedback,
  type AuthFormOperation,
} from './authErrorFeedback';
export { cutToCodeUnits, limitText } from './textLimit';
export { createInFlightGuard, useInFlightGuard, type InFlightGuard } from './inFlightGuard';
export { SmsLoginScreen } from './SmsLoginScreen';
export { PasswordLoginScreen } from './PasswordLoginScreen';
export { RegisterScreen } from './RegisterScreen';
export { ProfileScreen } from './ProfileScreen';
export { ProfileEditScreen } from './ProfileEditScreen';
export { AvatarCropScreen } from './AvatarCropScreen';
