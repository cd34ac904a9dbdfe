import type { ClipboardInviteInputs, InviterQueryState } from '../app/clipboardInviteInputs';

// Stand-ins for the clipboard invitation check and its dialog, until the invitation piece lands.

export function useClipboardInvitePlaceholder(_inputs: ClipboardInviteInputs): void {
  // no clipboard check until the invitation piece provides it
}

export function InviteBindPlaceholderModal(_props: { visible: boolean; inviteCode: string; onClose: () => void }) {
  return null;
}

export function useMyInviterPlaceholder(): InviterQueryState {
  return { data: null, isFetched: false, isError: false };
}
