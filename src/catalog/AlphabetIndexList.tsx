/*
 * Shows brands in sections by letter, with a letter bar laid over the right edge. The brands are
 * grouped once, and the groups feed the list, the bar's available letters and the precomputed
 * layout, so a section index means the same in each. A letter chosen on the bar is looked up in
 * the groups and scrolled to. The optional list header is measured after it is laid out, and its
 * height then goes into a rebuilt layout.
 */
import { memo, useCallback, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  SectionList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type SectionListData,
} from 'react-native';

import { Ionicons } from '@/ui/icons';

import { AlphabetSideBar, SIDE_BAR_WIDTH } from './AlphabetSideBar';
import { groupBrandsByLetter, type BrandLetterGroup } from './brandIndex';
import { catalogColors } from './catalogTheme';
import type { Brand } from './schemas';
import { BRAND_ROW_HEIGHT, buildSectionLayout, SECTION_HEADER_HEIGHT } from './sectionLayout';

export type AlphabetIndexListProps = {
  brands: readonly Brand[];
  onBrandPress: (brand: Brand) => void;
  ListHeaderComponent?: ReactElement | null;
};

type Section = SectionListData<Brand, BrandLetterGroup>;

/**
 * Takes the brand and one shared onPress instead of a closure per row, so memo can skip rows whose
 * props are unchanged. That works only while the parent passes a stable onBrandPress.
 */
const BrandRow = memo(function BrandRow({
  brand,
  last,
  onPress,
}: {
  brand: Brand;
  last: boolean;
  onPress: (brand: Brand) => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(brand)} style={styles.row}>
      <View style={styles.logoBox}>
        {brand.logo_url ? (
          <Image source={{ uri: brand.logo_url }} style={styles.logo} resizeMode="contain" />
        ) : (
          <Ionicons name="speedometer-outline" size={20} color={catalogColors.muted} />
        )}
      </View>
      <Text numberOfLines={1} style={styles.name}>
        {brand.name}
      </Text>
      <Ionicons name="chevron-forward" size={16} color={catalogColors.chevron} />
      {last ? null : <View style={styles.separator} />}
    </Pressable>
  );
});

export function AlphabetIndexList({ brands, onBrandPress, ListHeaderComponent }: AlphabetIndexListProps) {
  const listRef = useRef<SectionList<Brand, BrandLetterGroup>>(null);
  // Stays 0 until a header has been laid out, and for good when there is none.
  const [headerLength, setHeaderLength] = useState(0);
  const groups = useMemo(() => groupBrandsByLetter(brands), [brands]);
  const availableLetters = useMemo(() => groups.map((g) => g.title), [groups]);
  const layout = useMemo(() => buildSectionLayout(groups, headerLength), [groups, headerLength]);

  // The index runs over the whole list, where SectionList counts a header and a footer entry per
  // section besides its items: a section with 3 brands takes 5 entries. An index outside the
  // layout gets length 0 at the last known offset, or at the end of the list header when there are
  // no sections.
  const getItemLayout = useCallback(
    (_data: unknown, index: number) =>
      layout[index] ?? { length: 0, offset: layout.length ? layout[layout.length - 1].offset : headerLength, index },
    [layout, headerLength],
  );

  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    // Rounding absorbs small layout shifts: 120.2 and 120.4 both give 120, and setting an equal
    // state does not rebuild the layout.
    setHeaderLength(Math.round(event.nativeEvent.layout.height));
  }, []);

  const onLetterSelect = useCallback(
    (letter: string) => {
      const sectionIndex = groups.findIndex((g) => g.title === letter);
      // A letter without a section leaves the list where it is.
      if (sectionIndex < 0) return;
      try {
        // viewOffset ends the scroll 32 units before the target position.
        listRef.current?.scrollToLocation({ sectionIndex, itemIndex: 0, viewOffset: 32, animated: true });
      } catch {
        // A scroll that cannot be carried out is dropped.
      }
    },
    [groups],
  );

  // The last brand of a section is drawn without a separator; with 3 brands that is index 2.
  const renderItem = useCallback(
    ({ item, index, section }: { item: Brand; index: number; section: Section }) => (
      <BrandRow brand={item} last={index === section.data.length - 1} onPress={onBrandPress} />
    ),
    [onBrandPress],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: Section }) => (
      <View style={styles.sectionHeader}>
        <Text style={styles.sectionTitle}>{section.title}</Text>
      </View>
    ),
    [],
  );

  return (
    <View style={styles.root}>
      <SectionList<Brand, BrandLetterGroup>
        ref={listRef}
        sections={groups}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled
        getItemLayout={getItemLayout}
        onScrollToIndexFailed={() => undefined}
        ListHeaderComponent={
          ListHeaderComponent ? <View onLayout={onHeaderLayout}>{ListHeaderComponent}</View> : null
        }
        initialNumToRender={14}
        maxToRenderPerBatch={20}
        windowSize={7}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.content}
      />
      <AlphabetSideBar availableLetters={availableLetters} onLetterSelect={onLetterSelect} />
    </View>
  );
}

/**
 * Rows and section headers take their heights from the constants of sectionLayout, because
 * getItemLayout replaces measuring: a row of another height would put scroll targets off. The
 * separator is positioned absolutely and so adds no height. The right padding keeps rows clear of
 * the letter bar.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingBottom: 32, paddingRight: SIDE_BAR_WIDTH },
  sectionHeader: {
    height: SECTION_HEADER_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: catalogColors.sectionHeaderBg,
  },
  sectionTitle: { fontSize: 13, fontWeight: '700', color: catalogColors.brandBlue },
  row: {
    height: BRAND_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#FFFFFF',
  },
  logoBox: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: catalogColors.paleBg,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 34, height: 34 },
  name: { flex: 1, marginLeft: 12, fontSize: 15, color: catalogColors.textPrimary },
  separator: {
    position: 'absolute',
    left: 64,
    right: 16,
    bottom: 0,
    height: 1,
    backgroundColor: catalogColors.divider,
  },
});
