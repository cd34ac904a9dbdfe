export { AccountSessionsPlaceholderScreen as default } from '@/shell/placeholders';
