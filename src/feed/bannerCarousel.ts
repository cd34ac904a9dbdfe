import { ROUTES } from '@/shell/nav';
import { parseWebAddress, webPageAllowList, checkWebAddress, type WebAllowList } from '@/shell/webview';

import type { HomeBanner } from './schemas';
import { texts } from './texts';

export const HOME_BANNER_AUTO_PLAY_INTERVAL_MS = 4000;
export const HOME_BANNER_TAP_MOVE_THRESHOLD_PX = 8;
export const HOME_BANNER_HEIGHT = 220;
export const HOME_BANNER_SIDE_INSET = 12;

export type HomeBannerCarouselBehavior = { autoPlay: boolean; autoPlayInterval: number; loop: boolean };

export function getHomeBannerCarouselBehavior(count: number): HomeBannerCarouselBehavior {
  const autoPlay = count > 1;
  return { autoPlay, autoPlayInterval: HOME_BANNER_AUTO_PLAY_INTERVAL_MS, loop: autoPlay };
}

export type HomeBannerWebviewRoute = { pathname: typeof ROUTES.webview; params: { url: string; title: string } };

/**
 * The in-app web page for a banner's link, or nothing: only an https page that the web page's
 * allow-list accepts is opened, so a feed cannot route the user to a page of its choosing.
 */
export function buildHomeBannerWebviewRoute(
  banner: Pick<HomeBanner, 'link_url' | 'title'>,
  allowList: WebAllowList = webPageAllowList(),
): HomeBannerWebviewRoute | null {
  const link = banner.link_url;
  if (typeof link !== 'string' || link === '') return null;
  if (parseWebAddress(link)?.scheme !== 'https') return null;
  const decision = checkWebAddress(link, allowList);
  if (!decision.allowed) return null;
  const title = typeof banner.title === 'string' && banner.title !== '' ? banner.title : texts.bannerDefaultTitle;
  return { pathname: ROUTES.webview, params: { url: encodeURIComponent(decision.href), title } };
}

/**
 * The banner the dots show for the page the carousel reports as settled: a looping carousel may
 * report a page past the list's end, and a list that shrank never points past its end.
 */
export function settledBannerIndex(reported: number, count: number): number {
  if (count <= 0 || !Number.isFinite(reported)) return 0;
  const whole = Math.round(reported);
  return ((whole % count) + count) % count;
}

export function shouldOpenBannerOnRelease(dx: number, dy: number, threshold: number = HOME_BANNER_TAP_MOVE_THRESHOLD_PX): boolean {
  return Math.abs(dx) <= threshold && Math.abs(dy) <= threshold;
}
