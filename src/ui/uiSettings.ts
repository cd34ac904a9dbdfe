import { AppConfig } from '@/core';

// Hosts of the legal pages and the product site; a build may name its own.
export const FALLBACK_LEGAL_PAGES_URL = 'https://legal.velkarondo.example';
export const FALLBACK_PRODUCT_SITE_URL = 'https://www.velkarondo.example';

type HostSettings = { legalPagesUrl?: string; productSiteUrl?: string };

function nonBlank(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const configured = AppConfig as typeof AppConfig & HostSettings;

export const uiSettings = {
  legalPagesUrl: nonBlank(configured.legalPagesUrl, FALLBACK_LEGAL_PAGES_URL),
  productSiteUrl: nonBlank(configured.productSiteUrl, FALLBACK_PRODUCT_SITE_URL),
} as const;
