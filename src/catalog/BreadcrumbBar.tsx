/*
 * Draws a path as a horizontally scrolling strip of capsules, with an optional reselect button
 * that stays beside the strip and does not scroll. The caller owns the path and the handlers; the
 * bar keeps only a ref to the scroll view. Array order is path order, and the last item is treated
 * as the current level.
 */
import { Fragment, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/ui/icons';

import { catalogColors } from './catalogTheme';
import { texts } from './texts';

/**
 * The key serves as React key and as part of the test ID, so it must be unique within one path. An
 * item without onPress is shown but disabled, and an empty logoUrl counts as no logo.
 */
export type BreadcrumbItem = {
  key: string;
  label: string;
  logoUrl?: string;
  onPress?: () => void;
};

/**
 * Leaving out onClear removes the button altogether, and the strip then takes the full width.
 */
export function BreadcrumbBar({ items, onClear }: { items: readonly BreadcrumbItem[]; onClear?: () => void }) {
  // Gives the size callback access to the scroll view, so the strip moves to its end after the
  // first layout and again whenever the path changes its width.
  const strip = useRef<ScrollView>(null);
  return (
    <View style={styles.row} testID="breadcrumb-bar">
      <ScrollView
        ref={strip}
        horizontal
        // The current level is the last one: a path wider than the strip keeps it in view.
        onContentSizeChange={() => strip.current?.scrollToEnd({ animated: false })}
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        contentContainerStyle={styles.stripContent}
      >
        {items.map((item, index) => {
          // Position alone decides this: with three items, indexes 0 and 1 are followed by a
          // chevron, while index 2 gets the bold label and none.
          const last = index === items.length - 1;
          return (
            <Fragment key={item.key}>
              <Pressable
                accessibilityRole="button"
                disabled={!item.onPress}
                onPress={item.onPress}
                style={styles.capsule}
                testID={`breadcrumb-item-${item.key}`}
              >
                {item.logoUrl ? (
                  <Image source={{ uri: item.logoUrl }} style={styles.logo} resizeMode="contain" />
                ) : null}
                <Text numberOfLines={1} style={[styles.label, last ? styles.labelLast : null]}>
                  {item.label}
                </Text>
              </Pressable>
              {last ? null : (
                <Ionicons name="chevron-forward" size={12} color={catalogColors.chevron} style={styles.chevron} />
              )}
            </Fragment>
          );
        })}
      </ScrollView>
      {onClear ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.reselectVehicle}
          onPress={onClear}
          style={styles.clear}
          testID="breadcrumb-clear"
        >
          <Ionicons name="refresh" size={18} color={catalogColors.slate} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Shrinks beside the button instead of running on under it.
  strip: { flex: 1, flexShrink: 1, minWidth: 0 },
  stripContent: { alignItems: 'center', gap: 6, paddingVertical: 2, paddingRight: 2 },
  capsule: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: catalogColors.breadcrumbBg,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  logo: { width: 16, height: 16, marginRight: 6 },
  label: { fontSize: 13, lineHeight: 18, fontWeight: '400', color: catalogColors.slate },
  labelLast: { fontWeight: '700', color: catalogColors.activeText },
  chevron: { marginHorizontal: 2 },
  clear: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginLeft: 12,
    backgroundColor: catalogColors.breadcrumbBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
