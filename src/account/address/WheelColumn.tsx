import { useMemo, useRef, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View, type AccessibilityActionEvent } from 'react-native';

import { colors } from '@/ui';

export const WHEEL_HEIGHT = 216;
export const WHEEL_ITEM_HEIGHT = 36;
const CENTER = (WHEEL_HEIGHT - WHEEL_ITEM_HEIGHT) / 2;
// One notch of a mouse wheel moves one entry; a trackpad's small steps add up to one.
const WHEEL_DELTA_PER_STEP = 100;
const DRAG_START_DISTANCE = 6;

export type WheelColumnProps = {
  items: readonly string[];
  value: string;
  onChange: (value: string) => void;
  label: string;
  testID: string;
};

function createDragMemory() {
  let dragged = false;
  return {
    mark(value: boolean) {
      dragged = value;
    },
    wasDragged: () => dragged,
  };
}

const clamp = (index: number, count: number) => Math.min(Math.max(index, 0), Math.max(count - 1, 0));

/**
 * A wheel of names: drag it (touch or mouse), turn it with the mouse wheel, or tap an entry.
 * The chosen entry sits in the middle band.
 */
export function WheelColumn({ items, value, onChange, label, testID }: WheelColumnProps) {
  const index = Math.max(items.indexOf(value), 0);
  const [drag, setDrag] = useState(0);
  const wheelDelta = useRef(0);
  // A drag ends with a click on the entry under the pointer (web); that click is not a pick.
  const [gesture] = useState(createDragMemory);

  const moveTo = (next: number) => {
    const target = items[clamp(next, items.length)];
    if (target !== undefined && target !== value) onChange(target);
  };

  // Remade when the wheel's entries or value change; a drag changes neither.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Taps go to the entries; a vertical move takes the gesture over from them.
        onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dy) > DRAG_START_DISTANCE && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderGrant: () => {
          gesture.mark(true);
        },
        onPanResponderMove: (_e, g) => setDrag(g.dy),
        onPanResponderRelease: (_e, g) => {
          setDrag(0);
          const target = items[clamp(index - Math.round(g.dy / WHEEL_ITEM_HEIGHT), items.length)];
          if (target !== undefined && target !== value) onChange(target);
        },
        onPanResponderTerminate: () => setDrag(0),
        onPanResponderTerminationRequest: () => false,
      }),
    [items, index, value, onChange, gesture],
  );

  const onWheel = (event: { deltaY?: number; deltaMode?: number; preventDefault?: () => void; nativeEvent?: { deltaY?: number; deltaMode?: number } }) => {
    const source = event.nativeEvent ?? event;
    const lines = source.deltaMode === 1;
    wheelDelta.current += (source.deltaY ?? 0) * (lines ? WHEEL_ITEM_HEIGHT : 1);
    event.preventDefault?.();
    const steps = Math.trunc(wheelDelta.current / WHEEL_DELTA_PER_STEP);
    if (steps !== 0) {
      wheelDelta.current -= steps * WHEEL_DELTA_PER_STEP;
      moveTo(index + steps);
    }
  };

  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') moveTo(index + 1);
    if (event.nativeEvent.actionName === 'decrement') moveTo(index - 1);
  };

  // Props react-native-web passes to the element; the native side ignores onWheel.
  const webProps = { onWheel } as object;

  return (
    <View
      style={styles.wheel}
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ text: value }}
      aria-valuetext={value}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAccessibilityAction}
      {...webProps}
    >
      {/* The drag area sits inside, so the wheel and the accessibility actions stay on the outer view. */}
      <View style={styles.fill} {...pan.panHandlers}>
      <View pointerEvents="none" style={styles.band} />
      <View style={[styles.track, { transform: [{ translateY: CENTER - index * WHEEL_ITEM_HEIGHT + drag }] }]}>
        {items.map((item) => (
          <Pressable
            key={item}
            onPressIn={() => {
              gesture.mark(false);
            }}
            onPress={() => {
              if (!gesture.wasDragged()) moveTo(items.indexOf(item));
            }}
            style={styles.item}
            testID={`${testID}-item`}
            accessibilityRole="button"
            accessibilityState={{ selected: item === value }}
            accessibilityLabel={item}
          >
            <Text numberOfLines={1} style={[styles.itemText, item === value && styles.itemChosen]}>
              {item}
            </Text>
          </Pressable>
        ))}
      </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The page must not pan or select text under a finger or mouse that turns the wheel.
  wheel: { flex: 1, height: WHEEL_HEIGHT, overflow: 'hidden', cursor: 'grab', userSelect: 'none', touchAction: 'none' } as object,
  fill: { flex: 1 },
  track: { position: 'absolute', left: 0, right: 0, top: 0 },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: CENTER,
    height: WHEEL_ITEM_HEIGHT,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: '#F8FAFC',
  },
  item: { height: WHEEL_ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  itemText: { fontSize: 16, color: colors.textPrimary, opacity: 0.55 },
  itemChosen: { opacity: 1, fontWeight: '600' },
});
