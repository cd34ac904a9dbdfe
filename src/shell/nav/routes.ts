// Route paths of the app stack, written with their groups.
export const ROUTES = {
  home: '/(app)/(drawer)',
  smsLogin: '/(app)/sms-login',
  passwordLogin: '/(app)/password-login',
  register: '/(app)/register',
  search: '/(app)/search',
  searchExpand: '/(app)/search-expand',
  notificationCenter: '/(app)/notification-center',
  profile: '/(app)/profile',
  profileEdit: '/(app)/profile-edit',
  avatarCrop: '/(app)/avatar-crop',
  historyRecords: '/(app)/history-records',
  recentUpdates: '/(app)/recent-updates',
  recentUpdateDetail: '/(app)/recent-updates/[id]',
  invitation: '/(app)/invitation',
  addressList: '/(app)/address-list',
  addressEdit: '/(app)/address-edit',
  about: '/(app)/about',
  deviceInfo: '/(app)/device-info',
  honorWall: '/(app)/honor-wall',
  accountSecurity: '/(app)/account-security',
  accountSessions: '/(app)/account-security/sessions',
  changePassword: '/(app)/account-security/change-password',
  accountDeletion: '/(app)/account-security/account-deletion',
  pointsMall: '/(app)/points-mall',
  itemDetail: '/(app)/item-detail',
  redeemConfirm: '/(app)/redeem-confirm',
  redeemSuccess: '/(app)/redeem-success',
  orderDetail: '/(app)/order-detail',
  webview: '/(app)/webview',
  brands: '/(app)/brands',
  maintenanceSpecs: '/(app)/maintenance/specs',
  maintenanceGuides: '/(app)/maintenance/guides',
  manualCatalog: '/(app)/manual-catalog',
  filePreview: '/(app)/file-preview',
  feedback: '/(app)/feedback',
} as const;

/**
 * The union of the path texts above, so an entry added to `ROUTES` joins it without further work.
 * It relies on `as const`: without that the values would widen to `string` and a misspelt path
 * would compile. The texts keep their groups and parameter names, so `/profile` or
 * `/recent-updates/42` is not a `RoutePath`. A lookup by a path that may lack its groups has to
 * strip them on both sides first, as `parentOf` does with `withoutGroups`.
 */
export type RoutePath = (typeof ROUTES)[keyof typeof ROUTES];

/** Route names of the sign-in screens, as the last path segment. */
export const SIGN_IN_SEGMENTS: readonly string[] = ['sms-login', 'password-login', 'register'];
