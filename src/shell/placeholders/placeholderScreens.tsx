import { PlaceholderScreen } from './PlaceholderScreen';

export const AboutPlaceholderScreen = () => <PlaceholderScreen title="关于我们" />;
export const AccountSecurityPlaceholderScreen = () => <PlaceholderScreen title="账户安全" />;
export const AccountSessionsPlaceholderScreen = () => <PlaceholderScreen title="登录设备管理" />;
export const ChangePasswordPlaceholderScreen = () => <PlaceholderScreen title="修改密码" />;
export const AccountDeletionPlaceholderScreen = () => <PlaceholderScreen title="注销账号" />;
export const AddressEditPlaceholderScreen = () => <PlaceholderScreen title="编辑收货地址" />;
export const AddressListPlaceholderScreen = () => <PlaceholderScreen title="收货地址" />;
export const DeviceInfoPlaceholderScreen = () => <PlaceholderScreen title="设备信息" />;
export const FeedbackPlaceholderScreen = () => <PlaceholderScreen title="意见反馈" />;
export const HistoryRecordsPlaceholderScreen = () => <PlaceholderScreen title="阅读记录" />;
export const HonorWallPlaceholderScreen = () => <PlaceholderScreen title="荣誉墙设置" />;
export const InvitationPlaceholderScreen = () => <PlaceholderScreen title="邀请有礼" />;
export const NotificationCenterPlaceholderScreen = () => <PlaceholderScreen title="消息中心" />;
export const RecentUpdatesPlaceholderScreen = () => <PlaceholderScreen title="更新中心" />;
export const RecentUpdateDetailPlaceholderScreen = () => <PlaceholderScreen title="更新详情" />;
