export { AccountDeletionPlaceholderScreen as default } from '@/shell/placeholders';
