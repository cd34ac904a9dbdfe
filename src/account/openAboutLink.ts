import type { UrlOpener } from '@/platform/urlOpener';

/** Opens an address outside the app when the system can; any failure opens nothing, silently. */
export async function openAboutLink(opener: UrlOpener, url: string): Promise<void> {
  try {
    if (await opener.canOpenURL(url)) await opener.openURL(url);
  } catch {
    // Nothing on this screen reports an error.
  }
}
