/*
 * Shows a fixed message with an icon for a search without hits. It takes no props and has no
 * action of its own, so the caller decides when it appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { searchTexts } from './texts';

export function SearchEmptyResult() {
  return (
    <View style={styles.block} testID="search-empty-result">
      <View style={styles.badge}>
        <Ionicons name="search-outline" size={28} color={colors.textTertiary} />
      </View>
      <Text style={styles.title}>{searchTexts.emptyTitle}</Text>
      <Text style={styles.description}>{searchTexts.emptyDescription}</Text>
    </View>
  );
}

/**
 * The block needs a parent with free height, because flex: 1 fills that space and centres the
 * content in it. The badge radius of 36 is half of 72, which gives a circle.
 */
const styles = StyleSheet.create({
  block: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32, paddingVertical: 48 },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: 'rgba(255,255,255,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: 16, fontSize: 17, fontWeight: '600', color: colors.textPrimary },
  description: { marginTop: 6, fontSize: 13, color: colors.textSecondary, textAlign: 'center' },
});
