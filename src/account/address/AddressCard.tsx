/*
 * Draws one saved address as a card and turns taps into callbacks that carry the address id; it
 * sends no request and keeps no state of its own. Editing and setting the default call the owner
 * at once, while deleting asks first through a system alert. A default address shows a badge in
 * the place of the set-default button. While `busy` is true, set-default and delete are disabled
 * and dimmed, but edit stays usable.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { systemAlert } from '@/platform/systemAlert';
import { AppGlassCard, colors } from '@/ui';

import type { Address } from './addressApi';
import { ADDRESS_TEXTS as T } from './texts';

export type AddressCardProps = {
  address: Address;
  onEdit: (id: string) => void;
  onDelete: (id: string) => void;
  /**
   * Not reachable for the address that is already the default, because the badge replaces the
   * button.
   */
  onSetDefault: (id: string) => void;
  /** The card's own request is running: its actions wait. */
  busy?: boolean;
};

/**
 * Widens the touch area of the small text buttons. Edit and delete sit 20 apart in `styles.right`,
 * so their widened areas (8 + 8 = 16) do not overlap; keep that in mind when changing either
 * number.
 */
const HIT = { top: 8, bottom: 8, left: 8, right: 8 };

export function AddressCard({ address, onEdit, onDelete, onSetDefault, busy = false }: AddressCardProps) {
  // Only the destructive choice reaches `onDelete`. The cancel button has no handler, so it just
  // closes the alert.
  const confirmDelete = () => {
    systemAlert.alert(T.deleteTitle, T.deleteMessage, [
      { text: T.cancel, style: 'cancel' },
      { text: T.delete, style: 'destructive', onPress: () => onDelete(address.id) },
    ]);
  };
  // One string rather than four texts, so that the two-line limit and the trailing ellipsis apply
  // to the address as a whole.
  const line = [address.province, address.city, address.district, address.detail].join(' ');
  return (
    <AppGlassCard shadow="subtle" className="mb-3 p-4">
      <View testID={`address-card-${address.id}`}>
        <View style={styles.top}>
          <Text style={styles.name} numberOfLines={1}>
            {address.name}
          </Text>
          <Text style={styles.phone}>{address.phone}</Text>
        </View>
        <Text style={styles.line} numberOfLines={2} ellipsizeMode="tail">
          {line}
        </Text>
        <View style={styles.divider} />
        <View style={styles.actions}>
          {address.is_default ? (
            <View style={styles.badge} testID="address-default-badge">
              <Text style={styles.badgeText}>{T.defaultBadge}</Text>
            </View>
          ) : (
            <Pressable
              onPress={() => onSetDefault(address.id)}
              disabled={busy}
              hitSlop={HIT}
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
            >
              <Text style={[styles.action, busy && styles.off]}>{T.setDefault}</Text>
            </Pressable>
          )}
          <View style={styles.right}>
            <Pressable onPress={() => onEdit(address.id)} hitSlop={HIT} accessibilityRole="button">
              <Text style={styles.action}>{T.edit}</Text>
            </Pressable>
            <Pressable
              onPress={confirmDelete}
              disabled={busy}
              hitSlop={HIT}
              accessibilityRole="button"
              accessibilityState={{ disabled: busy }}
            >
              <Text style={[styles.action, styles.delete, busy && styles.off]}>{T.delete}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </AppGlassCard>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: colors.textPrimary },
  phone: { fontSize: 14, color: colors.textSecondary },
  line: { marginTop: 8, fontSize: 14, lineHeight: 20, color: colors.textPrimary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border, marginVertical: 12 },
  actions: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  right: { flexDirection: 'row', gap: 20 },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 4, backgroundColor: colors.iconBgBlue },
  badgeText: { fontSize: 12, color: colors.brandPrimary, fontWeight: '600' },
  action: { fontSize: 14, color: colors.textSecondary },
  delete: { color: colors.error },
  off: { opacity: 0.4 },
});
