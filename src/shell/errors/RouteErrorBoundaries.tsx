import type { ErrorBoundaryProps } from 'expo-router';

import { AlertHost } from '@/platform/systemAlert';

import { RouteErrorFallback } from './RouteErrorFallback';
import { routeErrorFallbackDeps } from './routeErrorFallbackDeps';

// The root fallback stands in place of the root layout and its hosts: it brings its own alert host.
export function RootErrorBoundary(props: ErrorBoundaryProps) {
  return (
    <>
      <RouteErrorFallback error={props.error} retry={props.retry} variant="root" deps={routeErrorFallbackDeps} />
      <AlertHost />
    </>
  );
}

export function AppErrorBoundary(props: ErrorBoundaryProps) {
  return <RouteErrorFallback error={props.error} retry={props.retry} variant="app" deps={routeErrorFallbackDeps} />;
}

export function AuthErrorBoundary(props: ErrorBoundaryProps) {
  return <RouteErrorFallback error={props.error} retry={props.retry} variant="auth" deps={routeErrorFallbackDeps} />;
}
