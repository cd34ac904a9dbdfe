import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';
import { TOAST_DURATION_MS, TOAST_FADE_MS, useToastStore } from './toastStore';

/**
 * The one toast; mounted once above every screen (see ToastProvider). A layer that lets every
 * touch through rather than a modal window: a modal takes the touches and the focus for as long
 * as it shows, so a tap on a field right after "验证码已发送" would be lost.
 */
export function ToastHost() {
  const [shown, setShown] = useState<string | null>(() => useToastStore.getState().message || null);
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The text on screen now; compared instead of the store's previous value, which an empty text may have replaced.
    let current: string | null = useToastStore.getState().message || null;
    let fade: Animated.CompositeAnimation | null = null;
    const fadeTo = (toValue: number, then?: () => void) => {
      // A new fade takes over from the running one, whose end step then never runs.
      fade?.stop();
      // The browser has no native animation driver.
      fade = Animated.timing(opacity, { toValue, duration: TOAST_FADE_MS, useNativeDriver: Platform.OS !== 'web' });
      fade.start(({ finished }) => {
        if (finished) then?.();
      });
    };
    const hide = () => {
      timer = null;
      current = null;
      useToastStore.setState({ message: null });
      fadeTo(0, () => setShown(null));
    };
    const show = (message: string) => {
      if (timer) clearTimeout(timer);
      current = message;
      setShown(message);
      fadeTo(1);
      timer = setTimeout(hide, TOAST_DURATION_MS);
    };
    if (current) show(current);
    const unsubscribe = useToastStore.subscribe((state) => {
      // The same text again does not lengthen its time; an empty text shows nothing.
      if (!state.message || state.message === current) return;
      show(state.message);
    });
    return () => {
      unsubscribe();
      fade?.stop();
      if (timer) clearTimeout(timer);
    };
  }, [opacity]);

  if (shown === null) return null;
  return (
    <Animated.View style={[styles.layer, { opacity }]} pointerEvents="none" testID="toast-layer">
      <View style={styles.bubble} testID="toast">
        <Text style={styles.text}>{shown}</Text>
      </View>
    </Animated.View>
  );
}

export function ToastProvider({ children }: { children?: ReactNode }) {
  return (
    <>
      {children}
      <ToastHost />
    </>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1000,
    elevation: 1000,
    justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 80, paddingHorizontal: 16 },
  bubble: { maxWidth: '80%', borderRadius: 12, paddingHorizontal: 16, paddingVertical: 10, backgroundColor: 'rgba(0,0,0,0.7)' },
  text: { fontSize: 14, color: colors.textInverse, textAlign: 'center' },
});
