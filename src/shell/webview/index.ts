export { WebViewScreen } from './WebViewScreen';
export { NotFoundScreen } from './NotFoundScreen';
export { readWebViewPage } from './readWebViewPage';
export type { WebViewPage, WebViewPageParams } from './readWebViewPage';
export {
  checkWebAddress,
  createWebAllowList,
  isAllowedWebAddress,
  isLoopbackHost,
  parseWebAddress,
} from './webAllowList';
export type { AllowDecision, ParsedWebAddress, WebAllowList } from './webAllowList';
export { webPageAllowList, updateDownloadAllowList } from './allowListConfig';
export { webViewTexts } from './texts';
