/*
 * Shows a centred icon, title and description for a place with nothing to list, with an optional
 * button below. The texts, the icon and the handler all come from the caller, and the component
 * keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from './AppButton';
import { colors } from './colors';
import { Ionicons } from './icons';
import type { IconName } from './pageErrorContent';

export type EmptyStateProps = {
  title: string;
  description: string;
  /**
   * The button appears only when this and onAction are both given; a label alone, an empty label
   * or a handler alone draws nothing.
   */
  actionLabel?: string;
  onAction?: () => void;
  iconName?: IconName;
};

export function EmptyState({ title, description, actionLabel, onAction, iconName = 'search-outline' }: EmptyStateProps) {
  return (
    <View style={styles.fill} testID="empty-state">
      <View style={styles.tile}>
        <Ionicons name={iconName} size={28} color="#64748B" />
      </View>
      <Text style={styles.title}>{title}</Text>
      {/* The description line is always laid out, even when empty. */}
      <Text style={styles.description}>{description}</Text>
      {actionLabel && onAction ? (
        <View style={styles.action}>
          <AppButton variant="secondary" onPress={onAction}>
            {actionLabel}
          </AppButton>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The description's minHeight of 20 holds its line open for an empty string, so the button below
 * sits where it would with a one-line text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  tile: {
    width: 64,
    height: 64,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  title: { marginTop: 16, fontSize: 18, fontWeight: '600', color: colors.textPrimary, textAlign: 'center' },
  description: { marginTop: 6, minHeight: 20, fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
  action: { width: '100%', maxWidth: 220, marginTop: 16 },
});
