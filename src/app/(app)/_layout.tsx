export { AppLayout as default, AppErrorBoundary as ErrorBoundary, appLayoutSettings as unstable_settings } from '@/shell';
