import { AppConfig } from '@/core';

import { createWebAllowList, parseWebAddress, type WebAllowList } from './webAllowList';

let webPage: WebAllowList | null = null;
let updateDownload: WebAllowList | null = null;

/** Hosts the in-app web page opens. */
export function webPageAllowList(): WebAllowList {
  webPage ??= createWebAllowList(AppConfig.webAllowedHosts);
  return webPage;
}

/** Hosts an update download opens: the web page's, any configured download hosts and the configured store's origin. */
export function updateDownloadAllowList(): WebAllowList {
  if (!updateDownload) {
    const extra = AppConfig.updateDownloadHosts;
    const storeOrigin = parseWebAddress(AppConfig.androidStoreUrl.trim())?.origin;
    updateDownload = createWebAllowList([...AppConfig.webAllowedHosts, ...extra, ...(storeOrigin ? [storeOrigin] : [])]);
  }
  return updateDownload;
}
