export type InviterQueryState = { data: unknown; isFetched: boolean; isError: boolean };

export type ClipboardInviteInputs = {
  enabled: boolean;
  inviterStateReady: boolean;
  hasBoundInviter: boolean;
  modalVisible: boolean;
  onInviteCodeDetected: (code: string) => void;
};

/**
 * The clipboard check runs only once the inviter query has answered without failing,
 * so it is off while signed out, while the session is restored and after a failed request.
 */
export function clipboardInviteInputs(
  inviter: InviterQueryState,
  modalVisible: boolean,
  onInviteCodeDetected: (code: string) => void,
): ClipboardInviteInputs {
  return {
    enabled: true,
    inviterStateReady: inviter.isFetched && !inviter.isError,
    hasBoundInviter: inviter.data !== null && inviter.data !== undefined,
    modalVisible,
    onInviteCodeDetected,
  };
}
