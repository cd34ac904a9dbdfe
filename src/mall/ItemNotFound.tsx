import { StyleSheet, Text, View } from 'react-native';

import { AppGradientBackground, colors, ScreenHeader } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { MALL_TEXTS as T } from './texts';

/** What the item detail and the confirmation show for an item the mall does not list. */
export function ItemNotFound({ title }: { title: string }) {
  return (
    <AppGradientBackground>
      <ScreenHeader title={title} />
      <View style={styles.centre}>
        <Ionicons name="alert-circle-outline" size={48} color={colors.error} />
        <Text style={styles.missing}>{T.itemNotFound}</Text>
      </View>
    </AppGradientBackground>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  missing: { fontSize: 15, color: colors.textSecondary },
});
