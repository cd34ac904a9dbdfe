import type { ErrorBoundaryProps } from 'expo-router';

import { RouteErrorFallback } from './RouteErrorFallback';
import { routeErrorFallbackDeps } from './routeErrorFallbackDeps';

export function RootErrorBoundary(props: ErrorBoundaryProps) {
  return <RouteErrorFallback error={props.error} retry={props.retry} variant="root" deps={routeErrorFallbackDeps} />;
}

export function AppErrorBoundary(props: ErrorBoundaryProps) {
  return <RouteErrorFallback error={props.error} retry={props.retry} variant="app" deps={routeErrorFallbackDeps} />;
}

export function AuthErrorBoundary(props: ErrorBoundaryProps) {
  return <RouteErrorFallback error={props.error} retry={props.retry} variant="auth" deps={routeErrorFallbackDeps} />;
}
