export { WebViewScreen as default } from '@/shell';
