/*
 * Draws the title row at the top of a screen, with an optional back button on the left and an
 * optional slot on the right. The variant only switches colours: 'solid' adds a background and
 * turns the title and the back icon light.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, solidTheme } from './colors';
import { Ionicons } from './icons';
import { useLeaveScreen } from './leaveScreen';

/** The header row's height: 40 px buttons with 12 px above and below. */
export const SCREEN_HEADER_HEIGHT = 64;

export type ScreenHeaderProps = {
  title: string;
  showBack?: boolean;
  /**
   * Takes the place of the default leave action, so a caller that passes it has to do the leaving
   * itself.
   */
  onBack?: () => void;
  rightSlot?: ReactNode;
  variant?: 'default' | 'solid';
};

export function ScreenHeader({ title, showBack = true, onBack, rightSlot, variant = 'default' }: ScreenHeaderProps) {
  const solid = variant === 'solid';
  // Called even when the back button is hidden or onBack is given, because hooks must run in the
  // same order on each render.
  const leave = useLeaveScreen();
  return (
    <View style={[styles.row, solid && { backgroundColor: solidTheme.headerBg }]} testID="screen-header">
      {showBack ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="screen-header-back"
          onPress={onBack ?? leave}
          className="h-10 w-10"
          style={styles.back}
        >
          <Ionicons name="chevron-back" size={24} color={solid ? '#FFFFFF' : '#1F2933'} />
        </Pressable>
      ) : null}
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
        style={[styles.title, { color: solid ? solidTheme.headerText : colors.textPrimary }]}
      >
        {title}
      </Text>
      {rightSlot ? <View style={styles.right}>{rightSlot}</View> : null}
    </View>
  );
}

/**
 * The title's flex of 1 takes the free width and pushes the right slot to the edge. The slot ends
 * up 20 px from the title: the row's gap of 12 plus its own margin of 8.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12, minHeight: SCREEN_HEADER_HEIGHT },
  back: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  title: { flex: 1, fontSize: 20, fontWeight: '700' },
  right: { marginLeft: 8 },
});
