/*
 * Draws the placeholder BrandsScreen shows until brands or an error arrive: a bar above two rows
 * of three cells, where equal flex splits the width and aspectRatio makes each cell square.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '@/ui';

export function BrandsSkeletonLayout() {
  return (
    <View style={styles.column} testID="brands-skeleton">
      <Skeleton height={44} borderRadius={22} />
      {[0, 1].map((row) => (
        <View key={row} style={styles.row}>
          {[0, 1, 2].map((cell) => (
            <View key={cell} style={styles.cell}>
              <Skeleton width="100%" height="100%" borderRadius={16} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12, padding: 16 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, aspectRatio: 1 },
});
