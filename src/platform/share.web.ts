import type { Share } from './share';

import { clipboard } from './clipboard.web';

type ShareNavigator = Navigator & { share?: (data: { title?: string; text?: string }) => Promise<void> };

export const share: Share = {
  share: async ({ title, message }) => {
    const nav = typeof navigator === 'undefined' ? undefined : (navigator as ShareNavigator);
    if (nav?.share) {
      try {
        await nav.share({ title, text: message });
      } catch (error) {
        // The user closing the sheet is not a failure.
        if (error instanceof Error && error.name === 'AbortError') return;
        throw error;
      }
      return;
    }
    // Without a share sheet the text goes to the clipboard, where the user can paste it anywhere.
    await clipboard.setString(message);
  },
};
