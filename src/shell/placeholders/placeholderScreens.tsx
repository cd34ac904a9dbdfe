import { PlaceholderScreen } from './PlaceholderScreen';

export const ChangePasswordPlaceholderScreen = () => <PlaceholderScreen title="修改密码" />;
export const AccountDeletionPlaceholderScreen = () => <PlaceholderScreen title="注销账号" />;
