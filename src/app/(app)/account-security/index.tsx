export { AccountSecurityPlaceholderScreen as default } from '@/shell/placeholders';
