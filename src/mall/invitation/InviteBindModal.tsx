import { useEffect, useRef } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { addCrashBreadcrumb, ApiException, Logger, useAuthStore } from '@/core';
import { useBackAction } from '@/shell/nav/useBackAction';
import { AppButton, colors, showToast } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { markClipboardInviteHandled, type ClipboardInviteOutcome } from './clipboardInviteMemory';
import { useBindInvitation } from './invitationApi';
import { currentSessionUserId } from './ownInviteCode';
import { invitationTexts as T } from './texts';

export type InviteBindModalProps = { visible: boolean; inviteCode: string; onClose: () => void };

// The three refusals that end the offer; any other failure leaves the dialog open.
const REFUSALS: Record<string, { toast: string; outcome: ClipboardInviteOutcome }> = {
  'invitation.self_invitation': { toast: T.selfInvitation, outcome: 'self_invitation' },
  'invitation.already_bound': { toast: T.alreadyBound, outcome: 'already_bound' },
  'invitation.invalid_invite_code': { toast: T.invalidCode, outcome: 'invalid_invite_code' },
};

export function refusalOf(error: unknown): { toast: string; outcome: ClipboardInviteOutcome } | null {
  if (!(error instanceof ApiException) || typeof error.code !== 'string') return null;
  return Object.prototype.hasOwnProperty.call(REFUSALS, error.code) ? REFUSALS[error.code] : null;
}

/** Offers to bind the owner of a code found in the clipboard as the user's inviter. */
export function InviteBindModal({ visible, inviteCode, onClose }: InviteBindModalProps) {
  const bind = useBindInvitation();
  const userId = useAuthStore((state) => (state.isAuthenticated ? (state.user?.id ?? null) : null));
  const shownFor = useRef<string | null>(null);

  // A session that ends while the offer shows takes the offer with it, unrecorded.
  useEffect(() => {
    if (!visible) {
      shownFor.current = null;
      return;
    }
    if (shownFor.current === null) shownFor.current = userId;
    if (userId === null || userId !== shownFor.current) onClose();
  }, [visible, userId, onClose]);

  // The outcome's write starts first, so the check that follows the closing finds the code suppressed.
  const closeWith = (code: string, outcome: ClipboardInviteOutcome) => {
    // Someone's own code is remembered for them alone; the other outcomes hold for the phone.
    const forUser = outcome === 'self_invitation' ? currentSessionUserId() : null;
    markClipboardInviteHandled(code, outcome, forUser).catch(() => undefined);
    onClose();
  };

  const accept = async () => {
    const code = inviteCode;
    const askedBy = currentSessionUserId();
    addCrashBreadcrumb({ category: 'invitation', message: T.bindConfirmBreadcrumb, data: { source: 'clipboard' } });
    try {
      await bind.mutateAsync({ inviteCode: code, source: 'CLIPBOARD' });
      if (askedBy === null || currentSessionUserId() !== askedBy) return;
      showToast(T.bound);
      closeWith(code, 'bound');
    } catch (error) {
      Logger.error('invitation', error, { action: 'bind_invite_code_from_clipboard' });
      if (askedBy === null || currentSessionUserId() !== askedBy) return;
      const refusal = refusalOf(error);
      if (!refusal) {
        showToast(T.bindFailed);
        return;
      }
      showToast(refusal.toast);
      closeWith(code, refusal.outcome);
    }
  };

  const busy = bind.isPending;
  const shown = visible && userId !== null;
  const ignore = () => closeWith(inviteCode, 'ignored');
  // The system back action (the browser's back on the web build) closes the offer, also while the
  // bind runs, and never reaches the screen beneath.
  useBackAction(shown, ignore);
  return (
    <Modal visible={shown} transparent animationType="fade" onRequestClose={ignore}>
      <View style={styles.backdrop} testID="invite-bind-modal">
        <View style={styles.card}>
          <View style={styles.badge}>
            <Ionicons name="people" size={30} color={colors.brandPrimary} />
          </View>
          <Text style={styles.title}>{T.bindTitle}</Text>
          <Text style={styles.code} testID="invite-bind-code">
            {T.bindCodeLabel}
            {inviteCode}
          </Text>
          <View style={styles.actions}>
            <AppButton testID="invite-bind-accept" isLoading={busy} onPress={() => void accept()}>
              {T.bindAccept}
            </AppButton>
            <AppButton testID="invite-bind-ignore" variant="secondary" disabled={busy} onPress={ignore}>
              {T.bindIgnore}
            </AppButton>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 32 },
  card: { width: '100%', maxWidth: 360, backgroundColor: '#FFFFFF', borderRadius: 24, padding: 24, alignItems: 'center' },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: colors.iconBgBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 18, fontWeight: '700', color: colors.textPrimary, textAlign: 'center' },
  code: { marginTop: 10, fontSize: 15, color: colors.textSecondary, textAlign: 'center' },
  actions: { alignSelf: 'stretch', marginTop: 24, gap: 12 },
});
