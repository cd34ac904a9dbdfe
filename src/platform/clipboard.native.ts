import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard';

// Failures of the clipboard module reach the caller: a refused read is not an empty clipboard.
export const clipboard: Clipboard = {
  setString: async (text) => {
    await ExpoClipboard.setStringAsync(text);
  },
  hasString: () => ExpoClipboard.hasStringAsync(),
  getString: () => ExpoClipboard.getStringAsync(),
};
