import '../../global.css';

export { RootLayout as default, RootErrorBoundary as ErrorBoundary } from '@/shell';
