/*
 * Renders one pressable row for a chapter tree node and hands the whole node back on press.
 * Whether the node is a folder decides the icons and the tile colours; the caller decides what a
 * press does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/ui/icons';

import type { ChapterTreeNode } from './schemas';

export type CatalogNodeCardProps = {
  node: ChapterTreeNode;
  onPress: (node: ChapterTreeNode) => void;
  pathNames?: readonly string[];
};

export function CatalogNodeCard({ node, onPress, pathNames }: CatalogNodeCardProps) {
  // Only an explicit true makes a folder; a null or absent is_folder is drawn as a document.
  const folder = node.is_folder === true;
  // ['A', 'B'] becomes "A > B"; a missing or empty list gives null, and the second line is left
  // out.
  const pathLine = pathNames && pathNames.length > 0 ? pathNames.join(' > ') : null;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(node)}
      style={({ pressed }) => [styles.row, { backgroundColor: pressed ? '#F3F4F6' : '#FFFFFF' }]}
    >
      <View style={[styles.tile, { backgroundColor: folder ? '#F0F5FF' : '#FFF7ED' }]}>
        <Ionicons
          name={folder ? 'folder-outline' : 'document-text-outline'}
          size={20}
          color={folder ? '#2A73FF' : '#F97316'}
        />
      </View>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={styles.name}>
          {node.name}
        </Text>
        {pathLine ? (
          <Text numberOfLines={1} style={styles.path}>
            {pathLine}
          </Text>
        ) : null}
      </View>
      <Ionicons name={folder ? 'chevron-forward' : 'arrow-forward'} size={16} color="#CBD5E1" />
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * Two name lines (42) and a path line with its margin (19) need 61 of the fixed 68. The divider
 * starts at 56, which is the 16 padding plus the 40 tile.
 */
const styles = StyleSheet.create({
  row: { height: 68, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  tile: { width: 40, height: 40, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, marginLeft: 16, marginRight: 8 },
  name: { fontSize: 15, lineHeight: 21, fontWeight: '600', color: '#1F2933' },
  path: { marginTop: 2, fontSize: 12, lineHeight: 17, color: '#94A3B8' },
  divider: { position: 'absolute', left: 56, right: 0, bottom: 0, height: 0.5, backgroundColor: '#E5E7EB' },
});
