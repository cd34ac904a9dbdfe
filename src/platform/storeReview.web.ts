import type { StoreReview } from './storeReview';

// A browser has no in-app store review.
export const storeReview: StoreReview = {
  load: async () => null,
};
