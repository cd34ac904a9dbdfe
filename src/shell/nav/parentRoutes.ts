import { router } from 'expo-router';

import { appStack, focusedRoute, openedAtStart, rootNavigationState, withoutGroups, type NavState } from './navigationState';
import { ROUTES, type RoutePath } from './routes';

type Parent = { route: RoutePath };

/**
 * Where a screen opened with nothing beneath it goes back to: its group's first screen, or the list
 * it belongs to. A screen without an entry goes home.
 */
export const PARENT_ROUTES: Partial<Record<RoutePath, Parent>> = {
  [ROUTES.accountSessions]: { route: ROUTES.accountSecurity },
  [ROUTES.changePassword]: { route: ROUTES.accountSecurity },
  [ROUTES.accountDeletion]: { route: ROUTES.accountSecurity },
  [ROUTES.addressEdit]: { route: ROUTES.addressList },
  [ROUTES.recentUpdateDetail]: { route: ROUTES.recentUpdates },
  [ROUTES.profileEdit]: { route: ROUTES.profile },
  [ROUTES.avatarCrop]: { route: ROUTES.profileEdit },
  [ROUTES.searchExpand]: { route: ROUTES.search },
  [ROUTES.itemDetail]: { route: ROUTES.pointsMall },
  [ROUTES.redeemSuccess]: { route: ROUTES.pointsMall },
  [ROUTES.orderDetail]: { route: ROUTES.pointsMall },
};

const byPath = new Map(Object.entries(PARENT_ROUTES).map(([route, parent]) => [withoutGroups(route), parent as Parent]));

export type ParentHref = { pathname: RoutePath };

/** The parent of the screen at `path` (groups optional, dynamic segments by name), or null. */
export function parentOf(path: string): ParentHref | null {
  const parent = byPath.get(withoutGroups(path));
  return parent ? { pathname: parent.route } : null;
}

type LeaveRouter = {
  canGoBack(): boolean;
  back(): void;
  replace(href: ParentHref | string): void;
};

/**
 * Back to the screen beneath. A screen the app was opened on (a link, a bookmark, a reload) has no
 * screen of its own beneath it (at most the app stack's anchor, home): it goes to its parent,
 * and home when it has none.
 */
export function leaveScreen(state: NavState | undefined, to: LeaveRouter): void {
  const app = appStack(state);
  const top = app?.routes[app.index ?? app.routes.length - 1];
  const group = top?.state;
  const backWithinGroup = !!group && (group.index ?? group.routes.length - 1) > 0;
  if (top && !backWithinGroup && openedAtStart(top.key)) {
    const focused = focusedRoute(state);
    const parent = focused && parentOf(focused.path);
    if (parent) {
      to.replace(parent);
      return;
    }
  }
  if (to.canGoBack()) to.back();
  else to.replace('/');
}

/** `leaveScreen` for the focused screen of the app. */
export function leaveCurrentScreen(): void {
  leaveScreen(rootNavigationState(), router);
}
