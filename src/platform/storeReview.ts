// The platform's in-app store review, loaded on demand.
export type StoreReviewService = {
  /** Whether a review can be requested now. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
};

export type StoreReview = {
  /** The service, or null when the platform has none. */
  load(): Promise<StoreReviewService | null>;
};

export declare const storeReview: StoreReview;
