import type { Clipboard } from '@/platform/clipboard';
import type { UrlOpener } from '@/platform/urlOpener';

import type { InviteCode } from './invitationApi';
import { invitationTexts as T } from './texts';

export type InvitationActionPorts = {
  clipboard: Pick<Clipboard, 'setString'>;
  urlOpener: UrlOpener;
  toast: (text: string) => void;
  track: (button: string, extra?: Record<string, unknown>) => void;
  breadcrumb: (message: string, data?: Record<string, unknown>) => void;
  logError: (error: unknown, attributes: Record<string, unknown>) => void;
  /** Starts writing the own code; not waited for. */
  rememberOwnCode: (code: string) => void;
};

/** Copies the pass-phrase; does nothing without one. */
export async function copyPassphrase(code: InviteCode | null, ports: InvitationActionPorts): Promise<void> {
  if (!code?.passphrase) return;
  try {
    ports.breadcrumb(T.copyBreadcrumb);
    await ports.clipboard.setString(code.passphrase);
    if (code.inviteCode) ports.rememberOwnCode(code.inviteCode);
    ports.toast(T.copied);
    ports.track('invitation_copy_passphrase', { result: 'success' });
  } catch (error) {
    ports.track('invitation_copy_passphrase', { result: 'failed' });
    ports.logError(error, { action: 'copy_passphrase' });
    ports.toast(T.copyFailed);
  }
}

/**
 * Copies the pass-phrase and opens the chat app. The sheet stays open when there is
 * nothing to share or the copy failed.
 */
export async function shareToChatApp(
  code: InviteCode | null,
  app: { label: string; url: string },
  ports: InvitationActionPorts,
  hideSheet: () => void,
): Promise<void> {
  if (!code?.passphrase) return;
  try {
    await ports.clipboard.setString(code.passphrase);
  } catch {
    return;
  }
  if (code.inviteCode) ports.rememberOwnCode(code.inviteCode);
  hideSheet();
  ports.breadcrumb(T.shareBreadcrumb, { app_name: app.label });
  const opened = () => {
    ports.track('invitation_share_open_app', { app_name: app.label, result: 'success' });
    ports.toast(T.shareOpened);
  };
  try {
    if (await ports.urlOpener.canOpenURL(app.url)) {
      await ports.urlOpener.openURL(app.url);
      opened();
      return;
    }
  } catch (error) {
    ports.track('invitation_share_open_app', { app_name: app.label, result: 'failed' });
    ports.logError(error, { action: 'share_invite_passphrase', app_name: app.label });
    ports.toast(`${T.shareMissingPrefix}${app.label}${T.shareMissingSuffix}`);
    return;
  }
  // Package visibility can hide an installed app from the question; opening may still work.
  try {
    await ports.urlOpener.openURL(app.url);
    opened();
  } catch {
    ports.toast(`${T.shareMissingPrefix}${app.label}${T.shareMissingSuffix}`);
  }
}
