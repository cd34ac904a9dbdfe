export { RecentUpdatesPlaceholderScreen as default } from '@/shell/placeholders';
