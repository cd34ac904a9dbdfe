import { Ionicons } from '@expo/vector-icons';
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { catalogColors, softShadow } from '../catalogTheme';
import { canOpenMaintenanceResource } from './maintenanceResources';
import type { MaintenanceResourceDisplayItem } from './schemas';
import { maintenanceTexts } from './texts';

export type MaintenanceResourceListProps = {
  items: readonly MaintenanceResourceDisplayItem[];
  onPress: (item: MaintenanceResourceDisplayItem) => void;
};

const ACCENT = '#2563EB';

export function MaintenanceResourceList({ items, onPress }: MaintenanceResourceListProps) {
  if (items.length === 0) {
    return (
      <View style={styles.emptyBox}>
        <Text style={styles.emptyText}>{maintenanceTexts.noResources}</Text>
      </View>
    );
  }
  return (
    <View style={styles.card} testID="maintenance-resource-list">
      {items.map((item, index) => {
        const openable = canOpenMaintenanceResource(item);
        return (
          <Fragment key={`${item.id}:${index}`}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: !openable }}
              testID={`maintenance-resource-${item.id}`}
              disabled={!openable}
              onPress={() => {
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
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  emptyBox: { backgroundColor: catalogColors.white, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 20 },
  emptyText: { fontSize: 13, color: catalogColors.slate },
  card: { backgroundColor: catalogColors.white, borderRadius: 16, ...softShadow },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: catalogColors.hairline, marginHorizontal: 16 },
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
