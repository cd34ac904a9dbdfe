import type { Clipboard } from '@/platform/clipboard';

import type { ClipboardInviteMemory } from './clipboardInviteMemory';
import { parsePassphrase } from './parsePassphrase';

export type ClipboardCheckTrigger = 'startup' | 'resume';

export type ClipboardInviteOptions = {
  enabled: boolean;
  inviterStateReady: boolean;
  hasBoundInviter: boolean;
  modalVisible: boolean;
  onInviteCodeDetected: (code: string) => void;
};

export type ClipboardCheckDeps = {
  clipboard: Pick<Clipboard, 'hasString' | 'getString'>;
  memory: ClipboardInviteMemory;
  /** The stored own code as text, or null. */
  readOwnCode: () => Promise<string | null>;
  /** Whether the cache entry of the inviter holds an inviter right now. */
  hasCachedInviter: () => boolean;
  /** Whether the session that armed the check is still the signed-in one. */
  isSessionCurrent: () => boolean;
  /** The user the check runs for. */
  userId: string | null;
  breadcrumb: (message: string, data: Record<string, unknown>) => void;
  warn: (message: string, attributes: Record<string, unknown>) => void;
};

/** What the detector keeps between checks; the text stays in memory only. */
export type ClipboardCheckState = { lastText: string | null };

export const CLIPBOARD_READ_FAILED = '读取剪贴板邀请码失败';
export const CLIPBOARD_DETECTED = '检测到剪贴板邀请码';

const describeFailure = (error: unknown): string => {
  // The failure's own words, never the clipboard text: no step puts the text into an error.
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return typeof error === 'string' ? error : 'unknown error';
};

/** One check of the clipboard; never throws. */
export async function runClipboardInviteCheck(
  trigger: ClipboardCheckTrigger,
  options: ClipboardInviteOptions,
  state: ClipboardCheckState,
  deps: ClipboardCheckDeps,
): Promise<void> {
  try {
    if (options.modalVisible || options.hasBoundInviter) return;
    if (!(await deps.clipboard.hasString())) {
      state.lastText = null;
      return;
    }
    const text = await deps.clipboard.getString();
    if (trigger === 'resume' && state.lastText !== null && text === state.lastText) return;
    state.lastText = text;
    const code = parsePassphrase(text);
    if (!code) return;
    if (await deps.memory.isSuppressed(code, deps.userId)) return;
    const ownCode = await deps.readOwnCode();
    if (ownCode !== null && ownCode === code) {
      await deps.memory.markHandled(code, 'self_invitation', deps.userId);
      return;
    }
    if (deps.hasCachedInviter() || !deps.isSessionCurrent()) return;
    deps.breadcrumb(CLIPBOARD_DETECTED, { trigger });
    options.onInviteCodeDetected(code);
  } catch (error) {
    deps.warn(CLIPBOARD_READ_FAILED, { action: 'detect_clipboard_invite', trigger, error: describeFailure(error) });
  }
}
