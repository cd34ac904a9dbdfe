// The update, history and notification pages load as one chunk through `lazyScreen`: they share
// the feed's texts, cards and paging, which would otherwise join the start-up scripts.
export { HistoryRecordsScreen } from './HistoryRecordsScreen';
export { NotificationCenterScreen } from './NotificationCenterScreen';
export { RecentUpdateDetailScreen } from './RecentUpdateDetailScreen';
export { RecentUpdatesScreen } from './RecentUpdatesScreen';
