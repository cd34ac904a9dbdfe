/*
 * Picks two page addresses out of AppConfig, read once at import.
 */
import { AppConfig } from '@/core';

export const uiSettings = {
  legalPagesUrl: AppConfig.legalPagesUrl,
  productSiteUrl: AppConfig.productSiteUrl,
} as const;
