export {
  accountSecuritySchemas,
  accountSecurityKeys,
  getSessionHeaders,
  getSessions,
  deleteSession,
  updatePassword,
  getAccountDeletionPreflight,
  submitAccountDeletion,
  useSessions,
  useDeleteSession,
  useUpdatePassword,
  useAccountDeletionPreflight,
  useSubmitAccountDeletion,
} from './accountSecurityApi';
export type { AccountSession, SessionDeleteResult, AccountDeletionPreflight, UpdatePasswordInput } from './accountSecurityApi';
export { AccountSecurityLayout } from './AccountSecurityLayout';
export { AccountSecurityScreen } from './AccountSecurityScreen';
export { maskIpAddress, formatDateTime, formatRelativeTime } from './sessionFormat';
export { DeviceManagementScreen } from './DeviceManagementScreen';
export { SessionCard } from './SessionCard';
export type { SessionCardProps } from './SessionCard';
export { ChangePasswordScreen } from './ChangePasswordScreen';
export { getChangePasswordSubmitBlockReason, canSubmitChangePassword } from './changePasswordRules';
export { AccountDeletionScreen } from './AccountDeletionScreen';
export { DeletionPreflightStep, preflightRows } from './DeletionPreflightStep';
export { DeletionVerifyStep } from './DeletionVerifyStep';
export { DeletionConfirmModal } from './DeletionConfirmModal';
export { DeletionSuccessView } from './DeletionSuccessView';
export { deletionFlowReducer, initialDeletionFlow } from './deletionSteps';
export type { AccountDeletionStep, DeletionFlowState, DeletionFlowEvent } from './deletionSteps';
