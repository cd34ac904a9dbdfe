// Build settings. Each variable is written out in full: the bundler inlines only a
// literal `process.env.EXPO_PUBLIC_NAME`.
export type BuildConfigValues = {
  /**
   * Values are raw: undefined means the variable is not set, and empty text stays empty. Defaults
   * are applied later, in createAppConfig.
   */
  API_BASE_URL: string | undefined;
  WS_BASE_URL: string | undefined;
  ENVIRONMENT: string | undefined;
  ANDROID_STORE_URL: string | undefined;
  CRASH_REPORTING_DSN: string | undefined;
  API_RESPONSE_KEY: string | undefined;
  DEFAULT_API_URL: string | undefined;
  DEFAULT_WS_URL: string | undefined;
  /**
   * This and the other two host lists stay comma-separated text until parseListSetting splits
   * them.
   */
  CONTENT_HOSTS: string | undefined;
  WEB_ALLOWED_HOSTS: string | undefined;
  LEGAL_PAGES_URL: string | undefined;
  PRODUCT_SITE_URL: string | undefined;
  SITE_REGISTRATION_LOOKUP_URL: string | undefined;
  UPDATE_DOWNLOAD_HOSTS: string | undefined;
  TRACKING_PAGE_URL: string | undefined;
};

/**
 * Ties setting names to the type, so a misspelt key fails to compile.
 */
export type BuildConfigKey = keyof BuildConfigValues;

/**
 * Reads the variables anew on each call, which lets a test set them first. A new setting needs a
 * field in the type and a written-out line here; since no field is optional, forgetting the line
 * is a compile error.
 */
export function readBuildConfig(): BuildConfigValues {
  return {
    API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
    WS_BASE_URL: process.env.EXPO_PUBLIC_WS_BASE_URL,
    ENVIRONMENT: process.env.EXPO_PUBLIC_ENVIRONMENT,
    ANDROID_STORE_URL: process.env.EXPO_PUBLIC_ANDROID_STORE_URL,
    CRASH_REPORTING_DSN: process.env.EXPO_PUBLIC_CRASH_REPORTING_DSN,
    API_RESPONSE_KEY: process.env.EXPO_PUBLIC_API_RESPONSE_KEY,
    DEFAULT_API_URL: process.env.EXPO_PUBLIC_DEFAULT_API_URL,
    DEFAULT_WS_URL: process.env.EXPO_PUBLIC_DEFAULT_WS_URL,
    CONTENT_HOSTS: process.env.EXPO_PUBLIC_CONTENT_HOSTS,
    WEB_ALLOWED_HOSTS: process.env.EXPO_PUBLIC_WEB_ALLOWED_HOSTS,
    LEGAL_PAGES_URL: process.env.EXPO_PUBLIC_LEGAL_PAGES_URL,
    PRODUCT_SITE_URL: process.env.EXPO_PUBLIC_PRODUCT_SITE_URL,
    SITE_REGISTRATION_LOOKUP_URL: process.env.EXPO_PUBLIC_SITE_REGISTRATION_LOOKUP_URL,
    UPDATE_DOWNLOAD_HOSTS: process.env.EXPO_PUBLIC_UPDATE_DOWNLOAD_HOSTS,
    TRACKING_PAGE_URL: process.env.EXPO_PUBLIC_TRACKING_PAGE_URL,
  };
}

/** The values of this build, read once. */
export const buildConfig: Readonly<BuildConfigValues> = Object.freeze(readBuildConfig());

/**
 * Answers from the frozen snapshot, with no fallback: an unset variable gives undefined.
 */
export function getBuildConfigValue(key: BuildConfigKey): string | undefined {
  return buildConfig[key];
}

/** A comma-separated list setting as trimmed, non-empty items. */
export function parseListSetting(value: string | null | undefined): string[] {
  if (typeof value !== 'string') return [];
  // " a , b " splits into " a " and " b " and ends as "a" and "b". Trimming comes before the
  // filter so that an item of only spaces is dropped too; order and duplicates are kept.
  return value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item.length > 0);
}
