/*
 * Draws a list of items as one rounded card, or a short text when there are none. The caller
 * supplies the content of each row through `renderRow`; the component adds the keys and the
 * dividers.
 */
import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { catalogColors, softShadow } from '../catalogTheme';

export type MaintenanceCardListProps<T extends { id: string }> = {
  items: readonly T[];
  /** Shown in place of the card when there are no items. */
  emptyText: string;
  testID: string;
  renderRow: (item: T) => ReactNode;
};

/** The rows of a maintenance topic on one card, a hairline between them. */
export function MaintenanceCardList<T extends { id: string }>({ items, emptyText, testID, renderRow }: MaintenanceCardListProps<T>) {
  // The box for the empty case does not carry `testID`, so a lookup by that id finds only a filled
  // card.
  if (items.length === 0) {
    return (
      <View style={styles.emptyBox}>
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }
  // The key joins id and position, so two items with the same id still get different keys. A
  // divider goes before each row but the first: three rows have two dividers.
  return (
    <View style={styles.card} testID={testID}>
      {items.map((item, index) => (
        <Fragment key={`${item.id}:${index}`}>
          {index > 0 ? <View style={styles.divider} /> : null}
          {renderRow(item)}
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
});
