/*
 * Draws one chapter hit of the search as a pressable card with the title, the path below it and
 * small chips for its kind and manual type. The keyword is highlighted in the title only. The
 * component keeps no state and passes a press to the caller's onPress. An empty path or an
 * unusable manual type name leaves out its element, so no blank line or empty chip appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { renderHighlightedText } from './renderHighlightedText';
import type { SearchChapter } from './schemas';
import { SearchResultCard } from './SearchResultCard';
import { searchTexts } from './texts';

export type SearchChapterItemProps = { chapter: SearchChapter; keyword: string; onPress: () => void };

export function SearchChapterItem({ chapter, keyword, onPress }: SearchChapterItemProps) {
  // Only the exact value 'folder' selects the folder label and colours; any other type is shown as
  // a chapter. The icon on the left is the same for both, so the chip alone tells them apart.
  const folder = chapter.type === 'folder';
  // A value that is not text becomes '', which the check below treats as no manual type.
  const manualTypeName = typeof chapter.manualTypeName === 'string' ? chapter.manualTypeName : '';
  return (
    <SearchResultCard onPress={onPress} testID={`search-chapter-${chapter.id}`}>
      <View style={styles.icon}>
        <Ionicons name="document-text-outline" size={16} color={colors.brandPrimary} />
      </View>
      <View style={styles.body}>
        <Text style={styles.title} numberOfLines={2}>
          {renderHighlightedText(chapter.title, keyword)}
        </Text>
        {chapter.path !== '' ? (
          <Text style={styles.path} numberOfLines={1}>
            {chapter.path}
          </Text>
        ) : null}
      </View>
      <View style={styles.chips}>
        <View style={[styles.chip, folder ? styles.folderChip : styles.chapterChip]}>
          <Text style={[styles.chipText, { color: folder ? colors.textSecondary : colors.brandPrimary }]}>
            {folder ? searchTexts.kindFolder : searchTexts.kindChapter}
          </Text>
        </View>
        {manualTypeName !== '' ? (
          <View style={[styles.chip, styles.manualChip]}>
            <Text style={[styles.chipText, { color: '#C2410C' }]} numberOfLines={1}>
              {manualTypeName}
            </Text>
          </View>
        ) : null}
      </View>
    </SearchResultCard>
  );
}

/**
 * The chip column is at most 96 wide. With 8 of padding on each side of a chip, 80 is left for its
 * text, so a long manual type name is cut to one line and the title keeps the remaining width. The
 * large radius is more than half of a chip's height and rounds its ends fully.
 */
const styles = StyleSheet.create({
  icon: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: '#DBEAFE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  title: { fontSize: 15, fontWeight: '500', color: colors.textPrimary },
  path: { marginTop: 4, fontSize: 12, color: colors.textSecondary },
  chips: { alignItems: 'flex-end', gap: 4, maxWidth: 96 },
  chip: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  folderChip: { backgroundColor: '#F1F5F9' },
  chapterChip: { backgroundColor: '#DBEAFE' },
  manualChip: { backgroundColor: '#FFEDD5' },
  chipText: { fontSize: 11 },
});
