/*
 * Draws one update record as a pop-up card over a dimmed backdrop, with a coloured band of chips
 * above the title, the summary and two buttons. It keeps no state: the parent decides through
 * visible and record whether it shows, and hears of the user's choice through the two callbacks.
 * The record's visual style is resolved to one palette, which colours the band and its chips.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton, colors } from '@/ui';

import { feedColors } from './feedTheme';
import type { UpdateRecord } from './schemas';
import { texts } from './texts';
import { formatUpdateRecordDate, getUpdateTypeLabel, resolveUpdateVisualPalette } from './updateRecords';

export type UpdateCenterPopupModalProps = {
  visible: boolean;
  /**
   * Without a record nothing is rendered, even when visible is true, so the parent can pass a
   * candidate that has not arrived yet.
   */
  record: UpdateRecord | null | undefined;
  /**
   * The component does not hide itself here or in onClose; the parent has to set visible to false.
   */
  onViewDetail: () => void;
  /**
   * Called from three places: the system's close request, such as the Android back button, a tap
   * on the backdrop, and the later button.
   */
  onClose: () => void;
};

/**
 * The backdrop is a sibling drawn before the card, not its parent. A tap inside the card therefore
 * does not bubble to it and close the pop-up.
 */
export function UpdateCenterPopupModal({ visible, record, onViewDetail, onClose }: UpdateCenterPopupModalProps) {
  if (!record) return null;
  const palette = resolveUpdateVisualPalette(record.visual_style);
  // A null, absent or empty summary gives the fixed fallback text. The record's content is not
  // used here, unlike in the list rows.
  const summary = typeof record.summary === 'string' && record.summary !== '' ? record.summary : texts.popup.summaryFallback;
  const chip = { backgroundColor: palette.badgeBg };
  const chipText = { color: palette.badgeText };
  return (
    <Modal visible={visible} transparent animationType="fade" statusBarTranslucent onRequestClose={onClose}>
      <View style={styles.root} testID="home-update-popup">
        <Pressable accessibilityRole="button" style={StyleSheet.absoluteFill} onPress={onClose} testID="home-update-popup-backdrop" />
        <View style={styles.card}>
          <LinearGradient colors={palette.gradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.band}>
            <View style={styles.chipRow}>
              <View style={[styles.chip, styles.centreChip]}>
                <Text style={styles.centreChipText}>{texts.popup.centreChip}</Text>
              </View>
              {record.is_major === true ? (
                <View style={[styles.chip, chip]}>
                  <Text style={[styles.chipText, chipText]}>{texts.popup.majorChip}</Text>
                </View>
              ) : null}
            </View>
            <View style={styles.metaRow}>
              <View style={[styles.chip, chip]}>
                <Text style={[styles.chipText, chipText]}>{getUpdateTypeLabel(record.update_type)}</Text>
              </View>
              <Text style={styles.date}>{formatUpdateRecordDate(record.update_date)}</Text>
            </View>
          </LinearGradient>
          <View style={styles.body}>
            <Text style={styles.title}>{record.title}</Text>
            <Text style={styles.summary}>{summary}</Text>
            <View style={styles.actions}>
              <AppButton onPress={onViewDetail} testID="home-update-popup-detail">
                {texts.popup.viewDetail}
              </AppButton>
              <AppButton variant="secondary" onPress={onClose} testID="home-update-popup-close">
                {texts.popup.later}
              </AppButton>
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The root's padding of 24 on both sides leaves the card 272 wide on a 320 wide window; from 408
 * on, maxWidth holds it at 360. The hidden overflow clips the square corners of the band to the
 * card's radius.
 */
const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: feedColors.backdrop },
  card: { width: '100%', maxWidth: 360, borderRadius: 24, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  band: { padding: 16, gap: 12 },
  chipRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  metaRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: { paddingHorizontal: 10, paddingVertical: 3, borderRadius: 999 },
  centreChip: { backgroundColor: 'rgba(255,255,255,0.7)' },
  centreChipText: { fontSize: 12, fontWeight: '700', color: colors.textPrimary },
  chipText: { fontSize: 12, fontWeight: '600' },
  date: { fontSize: 12, color: colors.textSecondary },
  body: { padding: 20, gap: 12 },
  title: { fontSize: 20, fontWeight: '800', color: colors.textPrimary },
  summary: { fontSize: 14, lineHeight: 20, color: colors.textSecondary },
  actions: { gap: 10, marginTop: 4 },
});
