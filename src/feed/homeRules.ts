import type { AuthPhase } from '@/core';

import type { UpdateRecord } from './schemas';
import { texts } from './texts';

/** The red badge's text, or null for no badge. */
export function formatBadgeCount(count: unknown): string | null {
  if (typeof count !== 'number' || !Number.isFinite(count) || count <= 0) return null;
  return count > 99 ? texts.badgeOverflow : String(Math.floor(count));
}

export type HomeSectionInputs = {
  signedIn: boolean;
  updateCount: number;
  /** Settled banners: "pending" before the first answer. */
  bannersStatus: 'pending' | 'error' | 'success';
  bannerCount: number;
  historyCount: number;
};

export type HomeSectionVisibility = {
  ticker: boolean;
  bannerError: boolean;
  carousel: boolean;
  history: boolean;
  loginPill: boolean;
};

export function getHomeSectionVisibility(input: HomeSectionInputs): HomeSectionVisibility {
  return {
    ticker: input.updateCount > 0,
    // An error wins over banners shown before.
    bannerError: input.bannersStatus === 'error',
    carousel: input.bannersStatus === 'success' && input.bannerCount > 0,
    history: input.signedIn && input.historyCount > 0,
    loginPill: !input.signedIn,
  };
}

export type HomeRefreshTarget = 'banners' | 'updates' | 'popupCandidate' | 'history' | 'featuredBrands' | 'featuredModels';

/**
 * What a pull-to-refresh fetches again. The signed-in feeds wait for a confirmed session: while
 * the start-up is still restoring it, nothing of the user's is asked for.
 */
export function getHomeRefreshTargets(signedIn: boolean, authPhase: AuthPhase): HomeRefreshTarget[] {
  const targets: HomeRefreshTarget[] = ['banners', 'updates'];
  if (signedIn && authPhase === 'authenticated') targets.push('popupCandidate', 'history');
  targets.push('featuredBrands', 'featuredModels');
  return targets;
}

function hasId(value: unknown): value is UpdateRecord {
  return typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'string' && (value as { id: string }).id !== '';
}

/** The record the pop-up shows after the signed-in flag or the candidate changed. */
export function nextPopupRecord(
  signedIn: boolean,
  candidate: UpdateRecord | null | undefined,
  current: UpdateRecord | null,
): UpdateRecord | null {
  if (!signedIn) return null;
  return hasId(candidate) ? candidate : current;
}
