/*
 * Draws one notice as a pressable row: an icon for its kind, title, content, age and an unread
 * dot. The row sends no request and changes no read state; it passes the whole item to `onPress`
 * and redraws when its parent supplies new props. Its look comes from a table keyed by the
 * notice's type, with a fallback for types not listed there.
 */
import { useState, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { formatTimeAgo } from './formatTimeAgo';
import type { Notification } from './schemas';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table fails type
 * checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];
type NoticeLook = { icon: IconName; color: string; circle: string };

/**
 * `SYSTEM` must stay in this table, as it is also the fallback for unknown kinds.
 */
const LOOKS: Record<string, NoticeLook> = {
  POINTS_EARNED: { icon: 'gift-outline', color: '#16A34A', circle: '#DCFCE7' },
  ORDER_SHIPPED: { icon: 'cube-outline', color: '#2563EB', circle: '#DBEAFE' },
  ORDER_CANCELLED: { icon: 'close-circle-outline', color: '#6B7280', circle: '#F3F4F6' },
  POINTS_EXPIRING: { icon: 'alert-outline', color: '#D97706', circle: '#FEF3C7' },
  SYSTEM: { icon: 'megaphone-outline', color: '#7C3AED', circle: '#EDE9FE' },
};

/** The icon of a notice's kind; an unknown kind looks like a service announcement. */
export function resolveNotificationLook(type: unknown): NoticeLook {
  // The own-property check keeps names inherited from `Object.prototype` out: a type of
  // `constructor` would otherwise yield a function instead of a look. Values that are not strings,
  // such as null, get the `SYSTEM` look too.
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(LOOKS, type) ? LOOKS[type] : LOOKS.SYSTEM;
}

export type NotificationItemProps = {
  item: Notification;
  onPress: (item: Notification) => void;
  /** The moment relative times count from (the list's last fetch); else when the row was first drawn. */
  now?: number;
};

export function NotificationItem({ item, onPress, now }: NotificationItemProps) {
  const look = resolveNotificationLook(item.type);
  // No timer updates it: it changes only with `now`.
  const [drawnAt] = useState(() => Date.now());
  // `??` falls back only when `now` is missing, so the parent's time base wins whenever it is
  // given. An empty result from the formatter leaves the time line out below.
  const time = formatTimeAgo(item.created_at, now ?? drawnAt);
  // Anything but `true` counts as unread, so a notice without the flag gets both the dot and the
  // darker title.
  const unread = item.is_read !== true;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item)}
      testID={`notification-${item.id}`}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={[styles.circle, { backgroundColor: look.circle }]}>
        <Ionicons name={look.icon} size={20} color={look.color} testID={`notification-icon-${look.icon}`} />
      </View>
      <View style={styles.body}>
        <Text style={[styles.title, { color: unread ? colors.textPrimary : colors.textSecondary }]} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.content} numberOfLines={2}>
          {item.content}
        </Text>
        {time !== '' ? <Text style={styles.time}>{time}</Text> : null}
      </View>
      {unread ? <View style={styles.dot} testID={`notification-unread-${item.id}`} /> : null}
    </Pressable>
  );
}

/**
 * The circle and the dot are round because each radius is half the side: 20 of 40 and 4 of 8.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: 'rgba(15,23,42,0.04)' },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 3 },
  title: { fontSize: 15, fontWeight: '700' },
  content: { fontSize: 13, color: colors.textSecondary },
  time: { fontSize: 11, color: colors.textTertiary },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.brandPrimary },
});
