/*
 * Draws a column of letters and turns a touch or drag on it into letter selections. Until the
 * touch kit has loaded the letters are plain views; afterwards the same cells sit inside a pan
 * gesture. The gesture callbacks are worklets that keep the current band in a shared value and
 * pass a band index to the JavaScript side, where it is resolved to a letter and reported.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTouchKit, type TouchKit } from '@/ui/touch/useTouchKit';

import {
  LETTER_HEIGHT,
  LETTERS,
  letterForSelection,
  letterIndexAtTouchStart,
  SIDE_BAR_INSET,
  sideBarIndexAfterMove,
} from './brandIndex';
import { catalogColors } from './catalogTheme';

/**
 * AlphabetIndexList uses the same width as right padding, so its rows end where the strip begins.
 */
export const SIDE_BAR_WIDTH = 28;
export const SIDE_BAR_GESTURE_ID = 'alphabet-side-bar-pan';

export type AlphabetSideBarProps = {
  availableLetters: readonly string[];
  onLetterSelect: (letter: string) => void;
};

/**
 * The strip spans the full height but is box-none, so touches above and below the column reach
 * what lies under it.
 */
export function AlphabetSideBar({ availableLetters, onLetterSelect }: AlphabetSideBarProps) {
  const kit = useTouchKit();
  return (
    <View style={styles.strip} pointerEvents="box-none">
      {kit ? (
        <TrackedColumn kit={kit} availableLetters={availableLetters} onLetterSelect={onLetterSelect} />
      ) : (
        // The letters show at once; the gesture joins them when the touch kit is in.
        <View style={styles.column}>
          <LetterCells availableLetters={availableLetters} />
        </View>
      )}
    </View>
  );
}

/**
 * Letters without a section are drawn too, in another colour, so the bands keep fixed positions
 * whatever brands are listed.
 */
function LetterCells({ availableLetters }: { availableLetters: readonly string[] }) {
  return LETTERS.map((letter) => (
    <View key={letter} style={styles.cell} pointerEvents="none">
      <Text
        style={[styles.letter, { color: availableLetters.includes(letter) ? catalogColors.brandBlue : catalogColors.chevron }]}
      >
        {letter}
      </Text>
    </View>
  ));
}

/**
 * A component of its own because its hooks come from the kit: they can run only once the kit
 * exists, and calling them conditionally in AlphabetSideBar would break the order of hooks.
 */
function TrackedColumn({ kit, availableLetters, onLetterSelect }: AlphabetSideBarProps & { kit: TouchKit }) {
  const { Animated, Gesture, GestureDetector, scheduleOnRN, useAnimatedStyle, useSharedValue, withTiming } = kit;
  const scale = useSharedValue(1);
  // The band under the finger, -1 between touches. As a shared value it changes without a render.
  const active = useSharedValue(-1);

  // Rebuilt only when the sections change, which does not happen during a touch.
  const gesture = useMemo(() => {
    // A band that yields no letter reports nothing, though active has already moved to it.
    const selectIndex = (index: number) => {
      const letter = letterForSelection(index, availableLetters);
      if (letter) onLetterSelect(letter);
    };
    const move = (y: number) => {
      'worklet';
      // With 18-unit bands, y 27 selects A, y 31 is still within A and is dropped, and y 45
      // selects B.
      const next = sideBarIndexAfterMove(active.get(), y);
      if (!next.selected) return;
      active.set(next.active);
      // Only a change of band crosses to the JavaScript side.
      scheduleOnRN(selectIndex, next.active);
    };
    return (
      Gesture.Pan()
        // A touch down is already a selection; the finger need not move first.
        .minDistance(0)
        .shouldCancelWhenOutside(false)
        .withTestId(SIDE_BAR_GESTURE_ID)
        .onBegin((event) => {
          'worklet';
          scale.set(withTiming(1.15, { duration: 100 }));
          const index = letterIndexAtTouchStart(event.y);
          // A touch that starts in the bottom inset, such as y 491, gives a negative index: active
          // stays -1 and nothing is selected.
          if (index >= 0) {
            active.set(index);
            scheduleOnRN(selectIndex, index);
          }
        })
        // The move that activates the pan may already reach the next band.
        .onStart((event) => {
          'worklet';
          move(event.y);
        })
        .onUpdate((event) => {
          'worklet';
          move(event.y);
        })
        .onFinalize(() => {
          'worklet';
          // Finalize also follows a failed or cancelled gesture, so the column shrinks back and
          // the band is forgotten however the touch ends.
          scale.set(withTiming(1, { duration: 150 }));
          active.set(-1);
        })
    );
  }, [Gesture, scheduleOnRN, withTiming, scale, active, availableLetters, onLetterSelect]);

  const columnStyle = useAnimatedStyle(() => {
    'worklet';
    return { transform: [{ scale: scale.get() }] };
  });

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View testID="alphabet-side-bar" style={[styles.column, columnStyle]}>
        <LetterCells availableLetters={availableLetters} />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    width: SIDE_BAR_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { paddingVertical: SIDE_BAR_INSET, width: SIDE_BAR_WIDTH, alignItems: 'center' },
  cell: { height: LETTER_HEIGHT, width: SIDE_BAR_WIDTH, alignItems: 'center', justifyContent: 'center' },
  letter: { fontSize: 11, fontWeight: '600' },
});
