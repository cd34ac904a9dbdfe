import { Ionicons } from '@expo/vector-icons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { catalogColors, softShadow } from '../catalogTheme';
import type { MaintenanceParameterItem } from './schemas';
import { maintenanceTexts } from './texts';

export type MaintenanceParameterListProps = { items: readonly MaintenanceParameterItem[] };

export function MaintenanceParameterList({ items }: MaintenanceParameterListProps) {
  if (items.length === 0) {
    return (
      <View style={styles.emptyBox}>
        <Text style={styles.emptyText}>{maintenanceTexts.noParameters}</Text>
      </View>
    );
  }
  return (
    <View style={styles.card} testID="maintenance-parameter-list">
      {items.map((item, index) => (
        <Fragment key={`${item.id}:${index}`}>
          {index > 0 ? <View style={styles.divider} /> : null}
          <View style={styles.row}>
            <View style={styles.tile}>
              <Ionicons name="ellipse-outline" size={12} color="#64748B" />
            </View>
            <Text style={styles.name}>{item.title}</Text>
            <Text style={styles.value}>{item.value_text}</Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  emptyBox: { backgroundColor: catalogColors.white, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 20 },
  emptyText: { fontSize: 13, color: catalogColors.slate },
  card: { backgroundColor: catalogColors.white, borderRadius: 16, ...softShadow },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: catalogColors.hairline, marginHorizontal: 16 },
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
