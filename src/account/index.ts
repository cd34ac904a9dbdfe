export { FeedbackScreen } from './FeedbackScreen';
export { submitContentFeedback, submitGeneralFeedback } from './feedbackApi';
export {
  CONTENT_FEEDBACK_TYPES,
  GENERAL_FEEDBACK_TYPES,
  FEEDBACK_MAX_LENGTH,
  feedbackModeOf,
  isFeedbackValid,
  clampDescription,
} from './feedbackRules';
export type {
  FeedbackMode,
  ContentFeedbackType,
  GeneralFeedbackType,
  ContentFeedbackBody,
  GeneralFeedbackBody,
} from './feedbackRules';
export { createFeedbackSubmitter, FEEDBACK_CLOSE_DELAY_MS } from './feedbackSubmitter';
export { DeviceInfoScreen, loadDeviceInfo } from './DeviceInfoScreen';
export { InfoRow } from './InfoRow';
export type { InfoRowProps } from './InfoRow';
export { createDeviceInfoLoader, formatDeviceInfoText, formatDeviceInfoJson, DEVICE_INFO_ROWS } from './deviceInfoRecord';
export type { DeviceInfo } from './deviceInfoRecord';
export { AboutUsScreen } from './AboutUsScreen';
export { aboutSettings } from './aboutSettings';
export { latestVersionOf } from './latestVersion';

// Account security
export * from './security';

// Address book
export * from './address';

// Honour wall
export * from './honorWall';
