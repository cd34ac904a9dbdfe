/*
 * Covers leaving a screen: the map from a screen to its parent, the readers of the nested
 * navigation state, and leaveScreen, which combines both to choose between going back and moving
 * to the parent. States are built by hand in the shape the framework keeps. Route keys matter in
 * the last group, because a screen counts as opened at start only when its key was noted by
 * resetStartState.
 */
import { focusedRoute, resetStartState, signInScreensOnTop, type NavState } from './navigationState';
import { leaveScreen, parentOf, PARENT_ROUTES } from './parentRoutes';
import { ROUTES } from './routes';

// The root state the screen framework keeps: the root stack, the app stack, then nested groups.
const appState = (...routes: NavState['routes']): NavState => ({
  index: 0,
  routes: [{ name: '__root', state: { index: 0, routes: [{ name: '(app)', state: { index: routes.length - 1, routes } }] } }],
});

describe('parent map', () => {
  // Paths are accepted with or without their groups, as the "(app)" row shows, and a dynamic
  // segment is looked up by its bracketed name.
  it.each([
    ['/account-security/sessions', ROUTES.accountSecurity],
    ['/(app)/account-security/change-password', ROUTES.accountSecurity],
    ['/address-edit', ROUTES.addressList],
    ['/recent-updates/[id]', ROUTES.recentUpdates],
    ['/item-detail', ROUTES.pointsMall],
  ])('%s goes up to its parent', (path, parent) => {
    expect(parentOf(path)).toEqual({ pathname: parent });
  });

  it.each([
    ['a screen without a parent', '/notification-center'],
    ['a screen opened from several places', '/redeem-confirm'],
    ['the home screen', '/'],
    ['a group first screen', '/account-security'],
    ['a path that names no screen', '/no-such-screen'],
  ])('%s has none', (_, path) => {
    expect(parentOf(path)).toBeNull();
  });

  // Guards the map against entries that point outside the route table and against cycles, which
  // would leave a screen without a way up.
  it('names only screens of the route table, and no screen is its own ancestor', () => {
    const known = new Set<string>(Object.values(ROUTES));
    for (const [route, parent] of Object.entries(PARENT_ROUTES)) {
      expect(known.has(route)).toBe(true);
      expect(known.has(parent!.route)).toBe(true);
      const chain: string[] = [route];
      // Climbs until a route has no entry. In a cycle the check inside fails at the first repeated
      // route, so the loop cannot run forever.
      for (let up: typeof parent | undefined = parent; up; up = PARENT_ROUTES[up.route]) {
        expect(chain).not.toContain(up.route);
        chain.push(up.route);
      }
    }
  });
});

describe('reading the navigation state', () => {
  it('finds the focused screen through nested groups, with its parameters', () => {
    // The indexes lead through '__root', '(app)' and 'account-security' to 'sessions'. The first
    // two are dropped from the path as groups, and the parameters are those of the innermost route
    // alone.
    const state = appState({ name: '(drawer)' }, { name: 'account-security', state: { index: 1, routes: [{ name: 'index' }, { name: 'sessions', params: { a: '1' } }] } });
    expect(focusedRoute(state)).toEqual({ path: '/account-security/sessions', params: { a: '1' } });
    expect(focusedRoute(appState({ name: 'recent-updates/[id]', params: { id: '5' } }))).toEqual({ path: '/recent-updates/[id]', params: { id: '5' } });
    expect(focusedRoute(undefined)).toBeNull();
  });

  // Counting starts at the top and stops at the first other screen. In the second state two of
  // three screens are sign-in screens, which leaves one beneath; in the third 'points-mall' is on
  // top, so the 'sms-login' under it is not counted.
  it('counts the sign-in screens on top of the app stack and the screens beneath them', () => {
    expect(signInScreensOnTop(appState({ name: 'sms-login' }))).toEqual({ signIn: 1, beneath: 0 });
    expect(signInScreensOnTop(appState({ name: '(drawer)' }, { name: 'sms-login' }, { name: 'register' }))).toEqual({ signIn: 2, beneath: 1 });
    expect(signInScreensOnTop(appState({ name: 'sms-login' }, { name: 'points-mall' }))).toEqual({ signIn: 0, beneath: 2 });
    expect(signInScreensOnTop(undefined)).toEqual({ signIn: 0, beneath: 0 });
  });
});

describe('leaveScreen', () => {
  // Back is possible by default, so a test that expects replace proves that the parent was
  // preferred and not merely used for want of a way back.
  const router = () => ({ canGoBack: () => true, back: jest.fn(), replace: jest.fn() });
  // Opened on an edit screen: the app stack holds its anchor (home) beneath it.
  const openedOnEdit = appState({ name: '(drawer)', key: 'home' }, { name: 'address-edit', key: 'edit', params: { addressId: '2' } });
  // The noted keys live in a module variable; without the reset they would carry over into the
  // next test.
  afterEach(() => resetStartState());

  it('a screen the app was opened on goes to its parent, not to the anchor beneath', () => {
    // Notes the keys 'home' and 'edit', which makes the edit screen one that was there at start.
    resetStartState(openedOnEdit);
    const to = router();
    leaveScreen(openedOnEdit, to);
    expect(to.replace).toHaveBeenCalledWith({ pathname: ROUTES.addressList });
    expect(to.back).not.toHaveBeenCalled();
  });

  it('a group screen the app was opened on goes to the group first screen', () => {
    // The group holds 'sessions' alone, so there is no group screen beneath to go back to, only
    // the home screen outside it.
    const state = appState({ name: '(drawer)', key: 'home' }, { name: 'account-security', key: 'group', state: { index: 0, routes: [{ name: 'sessions', key: 's' }] } });
    resetStartState(state);
    const to = router();
    leaveScreen(state, to);
    expect(to.replace).toHaveBeenCalledWith({ pathname: ROUTES.accountSecurity });
  });

  it('goes back when the screen was pushed, or when its group has a screen beneath', () => {
    // Only 'home' is noted here, so the key 'edit' is unknown and the same state now reads as a
    // screen pushed later.
    resetStartState(appState({ name: '(drawer)', key: 'home' }));
    const pushed = router();
    leaveScreen(openedOnEdit, pushed);
    expect(pushed.back).toHaveBeenCalledTimes(1);
    expect(pushed.replace).not.toHaveBeenCalled();

    // Every keyed screen was there at start, yet back is right: 'index' lies beneath 'sessions' in
    // the group, so going back already reaches the group's first screen.
    const group = appState({ name: '(drawer)', key: 'home' }, { name: 'account-security', key: 'group', state: { index: 1, routes: [{ name: 'index', key: 'i' }, { name: 'sessions', key: 's' }] } });
    resetStartState(group);
    const within = router();
    leaveScreen(group, within);
    expect(within.back).toHaveBeenCalledTimes(1);
  });

  it('a screen without a parent goes back, and home when nothing is beneath', () => {
    // 'about' was there at start as well, but without a parent to go to the way back is taken.
    const about = appState({ name: '(drawer)', key: 'home' }, { name: 'about', key: 'a' });
    resetStartState(about);
    const to = router();
    leaveScreen(about, to);
    expect(to.back).toHaveBeenCalledTimes(1);
    const alone = { ...router(), canGoBack: () => false };
    // With no state to read and no way back, the root path is the last resort.
    leaveScreen(undefined, alone);
    expect(alone.replace).toHaveBeenCalledWith('/');
  });
});
