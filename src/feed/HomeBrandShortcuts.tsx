/*
 * Shows the featured brands on the home screen as a sideways scrolling row of round logos. The
 * brands query decides between placeholders, nothing and the row. Pressing a brand does not
 * navigate: it stores the brand in state, which opens the flow picker dialog for it, and closing
 * the dialog clears that state. The link in the heading goes straight to the full brand list in
 * the repair flow.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LazyFlowPickerDialog, useHomeFeaturedBrands, type FeaturedBrand } from '@/catalog';
import { nav } from '@/shell/nav';
import { colors, Skeleton } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { texts } from './texts';

/**
 * Only the length matters: the numbers serve as keys for five placeholder items.
 */
const PLACEHOLDERS = [0, 1, 2, 3, 4];

/**
 * Splits by code point, so a first character stored as two UTF-16 units stays whole, where text[0]
 * would give half of it. An empty or non-string name gives ''.
 */
function firstCharacter(text: unknown): string {
  return typeof text === 'string' && text !== '' ? Array.from(text)[0] : '';
}

export function HomeBrandShortcuts() {
  const { data, isPending } = useHomeFeaturedBrands();
  // Holds the brand itself and not its id, so an open dialog keeps its name and logo even if a
  // refresh drops that brand from the list.
  const [picked, setPicked] = useState<FeaturedBrand | null>(null);
  // Brands shown before stay when a later refresh fails.
  const brands = Array.isArray(data) ? data : [];

  // Placeholders show just for a first load with nothing to display. They use the same row and
  // item styles as the real brands, so the circles do not shift when the data arrives.
  if (isPending && brands.length === 0) {
    return (
      <View style={styles.row} testID="home-brands-loading">
        {PLACEHOLDERS.map((i) => (
          <View key={i} style={styles.item}>
            <Skeleton width={56} height={56} borderRadius={28} />
            <Skeleton width={32} height={10} borderRadius={5} />
          </View>
        ))}
      </View>
    );
  }
  // The query has settled without brands, through an empty answer or a failure, so the whole
  // section goes, heading included.
  if (brands.length === 0) return null;

  // The dialog stays in the tree and is driven by visible; with nothing picked it gets empty
  // strings and a null logo.
  return (
    <View style={styles.section} testID="home-brands">
      <View style={styles.heading}>
        <Text style={styles.title} accessibilityRole="header">
          {texts.hotBrands}
        </Text>
        <Pressable accessibilityRole="link" onPress={() => nav.toBrands({ flow: 'repair' })} style={styles.link} testID="home-brands-all">
          <Text style={styles.linkText}>{texts.allBrands}</Text>
          <Ionicons name="chevron-forward" size={14} color={colors.textSecondary} />
        </Pressable>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {brands.map((brand) => (
          <Pressable
            key={brand.id}
            accessibilityRole="button"
            accessibilityLabel={brand.name}
            onPress={() => setPicked(brand)}
            style={styles.item}
            testID={`home-brand-${brand.id}`}
          >
            <View style={styles.circle}>
              {brand.logo_url ? (
                <Image source={{ uri: brand.logo_url }} style={styles.logo} resizeMode="contain" />
              ) : (
                <Text style={styles.initial}>{firstCharacter(brand.name)}</Text>
              )}
            </View>
            <Text style={styles.name} numberOfLines={1}>
              {brand.name}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <LazyFlowPickerDialog
        visible={picked !== null}
        brandId={picked?.id ?? ''}
        brandName={picked?.name ?? ''}
        brandLogoUrl={picked?.logo_url ?? null}
        onClose={() => setPicked(null)}
      />
    </View>
  );
}

/**
 * The item width equals the circle's 56, and the name is capped at the same width, so a long name
 * is cut to one line and does not widen the spacing between brands.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '700', color: colors.textPrimary },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  linkText: { fontSize: 13, color: colors.textSecondary },
  row: { flexDirection: 'row', gap: 16 },
  item: { width: 56, alignItems: 'center', gap: 6 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 32, height: 32 },
  initial: { fontSize: 20, fontWeight: '700', color: colors.brandPrimary },
  name: { fontSize: 12, lineHeight: 17, color: colors.textPrimary, maxWidth: 56 },
});
