import type { ReactNode } from 'react';

import type { ClipboardInviteInputs, InviterQueryState } from '../app/clipboardInviteInputs';

// Stand-ins for the manual viewer's providers and the invitation check, until those pieces land.
export function PdfServerPlaceholderProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function PdfViewerPlaceholderProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function useClipboardInvitePlaceholder(_inputs: ClipboardInviteInputs): void {
  // no clipboard check until the invitation piece provides it
}

export function InviteBindPlaceholderModal(_props: { visible: boolean; inviteCode: string; onClose: () => void }) {
  return null;
}

export function useMyInviterPlaceholder(): InviterQueryState {
  return { data: null, isFetched: false, isError: false };
}
