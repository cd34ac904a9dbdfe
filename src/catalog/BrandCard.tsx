/*
 * Shows one brand either as a compact grid tile or, in list layout, through SelectionLargeCard.
 * Both layouts share the same cleaned-up country value and the same placeholder icon name, but
 * fall back to different texts when the country is absent.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { PressableScale } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { catalogColors, softShadow } from './catalogTheme';
import type { Brand } from './schemas';
import { SelectionLargeCard } from './SelectionLargeCard';
import { texts } from './texts';

export type BrandCardProps = { brand: Brand; onPress: () => void; layout?: 'grid' | 'list' };

export function BrandCard({ brand, onPress, layout = 'grid' }: BrandCardProps) {
  // An empty string has to become null here, because the ?? fallbacks below would let it through
  // and leave a blank line. The type check drops values that are not strings.
  const country = typeof brand.country === 'string' && brand.country !== '' ? brand.country : null;
  // A brand without a country gets the hot-brands text as subtitle here, whether or not it is hot.
  // The badge needs is_hot to be exactly true, and the grid tile shows none.
  if (layout === 'list') {
    return (
      <SelectionLargeCard
        title={brand.name}
        subtitle={country ?? texts.hotBrands}
        imageUrl={brand.logo_url}
        placeholderIconName="speedometer-outline"
        badge={brand.is_hot === true ? texts.hotBadge : undefined}
        onPress={onPress}
      />
    );
  }
  return (
    <PressableScale onPress={onPress}>
      <View style={styles.tile}>
        <View style={styles.logoBox}>
          {brand.logo_url ? (
            <Image source={{ uri: brand.logo_url }} style={styles.logo} resizeMode="contain" />
          ) : (
            <Ionicons name="speedometer-outline" size={32} color={catalogColors.muted} />
          )}
        </View>
        <Text numberOfLines={1} style={styles.name}>
          {brand.name}
        </Text>
        <Text numberOfLines={1} style={styles.country}>
          {country ?? texts.brandFallbackCountry}
        </Text>
      </View>
    </PressableScale>
  );
}

/**
 * The fixed tile height, together with one-line name and country, keeps tiles equally high however
 * long the texts are.
 */
const styles = StyleSheet.create({
  tile: {
    height: 160,
    backgroundColor: catalogColors.cardWhite,
    borderWidth: 1,
    borderColor: catalogColors.cardBorder,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    ...softShadow,
  },
  logoBox: {
    width: 64,
    height: 64,
    borderRadius: 16,
    backgroundColor: catalogColors.paleBg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    marginBottom: 12,
  },
  logo: { width: 56, height: 56 },
  name: { fontSize: 15, lineHeight: 21, fontWeight: '700', color: catalogColors.textPrimary },
  country: { marginTop: 4, fontSize: 10, lineHeight: 14, color: catalogColors.slate },
});
