/**
 * Chinese wording for the two banners and the store's log line.
 */
export const networkTexts = {
  offline: '当前无网络连接',
  restored: '网络已恢复',
  logChanged: '网络状态变化',
} as const;
