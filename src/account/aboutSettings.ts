// The operator's own addresses and registration; change them here for another operator.
export const SITE_REGISTRATION_NUMBER = '沪ICP备00000000号-1';

export const aboutSettings = {
  ABOUT_WEBSITE_URL: 'https://www.wolanxiudian.example.com',
  ABOUT_WEBSITE_LABEL: 'www.wolanxiudian.example.com',
  SITE_REGISTRATION_NUMBER,
  SITE_REGISTRATION_LOOKUP_URL: `https://registration.example.com/search?param=${encodeURIComponent(SITE_REGISTRATION_NUMBER)}`,
  ABOUT_FOOTER_TEXT: 'Copyright © 沃岚修典 All Rights Reserved',
} as const;
