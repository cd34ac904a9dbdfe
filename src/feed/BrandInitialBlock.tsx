import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { feedColors } from './feedTheme';

export function BrandInitialBlock({ brandName }: { brandName?: unknown }) {
  // The first character as a whole code point, so a name led by a rare character is not split.
  const initial = typeof brandName === 'string' && brandName !== '' ? Array.from(brandName)[0] : null;
  return (
    <View style={styles.block} testID="brand-initial-block">
      {initial ? (
        <Text style={styles.initial}>{initial}</Text>
      ) : (
        <Ionicons name="library-outline" size={22} color={colors.brandPrimary} testID="brand-initial-icon" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  block: {
    width: 48,
    height: 48,
    borderRadius: 14,
    backgroundColor: feedColors.brandTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initial: { fontSize: 20, fontWeight: '700', color: colors.brandPrimary },
});
