export { NotificationCenterPlaceholderScreen as default } from '@/shell/placeholders';
