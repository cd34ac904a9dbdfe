export { SmsLoginScreen as default } from '@/auth/SmsLoginScreen';
