import type { UrlOpener } from './urlOpener';

// A browser can only hand web, mail and phone addresses to something that opens them.
const OPENABLE = /^(https?:|mailto:|tel:)/i;

export const urlOpener: UrlOpener = {
  canOpenURL: async (url) => typeof window !== 'undefined' && OPENABLE.test(url.trim()),
  openURL: async (url) => {
    if (typeof window === 'undefined' || !OPENABLE.test(url.trim())) throw new Error('Cannot open this address');
    const opened = window.open(url.trim(), '_blank');
    if (!opened) throw new Error('The browser blocked the new window');
    // The opened page gets no handle back to the app.
    opened.opener = null;
  },
};
