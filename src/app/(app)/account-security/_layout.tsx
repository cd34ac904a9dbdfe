export { AccountSecurityLayout as default } from '@/account';
