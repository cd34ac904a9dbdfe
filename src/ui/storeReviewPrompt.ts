/*
 * Counts content views in storage and asks for a store review once enough views and days have
 * passed; a direct request skips both conditions and falls back to the product web site. Storage,
 * store, URL opener and clock come in as ports, and the functions exported at the end share one
 * instance, so their callers queue on the same chain. A view should be counted before eligibility
 * is checked, since the check waits for the counts queued so far. No returned promise rejects.
 */
import { JsonStorage, type JsonStorageApi } from '@/core';
import { storeReview as platformStoreReview, type StoreReview } from '@/platform/storeReview';
import { urlOpener as platformUrlOpener, type UrlOpener } from '@/platform/urlOpener';

import { uiSettings } from './uiSettings';

export const REVIEW_CONTENT_VIEW_COUNT_KEY = 'review_content_view_count';
export const REVIEW_LAST_PROMPTED_AT_KEY = 'review_last_prompted_at';
export const REVIEW_MIN_VIEWS = 3;
export const REVIEW_MIN_DAYS = 30;
const DAY_MS = 86_400_000;

export type StoreReviewPromptPorts = {
  storage: JsonStorageApi;
  storeReview: StoreReview;
  urlOpener: UrlOpener;
  now: () => number;
  productSiteUrl: string;
};

/**
 * Both 3 and '3' read as 3; a missing, blank or non-numeric value reads as 0.
 */
function countOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return 0;
}

/**
 * Null stands for a missing or unreadable date, which the eligibility check treats as never having
 * prompted.
 */
function timeOf(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const time = Date.parse(value);
  return Number.isNaN(time) ? null : time;
}

export function createStoreReviewPrompt(ports: StoreReviewPromptPorts) {
  // Counted views run one after another so each adds exactly one.
  let chain: Promise<void> = Promise.resolve();

  function incrementContentViewCount(): Promise<void> {
    // Read and write must stay in one link: two views at once could both read 2 and both store 3.
    // The catch inside keeps the chain resolved, so one failed write does not stop later counts.
    chain = chain.then(async () => {
      try {
        const count = countOf(await ports.storage.get(REVIEW_CONTENT_VIEW_COUNT_KEY));
        await ports.storage.set(REVIEW_CONTENT_VIEW_COUNT_KEY, count + 1);
      } catch {
        // A lost count only delays the prompt.
      }
    });
    return chain;
  }

  async function requestReviewIfEligible(): Promise<void> {
    try {
      await chain;
      const count = countOf(await ports.storage.get(REVIEW_CONTENT_VIEW_COUNT_KEY));
      if (count < REVIEW_MIN_VIEWS) return;
      const last = timeOf(await ports.storage.get(REVIEW_LAST_PROMPTED_AT_KEY));
      const now = ports.now();
      // Exactly 30 days is enough; one millisecond less is not.
      if (last !== null && (now - last) / DAY_MS < REVIEW_MIN_DAYS) return;
      const service = await ports.storeReview.load();
      // Leaving here or on the next line writes nothing, so the count is kept and a later call
      // tries again.
      if (!service) return;
      if (!(await service.isAvailable())) return;
      await service.requestReview();
      // Reset only after the request has resolved; if it throws, the count and date stay as they
      // were.
      await ports.storage.set(REVIEW_CONTENT_VIEW_COUNT_KEY, 0);
      await ports.storage.set(REVIEW_LAST_PROMPTED_AT_KEY, new Date(now).toISOString());
    } catch {
      // The prompt is a courtesy; it never fails its caller.
    }
  }

  async function requestReviewDirect(): Promise<void> {
    try {
      const service = await ports.storeReview.load();
      if (service && (await service.isAvailable())) {
        // A request that throws also ends up at the web site, through the catch.
        await service.requestReview();
        return;
      }
    } catch {
      // Falls through to the product web site.
    }
    try {
      if (await ports.urlOpener.canOpenURL(ports.productSiteUrl)) await ports.urlOpener.openURL(ports.productSiteUrl);
    } catch {
      // Nothing more to try.
    }
  }

  return { incrementContentViewCount, requestReviewIfEligible, requestReviewDirect };
}

const defaultPrompt = createStoreReviewPrompt({
  storage: JsonStorage,
  storeReview: platformStoreReview,
  urlOpener: platformUrlOpener,
  now: Date.now,
  productSiteUrl: uiSettings.productSiteUrl,
});

export const incrementContentViewCount = defaultPrompt.incrementContentViewCount;
export const requestReviewIfEligible = defaultPrompt.requestReviewIfEligible;
export const requestReviewDirect = defaultPrompt.requestReviewDirect;
