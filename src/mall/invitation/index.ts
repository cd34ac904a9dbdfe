export { InvitationScreen, InvitationSkeleton } from './InvitationScreen';
export { InviteBindModal, refusalOf } from './InviteBindModal';
export { LazyInviteBindModal } from './LazyInviteBindModal';
export type { InviteBindModalProps } from './InviteBindModal';
export { useClipboardInvite, defaultClipboardInvitePorts } from './useClipboardInvite';
export type { ClipboardInvitePorts } from './useClipboardInvite';
export { runClipboardInviteCheck, CLIPBOARD_READ_FAILED } from './clipboardInviteCheck';
export type { ClipboardCheckTrigger, ClipboardInviteOptions } from './clipboardInviteCheck';
export { parsePassphrase } from './parsePassphrase';
export {
  isClipboardInviteSuppressed,
  markClipboardInviteHandled,
  createClipboardInviteMemory,
  CLIPBOARD_INVITE_MEMORY_KEY,
  CLIPBOARD_INVITE_MEMORY_TTL_MS,
} from './clipboardInviteMemory';
export type { ClipboardInviteOutcome, ClipboardInviteMemory } from './clipboardInviteMemory';
export {
  invitationSchemas,
  getOrCreateInviteCode,
  bindInvitation,
  getMyInviter,
  getMyInvitees,
  invitationKeys,
  useInviteCode,
  useMyInviter,
  useMyInvitees,
  useGetInviteCode,
  useBindInvitation,
} from './invitationApi';
export type { InviteCode, Inviter, Invitee, InviteesPage, InviteBindRequest, InviteBindResult, InviteBindSource } from './invitationApi';
export { invitationSettings, CHAT_APPS } from './invitationSettings';
