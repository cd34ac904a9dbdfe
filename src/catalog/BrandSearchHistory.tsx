/*
 * Shows stored search terms as chips that pass their term to the caller when pressed, with a
 * button that clears the store. The terms are read after mounting, and nothing is drawn until at
 * least one has arrived.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/ui/icons';

import { catalogColors } from './catalogTheme';
import { SearchHistoryStorage, type SearchHistory } from './searchHistoryStorage';
import { texts } from './texts';

/**
 * Limits the display only: with 14 stored terms the first 10 are shown, and clearing still empties
 * the whole store.
 */
const SHOWN_TERMS = 10;

export type BrandSearchHistoryProps = {
  onTermPress: (term: string) => void;
  /**
   * Read once on mount, so a storage object swapped in later is not loaded, although clear would
   * act on it.
   */
  storage?: SearchHistory;
};

export function BrandSearchHistory({ onTermPress, storage = SearchHistoryStorage }: BrandSearchHistoryProps) {
  const [terms, setTerms] = useState<string[]>([]);

  useEffect(() => {
    // Turned off on unmount, so a read that finishes late no longer sets state.
    let alive = true;
    storage
      .get()
      .then((list) => {
        if (alive) setTerms(list);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
    // Loaded once per showing; changes elsewhere show next time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Covers loading, an empty history and a failed read alike. It stands after the hooks, so each
  // render calls the same ones.
  if (terms.length === 0) return null;

  // The chips go only after the store has confirmed the clear, so the screen does not show an
  // empty history that still exists.
  const clear = () => {
    storage.clear().then(
      () => setTerms([]),
      // A failed clear leaves the chips on screen.
      () => undefined,
    );
  };

  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <Text style={styles.title}>{texts.searchHistory}</Text>
        <Pressable accessibilityRole="button" testID="search-history-clear" onPress={clear}>
          <Ionicons name="trash-outline" size={18} color={catalogColors.slate} />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {terms.slice(0, SHOWN_TERMS).map((term) => (
          <Pressable key={term} accessibilityRole="button" onPress={() => onTermPress(term)} style={styles.chip}>
            <Text numberOfLines={1} style={styles.chipText}>
              {term}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { fontSize: 14, fontWeight: '600', color: catalogColors.textPrimary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { backgroundColor: catalogColors.tagBg, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 13, lineHeight: 18, color: catalogColors.textPrimary, maxWidth: 160 },
});
