/**
 * Holds the service's request paths under one version prefix and turns a path template into a
 * concrete path. Callers take a template from the table and, where it contains a ':name'
 * placeholder, pass it through replacePathParams with the values before sending. The table itself
 * does no filling, and a placeholder left without a value stays in the path as plain text.
 */
const API_PREFIX = '/api/v1';

/**
 * The literal type parameter keeps each path exact in the type: path('/brands') is typed
 * '/api/v1/brands', not string. The cast is needed because a template expression is otherwise
 * typed as string.
 */
const path = <P extends string>(resource: P) => `${API_PREFIX}${resource}` as `/api/v1${P}`;

/** Every request path of the service, relative to the base address. */
export const endpoints = {
  authRegister: path('/auth/register'),
  authLogin: path('/auth/login'),
  authLoginSms: path('/auth/login/sms'),
  authLoginPassword: path('/auth/login/password'),
  authLogout: path('/auth/logout'),
  authRefresh: path('/auth/refresh'),
  authProfile: path('/auth/profile'),
  authAvatar: path('/auth/avatar'),
  authHonorWall: path('/auth/honor-wall'),
  authSessions: path('/auth/sessions'),
  authSessionDelete: path('/auth/sessions/:sessionId'),
  authPasswordReset: path('/auth/password/reset'),
  authPasswordUpdate: path('/auth/password/update'),
  smsSend: path('/sms/send'),
  smsVerify: path('/sms/verify'),
  upload: path('/upload'),
  brands: path('/brands'),
  models: path('/models'),
  modelsFeatured: path('/models/featured'),
  years: path('/years'),
  manuals: path('/manuals'),
  chapters: path('/chapters'),
  chapterDetail: path('/chapter/:id'),
  chaptersTree: path('/chapters/tree'),
  chaptersSearch: path('/chapters/search'),
  globalSearch: path('/search'),
  searchPopular: path('/search/popular'),
  maintenance: path('/maintenance/:year_id'),
  historyFiles: path('/history/files'),
  updates: path('/updates'),
  updatesPopupCandidate: path('/updates/popup-candidate'),
  banners: path('/banners'),
  appMeta: path('/app/meta'),
  contentFeedback: path('/content/feedback'),
  generalFeedback: path('/feedback'),
  analyticsEvents: path('/analytics/events'),
  invitationCode: path('/invitation/code'),
  invitationBind: path('/invitation/bind'),
  invitationInviter: path('/invitation/inviter'),
  invitationInvitees: path('/invitation/invitees'),
  pointsSummary: path('/points/summary'),
  pointsTransactions: path('/points/transactions'),
  mallItems: path('/mall/items'),
  mallOrders: path('/mall/orders'),
  addresses: path('/address'),
  addressDetail: path('/address/:id'),
  addressDefault: path('/address/:id/default'),
  configMall: path('/config/mall'),
  accountDeletionPreflight: path('/auth/account-deletion/preflight'),
  accountDeletion: path('/auth/account-deletion'),
  notifications: path('/notifications'),
  notificationUnreadCount: path('/notifications/unread-count'),
  notificationRead: path('/notifications/:id/read'),
  notificationReadAll: path('/notifications/read-all'),
} as const;

export type EndpointKey = keyof typeof endpoints;

export type PathParamValue = string | number | boolean;

/**
 * Fills the first ":name" of each parameter, in order, with the percent-encoded value,
 * so a value stays one path segment.
 */
export function replacePathParams(pathTemplate: string, params: Record<string, PathParamValue>): string {
  let result = pathTemplate;
  for (const [name, value] of Object.entries(params)) {
    const placeholder = `:${name}`;
    const at = result.indexOf(placeholder);
    // A parameter the template does not mention is skipped without an error.
    if (at < 0) continue;
    // Compared before encoding, which leaves dots as they are. 0 and false turn into '0' and
    // 'false' and are accepted.
    const text = String(value);
    // Empty, "." and ".." would name another resource once the address is resolved.
    if (text === '' || text === '.' || text === '..') {
      throw new RangeError(`Invalid value for path parameter "${name}"`);
    }
    // With '/api/v1/address/:id/default' and 'a/b' the placeholder starts at 16 and is 3 long, so
    // the tail starts at 19 and the result is '/api/v1/address/a%2Fb/default'. An encoded value
    // holds no ':', so a later parameter cannot match inside it.
    result = result.slice(0, at) + encodeURIComponent(text) + result.slice(at + placeholder.length);
  }
  return result;
}
