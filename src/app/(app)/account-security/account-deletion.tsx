export { AccountDeletionScreen as default } from '@/account';
