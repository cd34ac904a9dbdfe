// Launch addresses of the chat apps a pass-phrase is handed to: each app's registered scheme,
// nothing after it. The Android package-visibility entries in app.config.ts name the same schemes.
export const invitationSettings = {
  wechatLaunchUrl: 'weixin://',
  qqLaunchUrl: 'mqq://',
} as const;

export type ChatApp = { label: '微信' | 'QQ'; url: string; color: string };

export const CHAT_APPS: readonly ChatApp[] = [
  { label: '微信', url: invitationSettings.wechatLaunchUrl, color: '#07C160' },
  { label: 'QQ', url: invitationSettings.qqLaunchUrl, color: '#12B7F5' },
];
