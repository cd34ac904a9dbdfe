/*
 * Imports expo-store-review when `load` is called, and answers null if the import fails.
 */
import type { StoreReview } from './storeReview';

export const storeReview: StoreReview = {
  async load() {
    try {
      const module = await import('expo-store-review');
      return {
        isAvailable: () => module.isAvailableAsync(),
        requestReview: () => module.requestReview(),
      };
    } catch {
      return null;
    }
  },
};
