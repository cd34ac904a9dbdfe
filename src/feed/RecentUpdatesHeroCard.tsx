/*
 * Lays out the heading block of an update: a small line above the title, the title, a description
 * and an optional footer. It keeps no state, and the caller supplies all texts and the footer
 * content.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';

export type RecentUpdatesHeroCardProps = { eyebrow: string; title: string; description: string; footerSlot?: ReactNode };

/**
 * The footer's wrapper is drawn only when a footer is given, as an empty one would still add its
 * margin and the block's gap.
 */
export function RecentUpdatesHeroCard({ eyebrow, title, description, footerSlot }: RecentUpdatesHeroCardProps) {
  return (
    <View style={styles.block} testID="recent-updates-hero">
      <Text style={styles.eyebrow}>{eyebrow}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.description}>{description}</Text>
      {footerSlot ? <View style={styles.footer}>{footerSlot}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 16, gap: 6, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  eyebrow: { fontSize: 12, fontWeight: '700', letterSpacing: 1.5, color: colors.brandPrimary },
  title: { fontSize: 22, fontWeight: '700', color: colors.textPrimary },
  description: { fontSize: 14, color: colors.textSecondary },
  footer: { marginTop: 6 },
});
