// Entries of the app stack, in order; the first is the drawer group with the home screen.
export const APP_STACK_SCREENS = [
  '(drawer)',
  'brands',
  'profile',
  'profile-edit',
  'avatar-crop',
  'account-security',
  'honor-wall',
  'device-info',
  'about',
  'webview',
  'file-preview',
  'feedback',
  'manual-catalog',
  'maintenance/specs',
  'maintenance/guides',
  'recent-updates/index',
  'recent-updates/[id]',
  'history-records',
  'invitation',
  'points-mall',
  'item-detail',
  'redeem-confirm',
  'redeem-success',
  'address-list',
  'address-edit',
  'notification-center',
  'search',
  'search-expand',
  'order-detail',
  'sms-login',
  'password-login',
  'register',
] as const;

export type AppStackScreen = (typeof APP_STACK_SCREENS)[number];

export type AppStackScreenOptions = {
  animation: 'slide_from_right' | 'fade';
  gestureEnabled: boolean;
};

/** Every screen slides in from the right and can be swiped away, except search. */
export function appStackScreenOptions(name: AppStackScreen): AppStackScreenOptions {
  return name === 'search'
    ? { animation: 'fade', gestureEnabled: false }
    : { animation: 'slide_from_right', gestureEnabled: true };
}
