/*
 * Joins four fixed page paths to a host address, once at load for the frozen links and on demand
 * for any other host.
 */
import { uiSettings } from './uiSettings';

export type LegalLinkKey = 'privacyPolicy' | 'userAgreement' | 'pointsRules' | 'customerService';

const LEGAL_PATHS: Record<LegalLinkKey, string> = {
  privacyPolicy: '/privacy/index.html',
  userAgreement: '/terms/index.html',
  pointsRules: '/points_rules/index.html',
  customerService: '/customer-service/index.html',
};

export function buildLegalLinks(legalPagesUrl: string): Record<LegalLinkKey, string> {
  // Every path starts with a slash, so trailing ones are cut from the host: 'host//' gives
  // 'host/privacy/index.html'.
  const base = legalPagesUrl.trim().replace(/\/+$/, '');
  return {
    privacyPolicy: `${base}${LEGAL_PATHS.privacyPolicy}`,
    userAgreement: `${base}${LEGAL_PATHS.userAgreement}`,
    pointsRules: `${base}${LEGAL_PATHS.pointsRules}`,
    customerService: `${base}${LEGAL_PATHS.customerService}`,
  };
}

/** The legal and help pages on the legal-pages host. */
export const LEGAL_LINKS: Readonly<Record<LegalLinkKey, string>> = Object.freeze(buildLegalLinks(uiSettings.legalPagesUrl));
