export { AccountDeletionScreen as default } from '@/account/security/AccountDeletionScreen';
