/*
 * Draws one card of the mall grid, and the placeholder for the time before the list is there. The
 * card loads nothing: item and balance come in as props, redeemButton turns them into the strip's
 * label and state, and a press hands the item back to the parent.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Skeleton, SkeletonGroup } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { MallPicture } from './MallPicture';
import { redeemButton } from './mallRules';
import type { MallItem } from './schemas';

/**
 * onPress receives the item, so a parent can give one stable function to all its cards.
 */
export type MallItemCardProps = { item: MallItem; balance: number; onPress: (item: MallItem) => void };

/**
 * memo compares the props shallowly: a new balance redraws the card, and so would an onPress made
 * anew on each render.
 */
export const MallItemCard = memo(function MallItemCard({ item, balance, onPress }: MallItemCardProps) {
  // The enabled flag only colours the strip. The card itself stays pressable, so an item that
  // cannot be redeemed can still be opened.
  const { label, enabled } = redeemButton(item, balance);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={styles.card}
      testID={`mall-item-${item.id}`}
    >
      <MallPicture item={item} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {item.name}
        </Text>
        <View style={styles.priceRow}>
          <Ionicons name="diamond-outline" size={14} color={colors.brandSecondary} />
          <Text style={styles.price}>{item.points_price}</Text>
        </View>
      </View>
      <View style={[styles.strip, enabled ? styles.stripOn : styles.stripOff]}>
        <Text style={[styles.stripText, enabled ? styles.stripTextOn : styles.stripTextOff]}>{label}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Two rows of two cells make four blocks, whatever number of items arrives later.
 */
export function MallItemsSkeleton() {
  return (
    <View style={styles.skeleton} testID="mall-items-skeleton">
      <SkeletonGroup>
        {[0, 1].map((row) => (
          <View key={row} style={styles.skeletonRow}>
            <View style={styles.skeletonCell}>
              <Skeleton width="100%" height={220} borderRadius={16} />
            </View>
            <View style={styles.skeletonCell}>
              <Skeleton width="100%" height={220} borderRadius={16} />
            </View>
          </View>
        ))}
      </SkeletonGroup>
    </View>
  );
}

/**
 * Hidden overflow clips the picture and the strip to the rounded corners, and the minimum name
 * height evens out cards with short and long names.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: 6, borderRadius: 16, backgroundColor: colors.surface, overflow: 'hidden', borderWidth: 1, borderColor: colors.border },
  body: { padding: 10, gap: 6 },
  name: { fontSize: 14, color: colors.textPrimary, minHeight: 36 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  price: { fontSize: 16, fontWeight: '700', color: colors.brandSecondary },
  strip: { paddingVertical: 8, alignItems: 'center' },
  stripOn: { backgroundColor: colors.brandPrimary },
  stripOff: { backgroundColor: colors.divider },
  stripText: { fontSize: 13, fontWeight: '600' },
  stripTextOn: { color: colors.textInverse },
  stripTextOff: { color: colors.textTertiary },
  skeleton: { padding: 12 },
  skeletonRow: { flexDirection: 'row', gap: 12 },
  skeletonCell: { flex: 1 },
});
