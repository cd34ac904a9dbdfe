export { WebViewScreen as default } from '@/shell/webview/WebViewScreen';
