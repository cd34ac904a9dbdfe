/*
 * Renders a topic's maintenance parameters as read-only rows, each with a small icon tile, the
 * title and its value text. The row markup is defined here, while the items, the empty text and
 * the test id are handed to MaintenanceCardList. Nothing is fetched, stored or pressed.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/ui/icons';

import { catalogColors } from '../catalogTheme';
import { MaintenanceCardList } from './MaintenanceCardList';
import type { MaintenanceParameterItem } from './schemas';
import { maintenanceTexts } from './texts';

export type MaintenanceParameterListProps = { items: readonly MaintenanceParameterItem[] };

export function MaintenanceParameterList({ items }: MaintenanceParameterListProps) {
  return (
    <MaintenanceCardList
      items={items}
      emptyText={maintenanceTexts.noParameters}
      testID="maintenance-parameter-list"
      renderRow={(item) => (
        <View style={styles.row}>
          <View style={styles.tile}>
            <Ionicons name="ellipse-outline" size={12} color="#64748B" />
          </View>
          <Text style={styles.name}>{item.title}</Text>
          <Text style={styles.value}>{item.value_text}</Text>
        </View>
      )}
    />
  );
}

/**
 * The name takes a fixed 34% of the row and the value flexes into the rest, so values start at the
 * same place in each row, however long the names are.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  tile: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: catalogColors.paleBg,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  name: { width: '34%', fontSize: 14, fontWeight: '500', color: catalogColors.slate, paddingRight: 8 },
  value: { flex: 1, fontSize: 14, fontWeight: '600', color: catalogColors.textPrimary },
});
