/*
 * Draws one redeemed order as a pressable card for a list. The texts and colours are derived from
 * the order through helpers and lookup tables, so the card keeps no state and follows whatever
 * order it is given. A press hands the whole order back through onPress, and the caller decides
 * where that leads.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { extraText, formatOrderDate, ORDER_STATUS_LOOKS, orderTitle, parcelOf } from './mallRules';
import type { MallOrder } from './schemas';
import { MALL_TEXTS as T } from './texts';

/**
 * memo compares props shallowly: a card skips a list re-render while both the order object and
 * onPress keep their identity. MallOrdersTab passes a useCallback handler, whereas an inline arrow
 * there would redraw each card every time.
 */
export const MallOrderCard = memo(function MallOrderCard({ order, onPress }: { order: MallOrder; onPress: (order: MallOrder) => void }) {
  const orderNumber = extraText(order, 'order_number');
  // Each status an order can carry needs an entry in this table, because tint, dark and label are
  // read from it without a fallback.
  const look = ORDER_STATUS_LOOKS[order.status];
  // One falsy result hides the whole parcel row, so carrier and tracking number appear together or
  // not at all.
  const parcel = parcelOf(order);
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(order)} style={styles.card} testID={`mall-order-${order.id}`}>
      <View style={styles.top}>
        <View style={styles.topText}>
          {orderNumber ? <Text style={styles.small}>{`${T.orderNumberPrefix}${orderNumber}`}</Text> : null}
          <Text style={styles.title} numberOfLines={2}>
            {orderTitle(order)}
          </Text>
        </View>
        <View style={[styles.pill, { backgroundColor: look.tint }]}>
          <Text style={[styles.pillText, { color: look.dark }]}>{look.label}</Text>
        </View>
      </View>
      <View style={styles.pointsRow}>
        <Ionicons name="diamond-outline" size={14} color={colors.brandSecondary} />
        <Text style={styles.points}>{`-${order.points_spent}`}</Text>
        <Text style={styles.quantity}>{`x${order.quantity}`}</Text>
      </View>
      {parcel ? (
        <View style={styles.parcel} testID="order-parcel">
          <Ionicons name="cube-outline" size={14} color={colors.textSecondary} />
          <Text style={styles.parcelText} numberOfLines={1}>{`${parcel.carrier}: ${parcel.trackingNumber}`}</Text>
        </View>
      ) : null}
      <Text style={styles.small}>{formatOrderDate(order.created_at)}</Text>
    </Pressable>
  );
});

/**
 * topText takes the free width, so a long title wraps to two lines while the pill keeps its own
 * size.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginBottom: 12, padding: 14, borderRadius: 16, backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border, gap: 8 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  topText: { flex: 1, gap: 4 },
  small: { fontSize: 12, color: colors.textTertiary },
  title: { fontSize: 15, fontWeight: '600', color: colors.textPrimary },
  pill: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999 },
  pillText: { fontSize: 12, fontWeight: '600' },
  pointsRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  points: { fontSize: 15, fontWeight: '700', color: colors.brandSecondary },
  quantity: { fontSize: 13, color: colors.textTertiary, marginLeft: 8 },
  parcel: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8, borderRadius: 8, backgroundColor: colors.surfaceVariant },
  parcelText: { flex: 1, fontSize: 13, color: colors.textSecondary },
});
