import { instanceLock } from '@/platform/instanceLock';

import { AppConfig } from '../config/AppConfig';
import { TokenManager } from '../auth/TokenManager';
import { handleSessionError, invalidateSession } from '../auth/sessionCoordinator';
import { getAppVersion } from '../device/appVersion';
import { getDeviceHeadersAsync } from '../device/deviceIdentity';
import { captureCriticalException } from '../log/crashReporting';
import { Logger } from '../log/Logger';
import { createApiClient, type ApiClient } from './createApiClient';
import { endpoints } from './endpoints';
import { loadZod } from './schemaSet';
import { decryptApiResponse, getResponseDecryptionKey, isEncryptedResponse, loadResponseCipher } from './responseCrypto';
import { createTokenRefresher, type RefreshContext } from './tokenRefresh';

const runtime = createApiClient({
  baseURL: AppConfig.apiBaseUrl,
  tokens: TokenManager,
  getDeviceHeaders: getDeviceHeadersAsync,
  getAppVersion,
  isEncryptedResponse,
  getResponseDecryptionKey,
  decryptApiResponse,
  loadReplySteps: loadResponseCipher,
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

// The validator of replies loads while the first reply is on its way.
function warmingValidator(client: ApiClient): ApiClient {
  const warm = () => void loadZod().catch(() => undefined);
  return {
    get: (path, options) => (warm(), client.get(path, options)),
    delete: (path, options) => (warm(), client.delete(path, options)),
    post: (path, body, options) => (warm(), client.post(path, body, options)),
    put: (path, body, options) => (warm(), client.put(path, body, options)),
    patch: (path, body, options) => (warm(), client.patch(path, body, options)),
  };
}

/** The one HTTP client of the app. */
export const apiClient: ApiClient = warmingValidator(runtime.apiClient);

/** Refreshes the token pair, joining a refresh under way. */
export const refreshAuthLogic = (context?: RefreshContext): Promise<void> => runtime.refresher.refresh(context);
