export { NotificationCenterScreen as default } from '@/feed/NotificationCenterScreen';
