import type { Nav } from './createNav';
import { nav } from './nav';

export type NotificationReferenceType = 'system_update' | 'invitation_reward' | 'point_transaction' | 'mall_order';

/** What the mapping reads of a notice. */
export type NotificationReference = {
  reference_type?: string | null;
  reference_id?: string | null;
};

export type NotificationNavAction = () => void;

/** The navigation a notice leads to, or undefined when it has no target. */
export function resolveNotificationNavWith(
  navigation: Pick<Nav, 'toRecentUpdates' | 'toPointsMall' | 'toOrderDetail'>,
  notification: NotificationReference | null | undefined,
): NotificationNavAction | undefined {
  const type = notification?.reference_type;
  if (typeof type !== 'string' || type === '') return undefined;
  switch (type) {
    case 'system_update':
      return () => navigation.toRecentUpdates();
    case 'invitation_reward':
    case 'point_transaction':
      return () => navigation.toPointsMall({ tab: 'wallet' });
    case 'mall_order': {
      const id = notification?.reference_id;
      if (typeof id !== 'string' || id === '') return undefined;
      return () => navigation.toOrderDetail({ orderId: id });
    }
    default:
      return undefined;
  }
}

/** The navigation a notice leads to through the app's navigation map, or undefined. */
export function resolveNotificationNav(
  notification: NotificationReference | null | undefined,
): NotificationNavAction | undefined {
  return resolveNotificationNavWith(nav, notification);
}
