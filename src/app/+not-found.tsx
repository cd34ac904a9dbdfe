export { NotFoundScreen as default } from '@/shell/webview/NotFoundScreen';
