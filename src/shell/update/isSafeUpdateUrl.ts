import { updateDownloadAllowList } from '../webview/allowListConfig';
import { checkWebAddress, type WebAllowList } from '../webview/webAllowList';

/** The address to open for an update download, or null when it must not be opened. */
export function safeUpdateUrl(url: string | null | undefined, allowList: WebAllowList = updateDownloadAllowList()): string | null {
  if (typeof url !== 'string') return null;
  const decision = checkWebAddress(url.trim(), allowList);
  return decision.allowed ? decision.href : null;
}

/** A secure web address (any letter case, surrounding blanks ignored) on the download allow-list. */
export function isSafeUpdateUrl(url: string | null | undefined, allowList?: WebAllowList): boolean {
  return safeUpdateUrl(url, allowList) !== null;
}
