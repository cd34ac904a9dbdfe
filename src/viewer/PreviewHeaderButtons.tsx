/*
 * Draws up to two header buttons, each switched on by its own flag, and leaves what a press does
 * to the caller's callbacks. The test ids start with the caller's prefix, so more than one screen
 * can use the row and still be told apart in tests.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { texts } from './texts';

type Props = {
  /** Prefix of the buttons' test ids ("file-preview" or "pdf-viewer"). */
  testIdPrefix: string;
  showReport: boolean;
  showCatalog: boolean;
  onReport: () => void;
  onCatalog: () => void;
};

/** The report and chapter-index buttons at the right of the preview's header. */
export function PreviewHeaderButtons({ testIdPrefix, showReport, showCatalog, onReport, onCatalog }: Props) {
  // With both flags off there is no row at all, rather than an empty view the header would still
  // lay out.
  if (!showReport && !showCatalog) return null;
  return (
    <View style={styles.buttons}>
      {showReport ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="内容反馈"
          testID={`${testIdPrefix}-report`}
          onPress={onReport}
          style={styles.round}
        >
          <Ionicons name="flag-outline" size={16} color={colors.brandPrimary} />
        </Pressable>
      ) : null}
      {showCatalog ? (
        <Pressable accessibilityRole="button" testID={`${testIdPrefix}-catalog`} onPress={onCatalog} style={styles.pill}>
          <Ionicons name="list-outline" size={16} color={colors.brandPrimary} />
          <Text style={styles.pillText}>{texts.catalogButton}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Both shapes are 36 high with a radius of 18, half the height: the square one becomes a circle
 * and the wider one gets fully round ends.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.7)',
  },
  pillText: { color: colors.brandPrimary, fontSize: 14, fontWeight: '600' },
});
