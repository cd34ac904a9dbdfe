import { useMemo, useState } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';

import { createSideBarTracker, LETTER_HEIGHT, LETTERS, letterForSelection, SIDE_BAR_INSET } from './brandIndex';
import { catalogColors } from './catalogTheme';

export const SIDE_BAR_WIDTH = 28;

export type AlphabetSideBarProps = {
  availableLetters: readonly string[];
  onLetterSelect: (letter: string) => void;
};

const useNativeDriver = Platform.OS !== 'web';

function createLetterBarResponder(scale: Animated.Value, onSelectIndex: (index: number) => void) {
  let startY = 0;
  const tracker = createSideBarTracker(onSelectIndex);
  const release = () => {
    Animated.timing(scale, { toValue: 1, duration: 150, useNativeDriver }).start();
    tracker.end();
  };
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (event) => {
      Animated.timing(scale, { toValue: 1.15, duration: 100, useNativeDriver }).start();
      // The cells ignore touches, so the position is relative to the column itself.
      startY = event.nativeEvent.locationY;
      tracker.begin(startY);
    },
    onPanResponderMove: (_event, gesture) => tracker.move(startY + gesture.dy),
    onPanResponderRelease: release,
    onPanResponderTerminate: release,
  });
}

export function AlphabetSideBar({ availableLetters, onLetterSelect }: AlphabetSideBarProps) {
  const [scale] = useState(() => new Animated.Value(1));

  // Rebuilt only when the sections change, which does not happen during a touch.
  const responder = useMemo(
    () =>
      createLetterBarResponder(scale, (index) => {
        const letter = letterForSelection(index, availableLetters);
        if (letter) onLetterSelect(letter);
      }),
    [scale, availableLetters, onLetterSelect],
  );

  return (
    <View style={styles.strip} pointerEvents="box-none">
      <Animated.View
        testID="alphabet-side-bar"
        style={[styles.column, { transform: [{ scale }] }]}
        {...responder.panHandlers}
      >
        {LETTERS.map((letter) => (
          <View key={letter} style={styles.cell} pointerEvents="none">
            <Text
              style={[
                styles.letter,
                { color: availableLetters.includes(letter) ? catalogColors.brandBlue : catalogColors.chevron },
              ]}
            >
              {letter}
            </Text>
          </View>
        ))}
      </Animated.View>
    </View>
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
