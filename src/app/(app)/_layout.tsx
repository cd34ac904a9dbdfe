export { AppLayout as default, appLayoutSettings as unstable_settings } from '@/shell/app/AppLayout';
export { AppErrorBoundary as ErrorBoundary } from '@/shell/errors/RouteErrorBoundaries';
