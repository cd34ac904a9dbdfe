/*
 * Draws a full-width card with a picture area on top and a title row with a chevron below, the
 * whole of it one press target. Optional parts are tested for truthiness, so an empty string hides
 * its element just as a missing value does. The card keeps no state and passes the press on to the
 * owner.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { PressableScale } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { catalogColors, softShadow } from './catalogTheme';
import type { IconName } from './icons';

export type SelectionLargeCardProps = {
  title: string;
  subtitle?: string;
  description?: string;
  /**
   * Undefined, null and '' all lead to the placeholder icon. An address that fails to load does
   * not, as the choice looks at the value alone.
   */
  imageUrl?: string | null;
  /**
   * Required even when an image is given, since callers may not know whether there is one.
   */
  placeholderIconName: IconName;
  onPress: () => void;
  /**
   * Kept to a single line over the top right corner of the picture.
   */
  badge?: string;
};

export function SelectionLargeCard({
  title,
  subtitle,
  description,
  imageUrl,
  placeholderIconName,
  onPress,
  badge,
}: SelectionLargeCardProps) {
  // The image is positioned absolutely and fills the picture area without affecting its size. The
  // badge is rendered after it, and so is painted on top.
  return (
    <View style={styles.outer}>
      <PressableScale onPress={onPress}>
        <View style={styles.card}>
          <View style={styles.imageArea}>
            {imageUrl ? (
              <Image source={{ uri: imageUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" />
            ) : (
              <Ionicons name={placeholderIconName} size={64} color={catalogColors.muted} />
            )}
            {badge ? (
              <View style={styles.badge}>
                <Text numberOfLines={1} style={styles.badgeText}>
                  {badge}
                </Text>
              </View>
            ) : null}
          </View>
          <View style={styles.body}>
            <View style={styles.titleRow}>
              <View style={styles.titles}>
                <Text numberOfLines={1} style={styles.title}>
                  {title}
                </Text>
                {subtitle ? (
                  <Text numberOfLines={1} ellipsizeMode="tail" style={styles.subtitle}>
                    {subtitle}
                  </Text>
                ) : null}
              </View>
              <Ionicons name="chevron-forward" size={20} color={catalogColors.chevron} />
            </View>
            {description ? (
              <Text numberOfLines={2} style={styles.description}>
                {description}
              </Text>
            ) : null}
          </View>
        </View>
      </PressableScale>
    </View>
  );
}

/**
 * The 4:3 ratio fixes the picture height from the card width, 225 for a width of 300, so cards
 * with and without an image are equally tall there. overflow hidden cuts the picture to the
 * rounded corners, and minWidth 0 lets a long title shrink and be truncated rather than push the
 * chevron out.
 */
const styles = StyleSheet.create({
  outer: { width: '100%', marginBottom: 16 },
  card: {
    backgroundColor: catalogColors.cardWhite,
    borderWidth: 1,
    borderColor: catalogColors.cardBorder,
    borderRadius: 20,
    overflow: 'hidden',
    ...softShadow,
  },
  imageArea: {
    aspectRatio: 4 / 3,
    backgroundColor: catalogColors.paleBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 12,
    right: 12,
    backgroundColor: 'rgba(255,145,77,0.9)',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  badgeText: { color: '#FFFFFF', fontWeight: '700', fontSize: 11, lineHeight: 15 },
  body: { padding: 20 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titles: { flex: 1, minWidth: 0 },
  title: { fontSize: 20, lineHeight: 28, fontWeight: '700', color: catalogColors.textPrimary },
  subtitle: { marginTop: 4, fontSize: 13, lineHeight: 18, color: 'rgba(42,115,255,0.8)' },
  description: { marginTop: 8, fontSize: 13, lineHeight: 19, color: catalogColors.slate },
});
