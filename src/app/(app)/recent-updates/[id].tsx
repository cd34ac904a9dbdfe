export { RecentUpdateDetailPlaceholderScreen as default } from '@/shell/placeholders';
