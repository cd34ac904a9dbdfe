/*
 * Checks the recovery helpers behind the route error screens: which label the secondary button
 * carries, where pressing it leads, and which address a retry opens. The helpers take plain
 * segments and a router object, so no navigation framework is set up. A fake router writes its
 * calls down as strings, and the tables compare those strings exactly.
 */
import {
  buildHrefFromSegments,
  getAppRecoverySecondaryLabel,
  getAuthRecoverySecondaryLabel,
  isPointsMallFlow,
  performAppRouteRecovery,
  performAuthRouteRecovery,
  resolveAppRetryHref,
  resolveAuthRetryHref,
  type RecoveryRouter,
} from './routeRecovery';

/**
 * Answers canGoBack with the fixed value and records the moves in order, so a test can also prove
 * that back and replace did not both run.
 */
function fakeRouter(canGoBack: boolean) {
  const calls: string[] = [];
  const router: RecoveryRouter = {
    canGoBack: () => canGoBack,
    back: () => calls.push('back'),
    // The options are written into the string too, so a replace that lost its withAnchor flag
    // would fail the comparison.
    replace: (href, options) => calls.push(`replace ${href} ${JSON.stringify(options)}`),
  };
  return { router, calls };
}

describe('route recovery', () => {
  // One matching segment is enough, wherever it stands: the group name "(app)" matches nothing
  // itself. An empty list is outside the flow.
  it.each([
    [['(app)', 'redeem-confirm'], true],
    [['(app)', 'address-edit'], true],
    [['(app)', 'order-detail'], true],
    [['(app)', 'brands'], false],
    [[], false],
  ])('isPointsMallFlow(%j) is %p', (segments, expected) => {
    expect(isPointsMallFlow(segments)).toBe(expected);
  });

  // The address-edit row belongs to the flow and can still go back: going back wins over the
  // points-mall label.
  it.each([
    [['(app)', 'redeem-confirm'], false, '回到积分商城'],
    [['(app)', 'address-edit'], true, '返回上一页'],
    [['(app)', 'brands'], false, '回到首页'],
  ])('app label for %j, can go back %p: %s', (segments, canGoBack, label) => {
    expect(getAppRecoverySecondaryLabel(segments, canGoBack)).toBe(label);
  });

  it('auth label', () => {
    expect(getAuthRecoverySecondaryLabel(true)).toBe('返回上一页');
    expect(getAuthRecoverySecondaryLabel(false)).toBe('回到首页');
  });

  it.each([
    [['(app)', 'redeem-confirm'], false, ['replace /(app)/points-mall {"withAnchor":true}']],
    [['(app)', 'address-edit'], true, ['back']],
    [['(app)', 'brands'], false, ['replace /(app)/(drawer) {"withAnchor":true}']],
  ])('performAppRouteRecovery on %j (can go back %p)', (segments, canGoBack, expected) => {
    const { router, calls } = fakeRouter(canGoBack);
    performAppRouteRecovery(segments, router);
    expect(calls).toEqual(expected);
  });

  it('performAuthRouteRecovery goes back or home with the anchor', () => {
    const back = fakeRouter(true);
    performAuthRouteRecovery(back.router);
    expect(back.calls).toEqual(['back']);
    const home = fakeRouter(false);
    performAuthRouteRecovery(home.router);
    expect(home.calls).toEqual(['replace /(app)/(drawer) {"withAnchor":true}']);
  });

  // A leading group is kept as it is and not doubled; the group argument counts only when the
  // segments bring none, and defaults to "(app)".
  it.each([
    [[], undefined, '/'],
    [['(app)', 'brands'], undefined, '/(app)/brands'],
    [['brands'], undefined, '/(app)/brands'],
    [['(auth)', 'login'], undefined, '/(auth)/login'],
    [['login'], '(auth)', '/(auth)/login'],
  ])('buildHrefFromSegments(%j, %p) is %s', (segments, group, expected) => {
    expect(buildHrefFromSegments(segments, group)).toBe(expected);
  });

  // The path is used only when there are no segments: in the last row '/other' loses to the
  // segments.
  it.each([
    [[], 'brands', '/brands'],
    [[], '/', '/'],
    [[], '/search', '/search'],
    [['(app)', 'search'], '/other', '/(app)/search'],
  ])('resolveAppRetryHref(%j, %s) is %s', (segments, path, expected) => {
    expect(resolveAppRetryHref(segments, path)).toBe(expected);
  });

  it('resolveAuthRetryHref builds under the auth group', () => {
    expect(resolveAuthRetryHref(['login'], '/x')).toBe('/(auth)/login');
    expect(resolveAuthRetryHref([], 'xy')).toBe('/xy');
    // A path of a single character counts as no path, so the result is the root.
    expect(resolveAuthRetryHref([], 'x')).toBe('/');
  });
});
