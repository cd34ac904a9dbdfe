/*
 * Renders a topic's resources as pressable rows and reports a press to the parent through onPress.
 * canOpenMaintenanceResource decides whether a row reacts, while the chevron follows the item's
 * canPreview flag. Opening the document and reporting the press are left to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/ui/icons';

import { catalogColors } from '../catalogTheme';
import { MaintenanceCardList } from './MaintenanceCardList';
import { canOpenMaintenanceResource } from './maintenanceResources';
import type { MaintenanceResourceDisplayItem } from './schemas';
import { maintenanceTexts } from './texts';

export type MaintenanceResourceListProps = {
  items: readonly MaintenanceResourceDisplayItem[];
  onPress: (item: MaintenanceResourceDisplayItem) => void;
};

const ACCENT = '#2563EB';

export function MaintenanceResourceList({ items, onPress }: MaintenanceResourceListProps) {
  return (
    <MaintenanceCardList
      items={items}
      emptyText={maintenanceTexts.noResources}
      testID="maintenance-resource-list"
      renderRow={(item) => {
        // Computed once per row, so the accessibility state, the disabled prop, the press guard
        // and the dimming agree within a render.
        const openable = canOpenMaintenanceResource(item);
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !openable }}
            testID={`maintenance-resource-${item.id}`}
            disabled={!openable}
            onPress={() => {
              // Keeps the rule in the handler too, so it does not rest on the disabled prop alone.
              if (openable) onPress(item);
            }}
            style={[styles.row, !openable && styles.dimmed]}
          >
            <View style={styles.tile}>
              <Ionicons name="document-text-outline" size={18} color={ACCENT} />
            </View>
            <Text style={styles.title} numberOfLines={2}>
              {item.title}
            </Text>
            {item.canPreview ? <Ionicons name="chevron-forward" size={18} color={ACCENT} /> : null}
          </Pressable>
        );
      }}
    />
  );
}

/**
 * The title flexes, which puts the chevron at the right edge and gives the title that space when
 * there is none.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14, gap: 12 },
  dimmed: { opacity: 0.6 },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#EFF6FF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 15, fontWeight: '600', color: catalogColors.textPrimary },
});
