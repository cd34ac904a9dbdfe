/**
 * Fixed wording for the web page and not-found screens, read-only to the type checker.
 */
export const webViewTexts = {
  defaultTitle: '网页',
  missingUrl: '未提供有效的链接地址',
  notAllowed: '该链接不在允许访问的白名单中，出于安全考虑已拦截。',
  loadFailedPrefix: '页面加载失败: ',
  notFoundTitle: 'Oops!',
  notFoundMessage: "This screen doesn't exist.",
  notFoundLink: 'Go to home screen!',
} as const;
