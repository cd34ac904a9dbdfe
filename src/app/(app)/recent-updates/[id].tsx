export { RecentUpdateDetailScreen as default } from '@/feed/RecentUpdateDetailScreen';
