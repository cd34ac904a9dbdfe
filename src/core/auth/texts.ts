// How a sign-out is shown to the user.
export const SESSION_INVALID_TITLE = '登录状态已失效';
export const SESSION_RELOGIN_ACTION = '重新登录';
export const SESSION_REVOKED_MESSAGE = '账号已在其他设备登录，当前登录已失效，请重新登录。';
export const SESSION_EXPIRED_MESSAGE = '登录状态已过期，请重新登录。';
export const SESSION_REFRESH_FAILED_MESSAGE = '登录状态校验失败，请重新登录。';
export const SESSION_GENERIC_MESSAGE = '登录状态已失效，请重新登录。';
/**
 * These three texts go with a sign-out the user chose: they confirm it and offer an
 * acknowledgement, where the session texts above ask for a new login.
 */
export const MANUAL_LOGOUT_TITLE = '已退出登录';
export const MANUAL_LOGOUT_MESSAGE = '您已退出登录。';
export const MANUAL_LOGOUT_ACTION = '我知道了';
