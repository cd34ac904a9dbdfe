/*
 * Frames a mall item's image in a box whose height follows its width, so callers size it through
 * style.
 */
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { imageUrlOf } from './mallRules';
import type { MallItem } from './schemas';

/** The item's square picture, or a grey square with a picture icon when it has no usable one. */
export function MallPicture({ item, style, iconSize = 32 }: { item: MallItem; style?: StyleProp<ViewStyle>; iconSize?: number }) {
  // The choice rests on the address alone, made before anything loads; until the image is drawn,
  // the frame's background shows through.
  const uri = imageUrlOf(item);
  return (
    <View style={[styles.frame, style]}>
      {uri ? (
        <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="mall-picture" />
      ) : (
        <Ionicons name="image-outline" size={iconSize} color={colors.textTertiary} testID="mall-picture-placeholder" />
      )}
    </View>
  );
}

/**
 * overflow hidden clips the image to any corner radius a caller passes in.
 */
const styles = StyleSheet.create({
  frame: { aspectRatio: 1, backgroundColor: colors.placeholderArea, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
