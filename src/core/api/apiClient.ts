import { instanceLock } from '@/platform/instanceLock';

import { AppConfig } from '../config/AppConfig';
import { TokenManager } from '../auth/TokenManager';
import { handleSessionError, invalidateSession } from '../auth/sessionCoordinator';
import { getAppVersion } from '../device/appVersion';
import { getDeviceHeadersAsync } from '../device/deviceIdentity';
import { captureCriticalException } from '../log/crashReporting';
import { Logger } from '../log/Logger';
import { createApiClient } from './createApiClient';
import { endpoints } from './endpoints';
import { decryptApiResponse, getResponseDecryptionKey, isEncryptedResponse } from './responseCrypto';
import { createTokenRefresher, type RefreshContext } from './tokenRefresh';

const runtime = createApiClient({
  baseURL: AppConfig.apiBaseUrl,
  tokens: TokenManager,
  getDeviceHeaders: getDeviceHeadersAsync,
  getAppVersion,
  isEncryptedResponse,
  getResponseDecryptionKey,
  decryptApiResponse,
  handleSessionError,
  logger: Logger,
  captureCriticalException,
  createRefresher: (transport) =>
    createTokenRefresher({
      transport,
      tokens: TokenManager,
      getDeviceHeaders: getDeviceHeadersAsync,
      endSession: (reason) => invalidateSession(reason, { source: 'runtime' }),
      logger: Logger,
      url: endpoints.authRefresh,
      // Tabs of the web build share one stored pair: one refresh at a time across all of them.
      lock: (run) => instanceLock.run('token-refresh', run),
    }),
});

/** The one HTTP client of the app. */
export const apiClient = runtime.apiClient;

/** Refreshes the token pair, joining a refresh under way. */
export const refreshAuthLogic = (context?: RefreshContext): Promise<void> => runtime.refresher.refresh(context);
