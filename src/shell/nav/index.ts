export { nav, dismissCurrentStack } from './nav';
export { createNav, type Nav, type NavHref, type NavRouter } from './createNav';
export { ROUTES, SIGN_IN_SEGMENTS, type RoutePath } from './routes';
export {
  resolveNotificationNav,
  resolveNotificationNavWith,
  type NotificationNavAction,
  type NotificationReference,
  type NotificationReferenceType,
} from './resolveNotificationNav';
export * from './routeParams';
export * from './useRouteParams';
export { useBackAction } from './useBackAction';
export { PARENT_ROUTES, leaveCurrentScreen, leaveScreen, parentOf, type ParentHref } from './parentRoutes';
export {
  focusedRoute,
  rootNavigationState,
  signInScreensOnTop,
  useNavigationContainerHandle,
  withoutGroups,
  type NavState,
} from './navigationState';
