/*
 * Draws white placeholder blocks that pulse while real content loads, and a column to stack them
 * in. Each block runs its own endless opacity loop from mount to unmount, so blocks mounted at
 * different times pulse out of step.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue } from 'react-native';

/**
 * The time of one direction; a full pulse up and back takes 2400 ms.
 */
export const SKELETON_PULSE_MS = 1200;

export type SkeletonProps = {
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
  className?: string;
};

const useNativeDriver = Platform.OS !== 'web';

export function Skeleton({ width, height, borderRadius = 12, className = '' }: SkeletonProps) {
  // Starts at 0.2, the value the sequence also ends on, so the loop repeats without a jump.
  const [opacity] = useState(() => new Animated.Value(0.2));
  useEffect(() => {
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0.4, duration: SKELETON_PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver }),
        Animated.timing(opacity, { toValue: 0.2, duration: SKELETON_PULSE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver }),
      ]),
    );
    pulse.start();
    // The loop has no end of its own, so it has to be stopped on unmount.
    return () => pulse.stop();
  }, [opacity]);
  // An omitted width or height adds no style, which leaves the size to className; a width of 0 is
  // still applied.
  return (
    <Animated.View
      testID="skeleton"
      className={className || undefined}
      style={[styles.block, width !== undefined && { width }, height !== undefined && { height }, { borderRadius, opacity }]}
    />
  );
}

export function SkeletonGroup({ children }: { children?: ReactNode }) {
  return (
    <View className="gap-3" style={styles.group}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF' },
  group: { flexDirection: 'column', gap: 12 },
});
