import { credentialStore } from '@/platform/credentialStore';
import { deviceInfo } from '@/platform/deviceInfo';

import { Logger, type AppLogger } from '../log/Logger';
import { createTokenStorage, DEFAULT_PACKAGE_ID, type TokenStorage } from './tokenStorage';

/** The single holder of the token pair: memory first, written through to the credential store. */
export class TokenManagerClass {
  accessToken: string | null = null;
  refreshToken: string | null = null;
  _initialized = false;

  private readonly storage: TokenStorage;
  private readonly logger: AppLogger;
  // Bumped by every change, so a load that finishes late never overwrites a newer pair.
  private changes = 0;

  constructor(deps: { storage: TokenStorage; logger: AppLogger }) {
    this.storage = deps.storage;
    this.logger = deps.logger;
  }

  async init(): Promise<void> {
    if (this._initialized) return;
    const changesBefore = this.changes;
    const pair = await this.storage.getTokens();
    if (pair && this.changes === changesBefore && !this._initialized) {
      this.accessToken = pair.accessToken;
      this.refreshToken = pair.refreshToken;
    }
    this._initialized = true;
  }

  getToken(): string | null {
    return this.accessToken;
  }

  getRefreshToken(): string | null {
    return this.refreshToken;
  }

  async setToken(accessToken: string, refreshToken: string): Promise<{ persisted: boolean }> {
    this.changes += 1;
    this.accessToken = accessToken;
    this.refreshToken = refreshToken;
    try {
      await this.storage.saveTokens({ accessToken, refreshToken });
      return { persisted: true };
    } catch (error) {
      this.logger.error('token-manager', error, { action: 'saveTokens' });
      return { persisted: false };
    }
  }

  async clear(): Promise<void> {
    this.changes += 1;
    this.accessToken = null;
    this.refreshToken = null;
    await this.storage.clearTokens();
  }
}

function packageId(): string {
  try {
    return deviceInfo.getApplicationId() || DEFAULT_PACKAGE_ID;
  } catch {
    return DEFAULT_PACKAGE_ID;
  }
}

export const TokenManager = new TokenManagerClass({
  storage: createTokenStorage({ credentialStore, packageId: packageId(), logger: Logger }),
  logger: Logger,
});
