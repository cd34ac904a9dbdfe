/*
 * Shows the featured brands as a horizontal row of chips under a heading, and passes a pressed
 * brand to the caller. It fetches its own data and has no loading or error display: it takes up no
 * space until there is a brand to show. BrandsScreen places it above the alphabet list and gives
 * it the same press handler as the list.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/ui/icons';

import { useHomeFeaturedBrands } from './api';
import { catalogColors } from './catalogTheme';
import type { Brand, FeaturedBrand } from './schemas';
import { texts } from './texts';

export function HotBrandsList({ onBrandPress }: { onBrandPress: (brand: Brand) => void }) {
  // Only data is read, so a failed request without cached data looks the same as one still
  // loading.
  const { data } = useHomeFeaturedBrands();
  // A list cached from an earlier success stays shown even when a refresh failed.
  const brands: FeaturedBrand[] = Array.isArray(data) ? data : [];
  // Returning null drops the heading and the bottom margin too, so no empty block is left above
  // the list.
  if (brands.length === 0) return null;
  return (
    <View style={styles.block}>
      <Text style={styles.heading}>{texts.hotBrands}</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {brands.map((brand) => (
          <Pressable
            key={brand.id}
            accessibilityRole="button"
            onPress={() => onBrandPress(brand)}
            style={styles.chip}
          >
            <View style={styles.logoBox}>
              {brand.logo_url ? (
                <Image source={{ uri: brand.logo_url }} style={styles.logo} resizeMode="contain" />
              ) : (
                <Ionicons name="speedometer-outline" size={16} color={catalogColors.muted} />
              )}
            </View>
            <Text numberOfLines={1} style={styles.name}>
              {brand.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The 20-point logo sits in a white 24-point box, which clips at its rounded corners and keeps
 * names aligned whether a logo or the icon is shown.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 12 },
  heading: { fontSize: 14, fontWeight: '600', color: catalogColors.textPrimary, marginBottom: 8 },
  row: { gap: 10, paddingRight: 16 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: catalogColors.tagBg,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 6,
    gap: 6,
  },
  logoBox: {
    width: 24,
    height: 24,
    borderRadius: 6,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 20, height: 20 },
  name: { fontSize: 13, color: catalogColors.textPrimary },
});
