export { AccountSecurityLayout as default } from '@/account/security/AccountSecurityLayout';
