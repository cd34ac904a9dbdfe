/*
 * Draws the building blocks of the drawer's menu: pressable rows with an icon and a title, and
 * rounded white cards that hold them. A row doesn't know its position, so the caller decides
 * whether it has a divider.
 */
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

export const MENU_ICON_COLOR = '#FF914D';

/**
 * Taken from the icon component's own props, so a name it doesn't know fails type checking.
 */
export type MenuIconName = ComponentProps<typeof Ionicons>['name'];

type MenuItemProps = {
  icon: MenuIconName;
  title: string;
  onPress: () => void;
  showDivider?: boolean;
};

export function MenuItem({ icon, title, onPress, showDivider = true }: MenuItemProps) {
  // With showDivider false the second array entry is false, which React Native skips.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.row, showDivider && styles.divider]}>
      <Ionicons name={icon} size={22} color={MENU_ICON_COLOR} />
      <Text numberOfLines={1} style={styles.title}>
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * Hidden overflow in the group style clips the rows and their dividers to the rounded corners.
 */
export function MenuGroup({ children }: { children: ReactNode }) {
  return <View style={styles.group}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 12 },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.divider },
  title: { flex: 1, fontSize: 15, color: colors.textPrimary },
  group: { backgroundColor: '#FFFFFF', borderRadius: 16, overflow: 'hidden', marginTop: 12 },
});
