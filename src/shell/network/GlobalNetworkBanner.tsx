import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { useBannerSpace } from './bannerSpace';
import { useNetworkStore } from './networkStore';
import { networkTexts } from './texts';
import { useNetworkBannerState, type NetworkBannerKind } from './useNetworkBannerState';

export const BANNER_SLIDE_MS = 300;
/** The small gap above and below the pill. */
export const BANNER_GAP = 8;
const PILL_HEIGHT = 36;
const STRIP_HEIGHT = BANNER_GAP + PILL_HEIGHT + BANNER_GAP;

// Opaque fills: the look of black at 70 % and green-600 at 90 % over the top of the screens'
// background, so nothing behind shows through the text.
const LOOKS = {
  offline: { icon: 'cloud-offline-outline', text: networkTexts.offline, backgroundColor: '#42464C' },
  restored: { icon: 'checkmark-circle-outline', text: networkTexts.restored, backgroundColor: '#2AAA5C' },
} as const;

/**
 * The connectivity banner at the top of every screen, right under the top inset; reads only the
 * connection flag. It takes its strip from the screens (they move down while it shows) instead of
 * lying over them, so it hides neither a header's back button and title nor the first card.
 */
export function GlobalNetworkBanner() {
  const isConnected = useNetworkStore((state) => state.isConnected);
  const kind = useNetworkBannerState(isConnected);
  const insets = useSafeAreaInsets();
  const [shown] = useState(() => new Animated.Value(0));
  // The banner that slides out keeps its look until it is gone.
  const [drawn, setDrawn] = useState<Exclude<NetworkBannerKind, null>>(kind ?? 'offline');
  const [present, setPresent] = useState(kind !== null);
  if (kind !== null && (kind !== drawn || !present)) {
    setDrawn(kind);
    setPresent(true);
  }

  useLayoutEffect(() => {
    useBannerSpace.setState({ taken: present });
  }, [present]);
  useEffect(() => () => useBannerSpace.setState({ taken: false }), []);

  useEffect(() => {
    // Height is a layout value: the JS driver animates it.
    const slide = Animated.timing(shown, { toValue: kind ? 1 : 0, duration: BANNER_SLIDE_MS, useNativeDriver: false });
    slide.start(({ finished }) => {
      if (finished && !kind) setPresent(false);
    });
    return () => slide.stop();
  }, [kind, shown]);

  if (!present && !kind) return null;
  const look = LOOKS[kind ?? drawn];
  const height = shown.interpolate({ inputRange: [0, 1], outputRange: [insets.top, insets.top + STRIP_HEIGHT] });
  const slideIn = shown.interpolate({ inputRange: [0, 1], outputRange: [-STRIP_HEIGHT, 0] });
  return (
    <Animated.View pointerEvents="none" style={[styles.strip, { height, paddingTop: insets.top }]} testID="network-banner-strip">
      <Animated.View
        testID={`network-banner-${kind ?? drawn}`}
        accessibilityRole="alert"
        style={[styles.pill, { backgroundColor: look.backgroundColor, transform: [{ translateY: slideIn }] }]}
      >
        <Ionicons name={look.icon} size={16} color="#FFFFFF" />
        <Text style={styles.text}>{look.text}</Text>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Clipped, so the pill slides in from above inside its own strip.
  strip: { overflow: 'hidden', backgroundColor: Colors.gradientStart, zIndex: 9999, elevation: 9999 },
  pill: {
    height: PILL_HEIGHT,
    marginHorizontal: 16,
    marginTop: BANNER_GAP,
    borderRadius: 999,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  text: { color: '#FFFFFF', fontSize: 14, lineHeight: 20, fontWeight: '500' },
});
