import { RefreshControl } from 'react-native';

import { colors } from './colors';
import type { PullToRefreshProps } from './pullGesture';

export type { PullToRefreshProps } from './pullGesture';

/** Pull-to-refresh of a list: on Android the platform's own refresh control. */
export function PullToRefresh({ refreshing, onRefresh, color = colors.brandPrimary, children }: PullToRefreshProps) {
  return <>{children(<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[color]} tintColor={color} />)}</>;
}
