import { checkWebAddress, type WebAllowList } from './webAllowList';
import { webViewTexts } from './texts';

export type WebViewPageParams = { url?: string; title?: string };

export type WebViewPage = {
  title: string;
  /** The decoded page address ("" when missing or unreadable). */
  address: string;
  /** The address to load; null when the page must not load. */
  href: string | null;
  /** Why nothing loads. */
  error: string | null;
};

function decodeOnce(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}

/** Reads the page's checked route parameters: decodes the address once and tests it against the allow-list. */
export function readWebViewPage(params: WebViewPageParams, allowList: WebAllowList): WebViewPage {
  const title = typeof params.title === 'string' ? params.title : webViewTexts.defaultTitle;
  const raw = typeof params.url === 'string' ? params.url : '';
  // Text that is not valid percent-encoding counts as no address.
  const address = decodeOnce(raw) ?? '';
  if (address === '') return { title, address, href: null, error: webViewTexts.missingUrl };
  const decision = checkWebAddress(address, allowList);
  if (!decision.allowed) return { title, address, href: null, error: webViewTexts.notAllowed };
  return { title, address, href: decision.href, error: null };
}
