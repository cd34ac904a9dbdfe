export { ChangePasswordScreen as default } from '@/account/security/ChangePasswordScreen';
