/*
 * Decides how a user gets out of a route that failed: the text of the secondary button, the move
 * it makes, and the address a retry opens. The label functions and the perform functions test the
 * same conditions in the same order, so a change to one must be made to the other or the button
 * will announce a different move. Retry addresses come from the route segments first and from the
 * current path only when there are none.
 */
import { ROUTES } from '../nav/routes';
import { texts } from '../texts';

/** Route segments of the points-mall flow, address book included (the redeem confirmation opens it). */
export const POINTS_MALL_FLOW_SEGMENTS: readonly string[] = [
  'points-mall',
  'item-detail',
  'redeem-confirm',
  'redeem-success',
  'address-list',
  'address-edit',
  'order-detail',
];

export type RecoveryRouter = {
  canGoBack(): boolean;
  back(): void;
  replace(href: string, options?: { withAnchor?: boolean }): void;
};

export function isPointsMallFlow(segments: readonly string[]): boolean {
  return segments.some((segment) => POINTS_MALL_FLOW_SEGMENTS.includes(segment));
}

/**
 * Going back is checked before the flow, as in performAppRouteRecovery.
 */
export function getAppRecoverySecondaryLabel(segments: readonly string[], canGoBack: boolean): string {
  if (canGoBack) return texts.routeError.back;
  return isPointsMallFlow(segments) ? texts.routeError.toPointsMall : texts.routeError.toHome;
}

export function getAuthRecoverySecondaryLabel(canGoBack: boolean): string {
  return canGoBack ? texts.routeError.back : texts.routeError.toHome;
}

export function performAppRouteRecovery(segments: readonly string[], router: RecoveryRouter): void {
  if (router.canGoBack()) {
    router.back();
    return;
  }
  // The anchor keeps the home screen beneath, so going back from there leads home.
  router.replace(isPointsMallFlow(segments) ? ROUTES.pointsMall : ROUTES.home, { withAnchor: true });
}

export function performAuthRouteRecovery(router: RecoveryRouter): void {
  if (router.canGoBack()) {
    router.back();
    return;
  }
  router.replace(ROUTES.home, { withAnchor: true });
}

/**
 * Gives ['brands'] as '/(app)/brands' and ['(auth)', 'login'] as '/(auth)/login'. Only the first
 * segment is looked at for a group.
 */
export function buildHrefFromSegments(segments: readonly string[], groupName = '(app)'): string {
  if (segments.length === 0) return '/';
  const joined = segments.join('/');
  if (segments[0] === '(app)' || segments[0] === '(auth)') return `/${joined}`;
  return `/${groupName}/${joined}`;
}

function resolveRetryHref(segments: readonly string[], currentPath: string, groupName: string): string {
  const built = buildHrefFromSegments(segments, groupName);
  if (segments.length > 0 && built !== '/') return built;
  // A path without a leading slash gets one, so 'brands' becomes '/brands'; '/' and the empty path
  // fall through to the root built above.
  if (currentPath.length > 1 && currentPath !== '/') return currentPath.startsWith('/') ? currentPath : `/${currentPath}`;
  return built;
}

export function resolveAppRetryHref(segments: readonly string[], currentPath: string): string {
  return resolveRetryHref(segments, currentPath, '(app)');
}

/**
 * The group matters only for segments that name none: ['login'] becomes '/(auth)/login' here and
 * would be '/(app)/login' in the app variant.
 */
export function resolveAuthRetryHref(segments: readonly string[], currentPath: string): string {
  return resolveRetryHref(segments, currentPath, '(auth)');
}
