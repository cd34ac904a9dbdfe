export { RecentUpdatesScreen as default } from '@/feed/RecentUpdatesScreen';
