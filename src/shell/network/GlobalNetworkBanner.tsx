import { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SCREEN_HEADER_HEIGHT } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { useNetworkStore } from './networkStore';
import { networkTexts } from './texts';
import { useNetworkBannerState, type NetworkBannerKind } from './useNetworkBannerState';

export const BANNER_SLIDE_MS = 300;
const HIDDEN_OFFSET = -80;
const useNativeDriver = Platform.OS !== 'web';

const LOOKS = {
  offline: { icon: 'cloud-offline-outline', text: networkTexts.offline, backgroundColor: 'rgba(0,0,0,0.7)' },
  // bg-green-600 at 90 %
  restored: { icon: 'checkmark-circle-outline', text: networkTexts.restored, backgroundColor: 'rgba(22,163,74,0.9)' },
} as const;

/** The connectivity banner at the top of every screen; reads only the connection flag. */
export function GlobalNetworkBanner() {
  const isConnected = useNetworkStore((state) => state.isConnected);
  const kind = useNetworkBannerState(isConnected);
  const insets = useSafeAreaInsets();
  const [offset] = useState(() => new Animated.Value(HIDDEN_OFFSET));
  // The banner that slides out keeps its look until it is gone.
  const [drawn, setDrawn] = useState<Exclude<NetworkBannerKind, null>>(kind ?? 'offline');
  const [present, setPresent] = useState(kind !== null);
  if (kind !== null && (kind !== drawn || !present)) {
    setDrawn(kind);
    setPresent(true);
  }

  useEffect(() => {
    if (kind) {
      Animated.timing(offset, { toValue: 0, duration: BANNER_SLIDE_MS, useNativeDriver }).start();
      return undefined;
    }
    const slide = Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: BANNER_SLIDE_MS, useNativeDriver });
    slide.start(({ finished }) => {
      if (finished) setPresent(false);
    });
    return () => slide.stop();
  }, [kind, offset]);

  if (!present && !kind) return null;
  const look = LOOKS[kind ?? drawn];
  return (
    // Below the header row of every screen, so a screen's back button and title stay readable.
    <View pointerEvents="none" style={[styles.layer, { top: insets.top + SCREEN_HEADER_HEIGHT }]}>
      <Animated.View
        testID={`network-banner-${kind ?? drawn}`}
        accessibilityRole="alert"
        style={[styles.pill, { backgroundColor: look.backgroundColor, transform: [{ translateY: offset }] }]}
      >
        <Ionicons name={look.icon} size={16} color="#FFFFFF" />
        <Text style={styles.text}>{look.text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Clipped, so the pill slides in from under the header instead of across it.
  layer: { position: 'absolute', left: 0, right: 0, height: 56, overflow: 'hidden', zIndex: 9999, elevation: 9999 },
  pill: {
    marginHorizontal: 16,
    marginTop: 8,
    borderRadius: 999,
    paddingVertical: 8,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  text: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
});
