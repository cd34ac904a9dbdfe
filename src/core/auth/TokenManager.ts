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
  // The refresh token this instance last read from or wrote to the store: a different one
  // found there later was written by another instance of the app (another tab).
  private storeSeen: string | null = null;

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
      this.storeSeen = pair.refreshToken;
    }
    this._initialized = true;
  }

  /**
   * Re-reads the shared store and adopts a pair another instance wrote there since this one
   * last looked (a refresh in another tab). Yields whether memory changed.
   */
  async reloadFromStore(): Promise<boolean> {
    if (!this._initialized) return false;
    const changesBefore = this.changes;
    const pair = await this.storage.getTokens();
    if (!pair || this.changes !== changesBefore) return false;
    const foreign = pair.refreshToken !== this.storeSeen && pair.refreshToken !== this.refreshToken;
    this.storeSeen = pair.refreshToken;
    if (!foreign) return false;
    this.changes += 1;
    this.accessToken = pair.accessToken;
    this.refreshToken = pair.refreshToken;
    return true;
  }

  /** Forgets the pair in memory only: another instance has already cleared the shared store. */
  forget(): void {
    this.changes += 1;
    this.accessToken = null;
    this.refreshToken = null;
    this.storeSeen = null;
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
      this.storeSeen = refreshToken;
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
    this.storeSeen = null;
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
