export { RootLayout, appQueryClient } from './root/RootLayout';
export { createRootLayout } from './root/createRootLayout';
export { createStartupEngine } from './root/createStartupEngine';
export type { StartupEngine, StartupPorts, StartupSnapshot, ConsentState } from './root/createStartupEngine';
export { AppLayout, appLayoutSettings } from './app/AppLayout';
export { DrawerLayout } from './drawer/DrawerLayout';
export { HomeDrawerContent } from './drawer/HomeDrawerContent';
export { MenuItem, MenuGroup } from './drawer/MenuItem';
export { ConsentScreen } from './consent/ConsentScreen';
export { ConsentStorage, CONSENT_KEY } from './consent/ConsentStorage';
export { ConsentActionsContext, useConsentActions } from './consent/ConsentActionsContext';
export type { ConsentActions } from './consent/ConsentActionsContext';
export { AppSplashView } from './splash/AppSplashView';
export { AuthBackgroundShell } from './splash/AuthBackgroundShell';
export { MIN_SPLASH_VISIBLE_MS, canEmitSplashReady, getRemainingSplashHoldMs } from './splash/splashTiming';
export { RouteErrorFallback } from './errors/RouteErrorFallback';
export type { RouteErrorVariant } from './errors/RouteErrorFallback';
export { RootErrorBoundary, AppErrorBoundary, AuthErrorBoundary } from './errors/RouteErrorBoundaries';
export {
  isPointsMallFlow,
  getAppRecoverySecondaryLabel,
  getAuthRecoverySecondaryLabel,
  performAppRouteRecovery,
  performAuthRouteRecovery,
  buildHrefFromSegments,
  resolveAppRetryHref,
  resolveAuthRetryHref,
} from './errors/routeRecovery';
export * from './network';
export * from './update';
export * from './webview';
