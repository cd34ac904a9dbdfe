/*
 * Draws the topics as a horizontally scrolling row of pills with the active one highlighted. It
 * holds no selection of its own: the parent passes activeTopicId and gets the whole topic back
 * through onSelect, also when the active pill is pressed again.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { catalogColors } from '../catalogTheme';
import type { MaintenanceTopic } from './schemas';

export type MaintenanceTopicTabsProps = {
  topics: readonly MaintenanceTopic[];
  activeTopicId?: string | null;
  onSelect: (topic: MaintenanceTopic) => void;
};

export function MaintenanceTopicTabs({ topics, activeTopicId, onSelect }: MaintenanceTopicTabsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="maintenance-topic-tabs"
    >
      {topics.map((topic, index) => {
        // A null or absent activeTopicId equals no topic id, so no pill is highlighted then.
        const active = topic.id === activeTopicId;
        // The index in the key keeps keys unique even if two topics carry the same id.
        return (
          <Pressable
            key={`${topic.id}:${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: active }}
            aria-selected={active}
            testID={`maintenance-topic-${topic.id}`}
            onPress={() => onSelect(topic)}
            style={[styles.pill, active ? styles.pillActive : styles.pillIdle]}
          >
            <Text style={[styles.label, { color: active ? catalogColors.white : '#475569' }]}>{topic.title}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The border width sits in the shared pill style, so switching between active and idle changes
 * colours and shadow but not the size.
 */
const styles = StyleSheet.create({
  row: { gap: 12, paddingRight: 20 },
  pill: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 999, borderWidth: 1 },
  pillActive: {
    backgroundColor: catalogColors.brandBlue,
    borderColor: catalogColors.brandBlue,
    shadowColor: catalogColors.brandBlue,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  pillIdle: { backgroundColor: catalogColors.white, borderColor: catalogColors.hairline },
  label: { fontSize: 14, fontWeight: '600' },
});
