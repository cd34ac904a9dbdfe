/*
 * Draws a loading placeholder: a header row with a large block and two lines, a full-width bar,
 * then five rows with a small block and two lines.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/ui';

export function CatalogSkeletonLayout() {
  return (
    <View style={styles.column} testID="catalog-skeleton">
      <View style={styles.row}>
        <Skeleton width={64} height={64} borderRadius={12} />
        <View style={styles.lines}>
          <Skeleton width="100%" height={18} borderRadius={6} />
          <Skeleton width="60%" height={14} borderRadius={6} />
        </View>
      </View>
      <Skeleton width="100%" height={44} borderRadius={22} />
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={styles.row}>
          <Skeleton width={40} height={40} borderRadius={8} />
          <View style={styles.lines}>
            <Skeleton width="100%" height={16} borderRadius={6} />
            <Skeleton width="40%" height={12} borderRadius={6} />
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * The lines column takes the width left beside the block, so the 60% and 40% bars are measured
 * against that remainder, not the whole row.
 */
const styles = StyleSheet.create({
  column: { gap: 16, paddingHorizontal: 16, paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lines: { flex: 1, gap: 8 },
});
