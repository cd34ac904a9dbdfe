/*
 * Plays the store review for tests, with switches for a service that cannot load, is unavailable
 * or fails when asked, and a count of the reviews requested.
 */
import type { StoreReview, StoreReviewService } from './storeReview';

export type FakeStoreReview = StoreReview & {
  /** false: the service cannot be loaded. */
  loadable: boolean;
  /**
   * An Error makes `isAvailable` reject with it.
   */
  available: boolean | Error;
  requests: number;
};

export function createFakeStoreReview(options: { loadable?: boolean; available?: boolean | Error } = {}): FakeStoreReview {
  const fake: FakeStoreReview = {
    loadable: options.loadable ?? true,
    available: options.available ?? true,
    requests: 0,
    async load() {
      if (!fake.loadable) return null;
      const service: StoreReviewService = {
        async isAvailable() {
          // Read at each call, so a test can change it after `load`.
          if (fake.available instanceof Error) throw fake.available;
          return fake.available;
        },
        async requestReview() {
          fake.requests += 1;
        },
      };
      return service;
    },
  };
  return fake;
}
