/*
 * Draws an update prompt as a card in a modal, from its props alone; both actions leave through
 * callbacks. The backdrop and the system back share one close request, which asks `dismissible`
 * first, and the later button is drawn only under the same flag. While `isOpening` is true the
 * main button shows as loading and the later button is disabled.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppButton, colors } from '@/ui';

import type { AppUpdatePrompt } from './appUpdateDecision';
import { updateTexts } from './texts';

export type UpdatePromptModalProps = {
  visible: boolean;
  /**
   * Null draws nothing, whatever `visible` says.
   */
  prompt: AppUpdatePrompt | null;
  isOpening: boolean;
  onConfirmUpdate: () => void;
  /**
   * Called only for a dismissible prompt, from the backdrop, the system back or the later button.
   * The modal keeps no state, so it stays up until the owner changes the props.
   */
  onCloseRecommended: () => void;
};

/**
 * The card is a pressable with an empty handler, so a tap inside it ends there instead of reaching
 * the backdrop and asking to close.
 */
export function UpdatePromptModal({ visible, prompt, isOpening, onConfirmUpdate, onCloseRecommended }: UpdatePromptModalProps) {
  // Everything below reads the prompt's fields, so this must come first. It also means that a
  // cleared prompt unmounts the modal rather than hiding it through `visible`.
  if (!prompt) return null;
  // A prompt that cannot be closed ignores the backdrop and the system back.
  const requestClose = () => {
    if (prompt.dismissible) onCloseRecommended();
  };
  return (
    <Modal transparent visible={visible} animationType="fade" statusBarTranslucent onRequestClose={requestClose}>
      <Pressable style={styles.backdrop} onPress={requestClose} testID="update-prompt-backdrop" accessibilityRole="none">
        <Pressable style={styles.card} onPress={() => undefined} testID="update-prompt-card" accessibilityRole="none">
          <Text style={styles.title}>{prompt.title}</Text>
          <Text style={styles.version}>
            {updateTexts.latestVersionPrefix}
            {prompt.targetVersion ? `v${prompt.targetVersion}` : updateTexts.versionPending}
          </Text>
          <Text style={styles.message}>{prompt.message}</Text>
          <View style={styles.buttons}>
            <AppButton isLoading={isOpening} onPress={onConfirmUpdate} className="h-11" textClassName="text-sm">
              {prompt.primaryActionLabel}
            </AppButton>
            {prompt.dismissible && prompt.secondaryActionLabel ? (
              <AppButton variant="secondary" disabled={isOpening} onPress={onCloseRecommended} className="h-11" textClassName="text-sm">
                {prompt.secondaryActionLabel}
              </AppButton>
            ) : null}
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The backdrop's padding takes 24 from each side before the card's limit applies: a 400 wide
 * screen gives a card of 352, while an 800 wide one stops at 360.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, backgroundColor: 'rgba(0,0,0,0.55)' },
  card: { width: '100%', maxWidth: 360, borderRadius: 20, padding: 20, backgroundColor: colors.surface },
  title: { fontSize: 20, fontWeight: '600', color: colors.textPrimary },
  version: { marginTop: 6, fontSize: 14, color: colors.textSecondary },
  message: { marginTop: 10, fontSize: 14, lineHeight: 20, color: colors.textSecondary },
  buttons: { marginTop: 20, gap: 10 },
});
