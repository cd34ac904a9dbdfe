import type { Clipboard } from './clipboard';
import type { Share } from './share';

import { clipboard } from './clipboard.web';

type ShareNavigator = { share?: (data: { title?: string; text?: string }) => Promise<void> };

/** The browser's share sheet (Web Share API), with the clipboard where there is none. */
export function createWebShare(nav: ShareNavigator | undefined, copy: Pick<Clipboard, 'setString'>): Share {
  const copied = async (text: string) => {
    try {
      await copy.setString(text);
      return 'copied' as const;
    } catch {
      return 'failed' as const;
    }
  };
  return {
    share: async ({ title, message }) => {
      if (!nav?.share) return copied(message);
      try {
        await nav.share({ title, text: message });
        return 'shared';
      } catch (error) {
        const name = error instanceof Error || error instanceof DOMException ? error.name : '';
        // The user closing the sheet is not a failure.
        if (name === 'AbortError') return 'shared';
        // The page may not share (no permission, no user gesture, nothing to share with): the text
        // goes to the clipboard instead, and the caller says so.
        if (name === 'NotAllowedError' || name === 'TypeError' || name === 'DataError') return copied(message);
        throw error;
      }
    },
  };
}

export const share: Share = createWebShare(typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator), clipboard);
