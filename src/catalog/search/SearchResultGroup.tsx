/*
 * Lays out one section of search results: a heading with the total, the rows given as children,
 * and a button to see the rest when the total exceeds what the caller shows.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { searchTexts } from './texts';

export type SearchResultGroupProps = {
  title: string;
  total: number;
  /**
   * Only compared with total; the children are not trimmed here. The caller must cut its rows to
   * the same number, or the button would not match what is visible.
   */
  maxVisible: number;
  onViewAll?: () => void;
  children?: ReactNode;
};

/**
 * With maxVisible 3, a total of 4 shows the button and a total of 3 does not. Without onViewAll
 * the button is left out whatever the total.
 */
export function SearchResultGroup({ title, total, maxVisible, onViewAll, children }: SearchResultGroupProps) {
  return (
    <View style={styles.group}>
      <Text style={styles.heading} accessibilityRole="header">
        {title}
        <Text style={styles.count}>{` (${total})`}</Text>
      </Text>
      <View style={styles.rows}>{children}</View>
      {total > maxVisible && onViewAll ? (
        <Pressable accessibilityRole="button" onPress={onViewAll} style={styles.viewAll} testID={`search-view-all-${title}`}>
          <Text style={styles.viewAllText}>{`${searchTexts.viewAllPrefix}${total}${searchTexts.viewAllSuffix}`}</Text>
          <Ionicons name="chevron-forward" size={16} color={colors.brandPrimary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { marginBottom: 24 },
  heading: { fontSize: 16, fontWeight: '700', color: colors.textPrimary, marginBottom: 12 },
  count: { fontWeight: '400', color: colors.textSecondary },
  rows: { gap: 8 },
  viewAll: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 16,
    paddingVertical: 12,
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  viewAllText: { fontSize: 14, fontWeight: '500', color: colors.brandPrimary },
});
