/*
 * Lays repeated, faint, slanted text over its parent without taking touches. The measured size
 * goes into state, the grid's rows and columns come from that size, and the cells built from them
 * are drawn at absolute positions.
 */
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { texts } from './texts';
import { buildWatermarkCells, getWatermarkGrid } from './watermarkGrid';

type Size = { width: number; height: number };

export function WatermarkOverlay() {
  const [size, setSize] = useState<Size | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // Returning the previous object for an unchanged size avoids the extra update that a new but
    // equal object would cause.
    setSize((prev) => (prev && prev.width === width && prev.height === height ? prev : { width, height }));
  }, []);
  const grid = getWatermarkGrid(size?.width ?? 0, size?.height ?? 0);
  // Keyed on the two counts, not on grid, so a resize that leaves them alone reuses the cells.
  const cells = useMemo(() => buildWatermarkCells({ rows: grid.rows, columns: grid.columns }), [grid.rows, grid.columns]);
  return (
    <View pointerEvents="none" style={styles.fill} onLayout={onLayout} testID="viewer-watermark">
      {cells.map((cell) => (
        <Text key={cell.key} pointerEvents="none" style={[styles.text, { left: cell.left, top: cell.top }]}>
          {texts.watermark}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 5, overflow: 'hidden' },
  text: {
    position: 'absolute',
    opacity: 0.12,
    fontSize: 28,
    color: '#000000',
    transform: [{ rotate: '-45deg' }],
  },
});
