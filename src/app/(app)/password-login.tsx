export { PasswordLoginScreen as default } from '@/auth/PasswordLoginScreen';
