/*
 * Gives routes that need a component without props the shared placeholder, with a fixed Chinese
 * title for each screen.
 */
import { PlaceholderScreen } from './PlaceholderScreen';

export const HistoryRecordsPlaceholderScreen = () => <PlaceholderScreen title="阅读记录" />;
export const NotificationCenterPlaceholderScreen = () => <PlaceholderScreen title="消息中心" />;
export const RecentUpdatesPlaceholderScreen = () => <PlaceholderScreen title="更新中心" />;
export const RecentUpdateDetailPlaceholderScreen = () => <PlaceholderScreen title="更新详情" />;
