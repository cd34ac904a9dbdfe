import { useMemo, useRef } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, Text, View } from 'react-native';

import { createSideBarTracker, LETTER_HEIGHT, LETTERS, letterForSelection, SIDE_BAR_INSET } from './brandIndex';
import { catalogColors } from './catalogTheme';

export const SIDE_BAR_WIDTH = 28;

export type AlphabetSideBarProps = {
  availableLetters: readonly string[];
  onLetterSelect: (letter: string) => void;
};

const useNativeDriver = Platform.OS !== 'web';

export function AlphabetSideBar({ availableLetters, onLetterSelect }: AlphabetSideBarProps) {
  const scale = useRef(new Animated.Value(1)).current;
  const latest = useRef({ availableLetters, onLetterSelect });
  latest.current = { availableLetters, onLetterSelect };
  const startY = useRef(0);

  const responder = useMemo(() => {
    const tracker = createSideBarTracker((index) => {
      const letter = letterForSelection(index, latest.current.availableLetters);
      if (letter) latest.current.onLetterSelect(letter);
    });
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
        startY.current = event.nativeEvent.locationY;
        tracker.begin(startY.current);
      },
      onPanResponderMove: (_event, gesture) => tracker.move(startY.current + gesture.dy),
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
    });
  }, [scale]);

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
