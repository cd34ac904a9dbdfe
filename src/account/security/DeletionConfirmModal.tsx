/*
 * Draws the last confirmation before the account is deleted. The dialog keeps no state: the parent
 * decides through props whether it is visible and loading, and presses go back through two
 * callbacks.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton, colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { SECURITY_TEXTS as T } from './texts';

/**
 * onCancel serves the backdrop, the system back and the cancel button. isLoading disables the
 * cancel button and puts the confirm button in its loading state.
 */
export type DeletionConfirmModalProps = { visible: boolean; onConfirm: () => void; onCancel: () => void; isLoading: boolean };

/**
 * The inner Pressable has an empty handler on purpose: it takes presses on the dialog itself,
 * which would otherwise reach the backdrop and close it. Closing only calls onCancel and does not
 * stop a request that is already running.
 */
export function DeletionConfirmModal({ visible, onConfirm, onCancel, isLoading }: DeletionConfirmModalProps) {
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      {/* The backdrop and the system back close the dialog, also while the request runs. */}
      <Pressable style={styles.backdrop} onPress={onCancel} testID="deletion-modal-backdrop">
        <Pressable style={styles.dialog} onPress={() => undefined} testID="deletion-modal">
          <View style={styles.iconTile}>
            <Ionicons name="warning-outline" size={28} color="#E5484D" />
          </View>
          <Text style={styles.title}>{T.modalTitle}</Text>
          <Text style={styles.body}>{T.modalBody}</Text>
          <AppButton testID="deletion-modal-confirm" isLoading={isLoading} onPress={onConfirm}>
            {T.confirmDeletion}
          </AppButton>
          <View style={styles.gap} />
          <AppButton testID="deletion-modal-cancel" variant="secondary" disabled={isLoading} onPress={onCancel}>
            {T.cancelDeletion}
          </AppButton>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The backdrop's padding of 24 keeps the dialog off the edges: a 390-wide window gives 390 - 48 =
 * 342, while a wide one stops at 360.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(15, 23, 42, 0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialog: { width: '100%', maxWidth: 360, borderRadius: 20, backgroundColor: '#FFFFFF', padding: 20 },
  iconTile: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FDECEC',
  },
  title: { marginTop: 12, fontSize: 18, fontWeight: '700', color: colors.textPrimary, textAlign: 'center' },
  body: { marginTop: 8, marginBottom: 16, fontSize: 14, lineHeight: 21, color: colors.textSecondary, textAlign: 'center' },
  gap: { height: 10 },
});
