import { PlaceholderScreen } from './PlaceholderScreen';

export const AddressEditPlaceholderScreen = () => <PlaceholderScreen title="编辑收货地址" />;
export const AddressListPlaceholderScreen = () => <PlaceholderScreen title="收货地址" />;
export const HistoryRecordsPlaceholderScreen = () => <PlaceholderScreen title="阅读记录" />;
export const HonorWallPlaceholderScreen = () => <PlaceholderScreen title="荣誉墙设置" />;
export const InvitationPlaceholderScreen = () => <PlaceholderScreen title="邀请有礼" />;
export const NotificationCenterPlaceholderScreen = () => <PlaceholderScreen title="消息中心" />;
export const RecentUpdatesPlaceholderScreen = () => <PlaceholderScreen title="更新中心" />;
export const RecentUpdateDetailPlaceholderScreen = () => <PlaceholderScreen title="更新详情" />;
