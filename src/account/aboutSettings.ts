import { AppConfig } from '@/core';

// The operator's registration; the addresses come from the build settings.
export const SITE_REGISTRATION_NUMBER = '沪ICP备00000000号-1';
const FOOTER_TEXT = 'Copyright © 沃岚修典 All Rights Reserved';

export type AboutSettings = {
  ABOUT_WEBSITE_URL: string;
  ABOUT_WEBSITE_LABEL: string;
  SITE_REGISTRATION_NUMBER: string;
  SITE_REGISTRATION_LOOKUP_URL: string;
  ABOUT_FOOTER_TEXT: string;
};

function hostOf(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}

/** The lookup page with the number in its `param`; empty (nothing to open) without a usable page. */
function registrationLookup(base: string, number: string): string {
  if (!base) return '';
  try {
    const url = new URL(base);
    url.searchParams.set('param', number);
    return url.toString();
  } catch {
    return '';
  }
}

export function buildAboutSettings(config: { productSiteUrl: string; siteRegistrationLookupUrl: string }): AboutSettings {
  return {
    ABOUT_WEBSITE_URL: config.productSiteUrl,
    ABOUT_WEBSITE_LABEL: hostOf(config.productSiteUrl),
    SITE_REGISTRATION_NUMBER,
    SITE_REGISTRATION_LOOKUP_URL: registrationLookup(config.siteRegistrationLookupUrl, SITE_REGISTRATION_NUMBER),
    ABOUT_FOOTER_TEXT: FOOTER_TEXT,
  };
}

export const aboutSettings: AboutSettings = buildAboutSettings(AppConfig);
