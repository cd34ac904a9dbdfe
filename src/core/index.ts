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
export { isBlankText, trimBlank } from './text/blankText';
export { ApiException, ApiSchemaException } from './api/ApiException';
export type { ApiEnvelope, ApiErrorBody } from './api/ApiException';
export { readCodeValue, readErrorBodyCode, readErrorBodyMessage } from './api/apiErrorBody';
export { parseApiResponse, parseEnvelopeData, parseEnvelopeDataWith, readEnvelopeData } from './api/parseApiResponse';
export { loadZod, schemaSet } from './api/schemaSet';
export type { SchemaSet, SchemasOf, Zod } from './api/schemaSet';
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
  loadResponseCipher,
} from './api/responseCrypto';
export type { EncryptedResponse, ResponseKeyHolder } from './api/responseCrypto';
export { recordSchemas, toUser, toProfileWithHonorWall } from './auth/records';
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
export { isSessionRestoreSettled, markSessionRestoreSettled, useSessionRestoreStore } from './auth/sessionRestore';
export type { AuthPhase, AuthState } from './auth/authStore';
export {
  setupSessionCoordinator,
  invalidateSession,
  handleSessionError,
  isAuthSessionError,
  expectSessionEnd,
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

// Core services: HTTP client, token refresh, queries, account, login flow, start-up auth, analytics, WebSocket.
export { apiClient, refreshAuthLogic } from './api/apiClient';
export {
  createApiClient,
  API_TIMEOUT_MS,
  REFRESH_WAIT_FAILED_MESSAGE,
  FALLBACK_FAILURE_MESSAGE,
  ENVELOPE_FAILURE_MESSAGE,
} from './api/createApiClient';
export type { ApiClient, ApiClientPorts, ApiClientRuntime, ApiBody, ApiReply, ApiRequestOptions, ApiQueryParams } from './api/createApiClient';
export {
  createTokenRefresher,
  shouldRefreshOnError,
  getRefreshFailureReason,
  sleep,
  REFRESH_TEXTS,
  REFRESH_ATTEMPT_TIMEOUT_MS,
} from './api/tokenRefresh';
export type { TokenRefresher, TokenRefresherPorts, RefreshTransport, RefreshContext } from './api/tokenRefresh';
export {
  isAuthRequiredError,
  isNetworkError,
  isServiceUnavailableError,
  isGatewayTransientError,
  isRiskControlError,
  isAccountUnavailableError,
  isApiSchemaError,
  isNotFoundError,
  createAuthRequiredError,
  AUTH_REQUIRED_PRESENTATION,
} from './api/errorPredicates';
export {
  STALE_TIME_REALTIME,
  REFETCH_INTERVAL_REALTIME,
  STALE_TIME_USER_DATA,
  STALE_TIME_CATALOG,
  STALE_TIME_STATIC,
  shouldRetryQuery,
  waitForConfirmedSession,
  createAppQueryClient,
  useAuthQuery,
  useAuthInfiniteQuery,
  useRealtimeAuthQuery,
  useUserDataQuery,
  useUserDataInfiniteQuery,
  useCatalogQuery,
  useCatalogAuthQuery,
  useCatalogInfiniteQuery,
  useStaticQuery,
} from './query/presets';
export {
  PROFILE_NICKNAME_MIN_LENGTH,
  PROFILE_NICKNAME_MAX_LENGTH,
  AVATAR_MAX_BYTES,
  AVATAR_CROP_SIZE,
  AVATAR_OUTPUT_SIZE,
  AVATAR_ALLOWED_MIME_TYPES,
  PROFILE_TEXTS,
  maskPhone as maskPhoneForDisplay,
  getProfileDisplayName,
  normalizeNicknameInput,
  isNicknameValid,
  inferAvatarMimeType,
  buildAvatarFileName,
  validateAvatarAsset,
  getAvatarResolution,
  buildAvatarManipulatorActions,
  resolveAvatarAssetResolution,
  serializeAvatarAsset,
  parseAvatarAssetParam,
} from './account/profileRules';
export type {
  AvatarAsset,
  AvatarMimeType,
  AvatarValidation,
  AvatarCropResult,
  AvatarManipulatorAction,
  ImageSizeProbe,
} from './account/profileRules';
export {
  loginWithSms,
  loginWithPassword,
  register,
  sendSmsCode,
  getProfile,
  getProfileWithHonorWall,
  updateProfileNickname,
  uploadAvatar,
  logout,
  createAccountApi,
  accountSchemas,
  AVATAR_TYPE_INVALID_MESSAGE,
} from './account/accountApi';
export type { AccountApi, AvatarReply, AvatarUploadInput, ProfileFields } from './account/accountApi';
export {
  PROFILE_QUERY_KEY,
  POST_LOGIN_REFRESH_PREFIXES,
  syncPostLoginState,
  refreshAuthProfileAndStore,
  handleAuthMutationError,
  createAccountSync,
  useSendSmsCodeMutation,
  useLoginWithSms,
  useLoginWithPassword,
  useRegister,
  useLogout,
  useUpdateProfileNickname,
  useUploadAvatar,
  useUserProfile,
} from './account/accountMutations';
export type { LoginMethod, SmsLoginInput, PasswordLoginInput, RegisterInput } from './account/accountMutations';
export {
  SMS_LOGIN_ROUTE,
  useLoginFlowStore,
  openLoginScreen,
  closeLoginScreen,
  handleLoginSuccess,
  registerLoginNavigator,
  useLoginScreenPresence,
  useLoginEntry,
} from './auth/loginFlow';
export type { LoginNavigator, LoginPendingAction } from './auth/loginFlow';
export { initAuthPhase1, initAuthPhase2, PHASE2_TRANSIENT_WARNING } from './auth/startupAuth';
export type { AuthPhase1Ports, AuthPhase2Ports } from './auth/startupAuth';
export { Analytics, postAnalyticsEvents, createPostAnalyticsEvents } from './analytics/Analytics';
export type { AnalyticsBatch } from './analytics/Analytics';
export { createAnalyticsTracker, ANALYTICS_FLUSH_SIZE, ANALYTICS_FLUSH_DELAY_MS } from './analytics/analyticsTracker';
export type { AnalyticsEvent, AnalyticsPayload, AnalyticsTracker } from './analytics/analyticsTracker';
export { WsClient, WS_RECONNECT_INITIAL_MS, WS_RECONNECT_MAX_MS } from './ws/WsClient';
export type { WsState, WsClientOptions, WsSocket } from './ws/WsClient';
export { WsEventRouter } from './ws/WsEventRouter';
export type { WsMessage, WsHandler } from './ws/WsEventRouter';
export { initWsClient, connectWs, disconnectWs, getWsRouter, disposeWs } from './ws/initWsClient';
export type { WsRuntime } from './ws/initWsClient';
