/*
 * Lays out the featured models as a two-column grid of cards and opens a picker dialog for the one
 * pressed. The query result decides between a skeleton, nothing at all and the grid. A press
 * stores the whole model in state, and that state both shows the dialog and fills its brand and
 * model fields; closing clears it. Card and skeleton share one cached width, so the layout keeps
 * its columns when the data arrives.
 */
import { useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';

import { LazyFlowPickerDialog } from '@/catalog';
import { colors, PressableScale, Skeleton } from '@/ui';

import { useHomeFeaturedModels } from './api';
import { feedColors } from './feedTheme';
import type { FeaturedModel } from './schemas';
import { texts } from './texts';

/**
 * Both side margins together. It has to match the 16 px padding the home column puts on each side,
 * or two cards no longer fill the row.
 */
const SIDE_MARGINS = 32;
/**
 * Used for the card width and for the grid's column gap; the two must agree, or the second card
 * wraps to a new line.
 */
const COLUMN_GAP = 11;

/**
 * Null means not measured yet. It lives at module level, so all mounts share the first
 * measurement.
 */
let cardWidth: number | null = null;

/** Half of what the window leaves after the margins and the gap; read once, on first use. */
export function getRecommendationCardWidth(): number {
  // A window of 390 leaves 390 - 32 - 11 = 347, so each card is 173.5 wide. The floor of 0 keeps a
  // very narrow window from giving a negative width.
  cardWidth ??= Math.max(0, (Dimensions.get('window').width - SIDE_MARGINS - COLUMN_GAP) / 2);
  return cardWidth;
}

/**
 * Turns null, missing, non-string and empty values into null, so the card can test each optional
 * field with a simple truth check.
 */
function text(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Draws one model. Without a usable logo it shows the first character of the name, or a question
 * mark when there is no name. The name is split with Array.from, which goes by code points, so a
 * character stored as a surrogate pair isn't cut in half. Missing brand or code rows are left out
 * instead of leaving a gap.
 */
function ModelCard({ model, width, onPress }: { model: FeaturedModel; width: number; onPress: () => void }) {
  const logo = text(model.logo_url);
  const code = text(model.code);
  const brand = text(model.brand_name);
  return (
    <PressableScale onPress={onPress} testID={`home-model-${model.id}`} accessibilityLabel={model.name} style={{ width }}>
      <View style={styles.card}>
        <View style={styles.picture}>
          {logo ? (
            <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" />
          ) : (
            <View style={styles.initialBox}>
              <Text style={styles.initial}>{text(model.name) ? Array.from(model.name)[0] : '?'}</Text>
            </View>
          )}
        </View>
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={2}>
            {model.name}
          </Text>
          {brand ? (
            <Text style={styles.brand} numberOfLines={1}>
              {brand}
            </Text>
          ) : null}
          {code ? (
            <View style={styles.tag}>
              <Text style={styles.tagText}>{code}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </PressableScale>
  );
}

export function HomeRecommendationGrid() {
  const { data, isPending } = useHomeFeaturedModels();
  // The pressed model, or null while the dialog is closed.
  const [picked, setPicked] = useState<FeaturedModel | null>(null);
  const width = getRecommendationCardWidth();
  // Anything but an array counts as no models, so the mapping below can't throw on it.
  const models = Array.isArray(data) ? data : [];

  // Placeholders stand in only for a first load with nothing to show. Four of them make two full
  // rows of the final card width.
  if (isPending && models.length === 0) {
    return (
      <View style={styles.section} testID="home-models-loading">
        <Text style={styles.title}>{texts.recommendations}</Text>
        <View style={styles.grid}>
          {[0, 1, 2, 3].map((i) => (
            <Skeleton key={i} width={width} height={160} borderRadius={16} />
          ))}
        </View>
      </View>
    );
  }
  // Reached with an empty answer or a failed load without data: the whole section goes, title
  // included.
  if (models.length === 0) return null;

  // The dialog stays in the tree as long as there are models and is switched by its visible flag.
  // After closing, its fields fall back to defaults because no model is held.
  return (
    <View style={styles.section} testID="home-models">
      <Text style={styles.title} accessibilityRole="header">
        {texts.recommendations}
      </Text>
      <View style={styles.grid}>
        {models.map((model) => (
          <ModelCard key={model.id} model={model} width={width} onPress={() => setPicked(model)} />
        ))}
      </View>
      <LazyFlowPickerDialog
        visible={picked !== null}
        brandId={picked?.brand_id ?? ''}
        brandName={picked?.brand_name ?? ''}
        brandLogoUrl={picked?.brand_logo_url ?? null}
        modelId={picked?.id}
        modelName={picked?.name}
        onClose={() => setPicked(null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  title: { fontSize: 18, fontWeight: '700', color: colors.textPrimary },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: COLUMN_GAP, rowGap: 16 },
  card: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: 'rgba(255,255,255,0.85)',
    overflow: 'hidden',
  },
  picture: { height: 100, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surfaceVariant },
  logo: { width: 64, height: 64 },
  initialBox: { width: 64, height: 64, borderRadius: 12, backgroundColor: feedColors.brandLight, alignItems: 'center', justifyContent: 'center' },
  initial: { fontSize: 26, fontWeight: '700', color: colors.brandPrimary },
  body: { padding: 10, gap: 4 },
  name: { fontSize: 14, lineHeight: 20, fontWeight: '600', color: colors.textPrimary },
  brand: { fontSize: 12, lineHeight: 17, color: colors.textSecondary },
  tag: { alignSelf: 'flex-start', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, backgroundColor: feedColors.brandTint },
  tagText: { fontSize: 11, lineHeight: 15, color: colors.brandPrimary, fontWeight: '600' },
});
