/*
 * Lays the in-app splash over the app and fades it out once `fading` turns true. It does not
 * remove itself: `onFaded` leaves that to the owner.
 */
import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { AppSplashView } from './AppSplashView';
import { SPLASH_FADE_MS } from './splashTiming';

type Props = {
  fading: boolean;
  onReady: () => void;
  onFaded: () => void;
};

/** The in-app splash over the routed app; it never blocks touches. */
export function SplashOverlay({ fading, onReady, onFaded }: Props) {
  const [opacity] = useState(() => new Animated.Value(1));

  // `onFaded` is a dependency, so the owner should pass a stable function: a new one during the
  // fade stops the animation and starts it again from the current opacity with the full duration.
  useEffect(() => {
    if (!fading) return;
    const animation = Animated.timing(opacity, {
      toValue: 0,
      duration: SPLASH_FADE_MS,
      // The browser has no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start(() => onFaded());
    return () => animation.stop();
  }, [fading, opacity, onFaded]);

  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { opacity }]} testID="splash-overlay">
      <AppSplashView onReady={onReady} />
    </Animated.View>
  );
}
