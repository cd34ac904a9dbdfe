export { ChangePasswordPlaceholderScreen as default } from '@/shell/placeholders';
