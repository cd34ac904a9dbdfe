import { PlaceholderScreen } from './PlaceholderScreen';

export const ChangePasswordPlaceholderScreen = () => <PlaceholderScreen title="修改密码" />;
export const AccountDeletionPlaceholderScreen = () => <PlaceholderScreen title="注销账号" />;
export const AddressEditPlaceholderScreen = () => <PlaceholderScreen title="编辑收货地址" />;
export const AddressListPlaceholderScreen = () => <PlaceholderScreen title="收货地址" />;
export const HonorWallPlaceholderScreen = () => <PlaceholderScreen title="荣誉墙设置" />;
export const InvitationPlaceholderScreen = () => <PlaceholderScreen title="邀请有礼" />;
