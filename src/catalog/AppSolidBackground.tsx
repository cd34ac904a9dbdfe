/*
 * Fills the screen with the catalogue's header colour and pads its children by the top safe-area
 * inset, so the colour extends behind the status bar.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { catalogColors } from './catalogTheme';

export function AppSolidBackground({ children }: { children?: ReactNode }) {
  const insets = useSafeAreaInsets();
  return <View style={[styles.root, { paddingTop: insets.top }]}>{children}</View>;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: catalogColors.headerBg },
});
