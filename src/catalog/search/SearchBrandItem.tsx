/*
 * Draws one brand hit of the search as a pressable card with the logo, the name with the keyword
 * highlighted, and the country. It keeps no state: what it shows comes from the props, and a press
 * goes to the caller's onPress. A missing logo is replaced by an icon, while a missing country
 * simply leaves its chip out.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { renderHighlightedText } from './renderHighlightedText';
import type { SearchBrand } from './schemas';
import { SearchResultCard } from './SearchResultCard';

export type SearchBrandItemProps = { brand: SearchBrand; keyword: string; onPress: () => void };

/**
 * Accepts unknown, so null, undefined, a wrong type and an empty text all lead to the same
 * fallback. As a type guard it also narrows the value, which lets the logo address be passed to
 * Image as a string.
 */
function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function SearchBrandItem({ brand, keyword, onPress }: SearchBrandItemProps) {
  return (
    <SearchResultCard onPress={onPress} testID={`search-brand-${brand.id}`}>
      <View style={styles.badge}>
        {nonEmpty(brand.logo_url) ? (
          <Image source={{ uri: brand.logo_url }} style={styles.logo} resizeMode="contain" />
        ) : (
          <Ionicons name="business-outline" size={20} color={colors.textSecondary} />
        )}
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {renderHighlightedText(brand.name, keyword)}
        </Text>
        {nonEmpty(brand.country) ? (
          <View style={styles.chip}>
            <Text style={styles.chipText}>{brand.country}</Text>
          </View>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={colors.textTertiary} />
    </SearchResultCard>
  );
}

/**
 * The radius of 20 is half of 40, which makes the badge a circle, and the 28 wide logo leaves 6 on
 * each side. The name may shrink, so a long one is cut off on its single line before it pushes the
 * country chip out.
 */
const styles = StyleSheet.create({
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 28, height: 28 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontSize: 16, lineHeight: 22, fontWeight: '500', color: colors.textPrimary },
  chip: { backgroundColor: '#FFEDD5', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  chipText: { fontSize: 11, lineHeight: 15, color: '#FF914D' },
});
