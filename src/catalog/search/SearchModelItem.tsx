/*
 * Renders one model hit as a pressable card with a picture, the name with the keyword highlighted,
 * an optional brand line and an optional code chip. Absent optional fields are left out, except
 * the logo, which falls back to a bicycle icon so that the text keeps its position. What a press
 * does is left to the parent.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { renderHighlightedText } from './renderHighlightedText';
import type { SearchModel } from './schemas';
import { SearchResultCard } from './SearchResultCard';

export type SearchModelItemProps = { model: SearchModel; keyword: string; onPress: () => void };

/**
 * Accepts unknown so that undefined, null and '' are rejected in one test, and narrows the value
 * to string for the JSX that follows. A string of spaces still counts as non-empty.
 */
function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The keyword affects only the highlighting of the name; brand name and code are shown as they
 * are.
 */
export function SearchModelItem({ model, keyword, onPress }: SearchModelItemProps) {
  return (
    <SearchResultCard onPress={onPress} testID={`search-model-${model.id}`}>
      <View style={styles.picture}>
        {nonEmpty(model.logo_url) ? (
          <Image source={{ uri: model.logo_url }} style={styles.image} resizeMode="contain" />
        ) : (
          <Ionicons name="bicycle-outline" size={22} color={colors.textSecondary} />
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {renderHighlightedText(model.name, keyword)}
        </Text>
        {nonEmpty(model.brand_name) ? (
          <Text style={styles.brand} numberOfLines={1}>
            {model.brand_name}
          </Text>
        ) : null}
      </View>
      {nonEmpty(model.code) ? (
        <View style={styles.chip}>
          <Text style={styles.chipText}>{model.code}</Text>
        </View>
      ) : null}
      <Ionicons name="chevron-forward" size={18} color={colors.textTertiary} />
    </SearchResultCard>
  );
}

/**
 * The 36-point image centred in the 48-point box leaves a 6-point margin on each side. The body's
 * flex: 1 pushes the chip and chevron to the right edge.
 */
const styles = StyleSheet.create({
  picture: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 36, height: 36 },
  body: { flex: 1 },
  name: { fontSize: 16, lineHeight: 22, fontWeight: '500', color: colors.textPrimary },
  brand: { marginTop: 2, fontSize: 12, lineHeight: 17, color: colors.textSecondary },
  chip: { backgroundColor: '#DBEAFE', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11, lineHeight: 15, color: '#2A73FF' },
});
