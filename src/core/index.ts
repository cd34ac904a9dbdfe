export { AppConfig, createAppConfig, FALLBACK_DEFAULT_API_URL, FALLBACK_DEFAULT_WS_URL } from './config/AppConfig';
export type { AppConfigRecord, AppConfigInput } from './config/AppConfig';
export { buildConfig, getBuildConfigValue, readBuildConfig, parseListSetting } from './config/buildConfig';
export type { BuildConfigKey, BuildConfigValues } from './config/buildConfig';
export { JsonStorage, createJsonStorage } from './storage/JsonStorage';
export type { JsonStorageApi } from './storage/JsonStorage';
export { Logger, createLogger, redactAttributes, redactText } from './log/Logger';
export type { AppLogger, LogAttributes, LogSink } from './log/Logger';
export {
  initCrashReporting,
  isCrashReportingInitialized,
  captureCriticalException,
  setCrashReportUser,
  addCrashBreadcrumb,
  createCrashReporting,
} from './log/crashReporting';
export type { CaptureOptions, CrashReporting, CrashReportingSettings } from './log/crashReporting';
export { maskPhone } from './log/maskPhone';
export { ApiException, ApiSchemaException } from './api/ApiException';
export type { ApiEnvelope, ApiErrorBody } from './api/ApiException';
export { readCodeValue, readErrorBodyCode, readErrorBodyMessage } from './api/apiErrorBody';
export { parseApiResponse } from './api/parseApiResponse';
export { SCHEMA_MISMATCH_MESSAGE, DECRYPTION_FAILED_MESSAGE } from './api/texts';
export { endpoints, replacePathParams } from './api/endpoints';
export type { EndpointKey, PathParamValue } from './api/endpoints';
export {
  isEncryptedResponse,
  decryptApiResponse,
  getResponseDecryptionKey,
  decryptEncryptedResponse,
  createDecryptionFailedException,
  createResponseKeyHolder,
} from './api/responseCrypto';
export type { EncryptedResponse, ResponseKeyHolder } from './api/responseCrypto';
export { apiUserSchema, authTokensSchema, toUser, toProfileWithHonorWall } from './auth/records';
export type { ApiUser, AuthTokens, User, LoginResult, ProfileWithHonorWall } from './auth/records';
export { TokenManager, TokenManagerClass } from './auth/TokenManager';
export { createTokenStorage } from './auth/tokenStorage';
export type { TokenStorage, TokenPair } from './auth/tokenStorage';
export {
  isNetworkError as isTransportNetworkError,
  extractErrorCode,
  extractStatusCode,
  classifyAuthError,
  getSessionInvalidationReason,
} from './auth/authErrors';
export type { AuthErrorTier, SessionInvalidationReason } from './auth/authErrors';
export { useAuthStore } from './auth/authStore';
export type { AuthPhase, AuthState } from './auth/authStore';
export {
  setupSessionCoordinator,
  invalidateSession,
  handleSessionError,
  isAuthSessionError,
  getSessionInvalidationPresentation,
  createSessionCoordinator,
  MY_INVITE_CODE_KEY,
} from './auth/sessionCoordinator';
export type {
  SessionInvalidationSource,
  SessionInvalidationContext,
  SessionInvalidationOptions,
  SessionInvalidationPresentation,
  SessionCoordinatorHooks,
} from './auth/sessionCoordinator';
export { initDeviceId, getDeviceHeadersAsync, getDeviceIdSync, normalizeDeviceIdCandidate, buildDeviceHeaders } from './device/deviceIdentity';
export type { DeviceIdentity, DeviceHeaders } from './device/deviceIdentity';
export { getAppVersion, getDisplayVersion, toBaseVersion, compareBaseVersion, getAndroidId } from './device/appVersion';
