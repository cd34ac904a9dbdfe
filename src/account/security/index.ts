export {
  accountSessionSchema,
  sessionDeleteResultSchema,
  accountDeletionPreflightSchema,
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
