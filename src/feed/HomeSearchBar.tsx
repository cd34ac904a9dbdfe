/*
 * Draws a search-shaped pill that leads to the search screen. The text is only a placeholder, so
 * nothing can be typed here and no query state is kept; a press calls `nav.toSearch()` with no
 * argument.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { nav } from '@/shell/nav';
import { colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { texts } from './texts';

/** Not a text field: a tap opens the search screen without a keyword. */
export function HomeSearchBar() {
  return (
    <Pressable accessibilityRole="search" onPress={() => nav.toSearch()} style={styles.pill} testID="home-search">
      <Ionicons name="search-outline" size={16} color={colors.textTertiary} />
      <Text style={styles.text} numberOfLines={1}>
        {texts.searchPlaceholder}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` lets the pill fill the width its parent row leaves, and the radius of 18 is half the
 * height of 36, which makes the ends round.
 */
const styles = StyleSheet.create({
  pill: {
    flex: 1,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: 'rgba(255,255,255,0.9)',
  },
  text: { flex: 1, fontSize: 13, color: colors.textTertiary },
});
