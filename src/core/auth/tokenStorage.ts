/*
 * Keeps the access and refresh tokens as two credential-store entries whose service names derive
 * from the package id. Saving writes one after the other, reading fetches both at once, and
 * clearing resets both. A failed read is logged and looks the same as having no stored pair, while
 * a failed save or clear rejects to the caller.
 */
import type { CredentialStore } from '@/platform/credentialStore';

import type { AppLogger } from '../log/Logger';

export const ACCESS_TOKEN_ACCOUNT = 'access_token';
export const REFRESH_TOKEN_ACCOUNT = 'refresh_token';
export const DEFAULT_PACKAGE_ID = 'com.velkarondo.app';

export type TokenPair = { accessToken: string; refreshToken: string };

export type TokenStorage = {
  saveTokens(pair: TokenPair): Promise<void>;
  getTokens(): Promise<TokenPair | null>;
  clearTokens(): Promise<void>;
};

/**
 * "com.velkarondo.app" gives "com.velkarondo.app.tokens" and "com.velkarondo.app.tokens_refresh".
 * Pairs already stored are found only under these exact names.
 */
export function tokenServiceNames(packageId: string) {
  return { access: `${packageId}.tokens`, refresh: `${packageId}.tokens_refresh` };
}

export function createTokenStorage(deps: {
  credentialStore: CredentialStore;
  packageId: string;
  logger: AppLogger;
}): TokenStorage {
  const services = tokenServiceNames(deps.packageId);
  const store = deps.credentialStore;
  // A repair means stored sign-ins were dropped: it must show in the log, not pass silently.
  store.onRepair?.((what) => {
    deps.logger.warn('storage', '凭据存储已修复，已保存的登录信息已清除', { repair: what });
  });
  return {
    async saveTokens(pair) {
      await store.setGenericPassword(services.access, ACCESS_TOKEN_ACCOUNT, pair.accessToken);
      await store.setGenericPassword(services.refresh, REFRESH_TOKEN_ACCOUNT, pair.refreshToken);
    },
    async getTokens() {
      try {
        const [access, refresh] = await Promise.all([
          store.getGenericPassword(services.access),
          store.getGenericPassword(services.refresh),
        ]);
        const accessToken = access?.password ?? '';
        const refreshToken = refresh?.password ?? '';
        // Half a pair counts as none: a missing entry or an empty password on either side gives
        // null.
        return accessToken && refreshToken ? { accessToken, refreshToken } : null;
      } catch (error) {
        deps.logger.warn('storage', 'Keychain 读取失败', { error: String(error) });
        return null;
      }
    },
    async clearTokens() {
      // Both resets are started before either is awaited; if one rejects, so does clearTokens.
      await Promise.all([
        store.resetGenericPassword(services.access),
        store.resetGenericPassword(services.refresh),
      ]);
    },
  };
}
