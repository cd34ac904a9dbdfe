/*
 * Shrinks its content slightly while it is pressed and lets it grow back on release. The outer
 * Pressable takes the touches, and its press-in and press-out handlers drive one animated value
 * that scales the inner view. The caller's class and style go to that inner view, so the visible
 * box is what scales.
 */
import { useState, type ReactNode } from 'react';
import { Animated, Platform, Pressable, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

export const PRESS_SCALE = 0.97;
export const PRESS_SCALE_MS = 150;

export type PressableScaleProps = {
  children?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  onTouchStart?: (event: GestureResponderEvent) => void;
  onTouchMove?: (event: GestureResponderEvent) => void;
  style?: StyleProp<ViewStyle>;
  className?: string;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * The browser has no native animation driver, so the animation runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export function PressableScale({ children, onPress, onTouchStart, onTouchMove, style, className, disabled, testID, accessibilityLabel }: PressableScaleProps) {
  // The initialiser function runs only on the first render, so the same animated value serves the
  // component for as long as it is mounted.
  const [scale] = useState(() => new Animated.Value(1));
  // Each animation starts from wherever the scale is now, so quick presses never jump back to 1.
  const animateTo = (toValue: number) => {
    Animated.timing(scale, { toValue, duration: PRESS_SCALE_MS, useNativeDriver }).start();
  };
  // The transform comes last in the style array, so it replaces any transform in the caller's
  // style.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onPressIn={() => animateTo(PRESS_SCALE)}
      onPressOut={() => animateTo(1)}
    >
      <Animated.View className={className} style={[style, { transform: [{ scale }] }]}>
        {children}
      </Animated.View>
    </Pressable>
  );
}
