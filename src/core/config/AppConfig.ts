import { buildConfig, parseListSetting, type BuildConfigValues } from './buildConfig';

// The service's own hosts, used when the build names no other.
export const FALLBACK_DEFAULT_API_URL = 'https://api.velkarondo.example';
export const FALLBACK_DEFAULT_WS_URL = 'wss://api.velkarondo.example';
export const FALLBACK_LEGAL_PAGES_URL = 'https://legal.velkarondo.example';
export const FALLBACK_PRODUCT_SITE_URL = 'https://www.velkarondo.example';
export const FALLBACK_TRACKING_PAGE_URL = 'https://tracking.velkarondo.example';

export type AppConfigRecord = Readonly<{
  apiBaseUrl: string;
  wsBaseUrl: string;
  environment: string;
  isProduction: boolean;
  androidStoreUrl: string;
  /** The service's default API address (also the connectivity probe's host). */
  defaultApiUrl: string;
  defaultWsUrl: string;
  /** Origins allowed for manual documents. */
  contentHosts: readonly string[];
  /** Hosts of the in-app web page allow-list. */
  webAllowedHosts: readonly string[];
  /** Host of the legal and help pages. */
  legalPagesUrl: string;
  productSiteUrl: string;
  /** The public page that looks the site's registration up; empty when the build names none. */
  siteRegistrationLookupUrl: string;
  /** Extra hosts an update download may open (besides the web page's and the store's). */
  updateDownloadHosts: readonly string[];
  /** Scheme and host of the parcel-tracking page (it serves "/result.jsp"). */
  trackingPageUrl: string;
}>;

export type AppConfigInput = { [K in keyof BuildConfigValues]?: string | null };

const orDefault = (value: string | null | undefined, fallback: string): string =>
  value === undefined || value === null ? fallback : value;

// A blank default host would leave the app without any address, so it counts as missing.
const hostOrFallback = (value: string | null | undefined, fallback: string): string =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;

export function createAppConfig(values: AppConfigInput): AppConfigRecord {
  const defaultApiUrl = hostOrFallback(values.DEFAULT_API_URL, FALLBACK_DEFAULT_API_URL);
  const defaultWsUrl = hostOrFallback(values.DEFAULT_WS_URL, FALLBACK_DEFAULT_WS_URL);
  const environment = orDefault(values.ENVIRONMENT, 'development');
  return Object.freeze({
    apiBaseUrl: orDefault(values.API_BASE_URL, defaultApiUrl),
    wsBaseUrl: orDefault(values.WS_BASE_URL, defaultWsUrl),
    environment,
    isProduction: environment === 'production',
    androidStoreUrl: orDefault(values.ANDROID_STORE_URL, ''),
    defaultApiUrl,
    defaultWsUrl,
    contentHosts: Object.freeze(parseListSetting(values.CONTENT_HOSTS)),
    webAllowedHosts: Object.freeze(parseListSetting(values.WEB_ALLOWED_HOSTS)),
    legalPagesUrl: hostOrFallback(values.LEGAL_PAGES_URL, FALLBACK_LEGAL_PAGES_URL),
    productSiteUrl: hostOrFallback(values.PRODUCT_SITE_URL, FALLBACK_PRODUCT_SITE_URL),
    siteRegistrationLookupUrl: (values.SITE_REGISTRATION_LOOKUP_URL ?? '').trim(),
    updateDownloadHosts: Object.freeze(parseListSetting(values.UPDATE_DOWNLOAD_HOSTS)),
    trackingPageUrl: hostOrFallback(values.TRACKING_PAGE_URL, FALLBACK_TRACKING_PAGE_URL),
  });
}

export const AppConfig: AppConfigRecord = createAppConfig(buildConfig);
