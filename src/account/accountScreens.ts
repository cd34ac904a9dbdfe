// The user's own pages (sign-in, profile, security, addresses, settings) load as one chunk through
// `lazyScreen`: they share the sign-in parts, texts and rules, which would otherwise join the
// start-up scripts.
export { AvatarCropScreen, PasswordLoginScreen, ProfileEditScreen, ProfileScreen, RegisterScreen, SmsLoginScreen } from '@/auth';

export { AboutUsScreen } from './AboutUsScreen';
export { AddressEditScreen } from './address/AddressEditScreen';
export { AddressListScreen } from './address/AddressListScreen';
export { DeviceInfoScreen } from './DeviceInfoScreen';
export { FeedbackScreen } from './FeedbackScreen';
export { HonorWallSettingsScreen } from './honorWall/HonorWallSettingsScreen';
export { AccountDeletionScreen } from './security/AccountDeletionScreen';
export { AccountSecurityScreen } from './security/AccountSecurityScreen';
export { ChangePasswordScreen } from './security/ChangePasswordScreen';
export { DeviceManagementScreen } from './security/DeviceManagementScreen';
