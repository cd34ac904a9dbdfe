/*
 * Wraps the account-security endpoints in plain request functions and puts a React Query hook
 * around each operation. Replies to the two reads and to a session delete are unwrapped from their
 * envelope and checked against a schema, which is loaded once the response has arrived; password
 * change and account deletion discard the reply and resolve with nothing. After a successful write
 * the hook brings local state in line: a deleted session invalidates the session list, while the
 * other two run their clearing steps one after another.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import type { z } from 'zod';

import {
  apiClient,
  endpoints,
  invalidateSession,
  parseApiResponse,
  readEnvelopeData,
  replacePathParams,
  schemaSet,
  TokenManager,
  useAuthStore,
  useUserDataQuery,
  type SchemasOf,
} from '@/core';

import { runClearingSteps } from './runClearingSteps';

/**
 * looseObject keeps keys it does not list, so extra fields from the service pass, while a listed
 * field that is absent or has the wrong type still fails. The builder gets `z` as an argument; the
 * import above is type-only and adds no runtime dependency.
 */
export const accountSecuritySchemas = schemaSet((z) => {
  const accountSessionSchema = z.looseObject({
    sessionId: z.string(),
    deviceName: z.string(),
    deviceId: z.string(),
    ipAddress: z.string(),
    userAgent: z.string(),
    createdAt: z.string(),
    lastSeenAt: z.string(),
    active: z.boolean(),
    isCurrentDevice: z.boolean().optional(),
  });

  const sessionDeleteResultSchema = z.looseObject({ isCurrentDevice: z.boolean() });

  const accountDeletionPreflightSchema = z.looseObject({
    canDelete: z.boolean(),
    pointsBalance: z.number(),
    pendingOrders: z.number(),
    inviteeCount: z.number(),
  });

  const sessionListSchema = z.array(accountSessionSchema);

  return { accountSessionSchema, sessionDeleteResultSchema, accountDeletionPreflightSchema, sessionListSchema };
});
type AccountSecuritySchemas = SchemasOf<typeof accountSecuritySchemas>;

export type AccountSession = z.output<AccountSecuritySchemas['accountSessionSchema']>;
export type SessionDeleteResult = z.output<AccountSecuritySchemas['sessionDeleteResultSchema']>;
export type AccountDeletionPreflight = z.output<AccountSecuritySchemas['accountDeletionPreflightSchema']>;

/**
 * The session list is fetched and invalidated through the same sessions() key. If the two uses
 * drift apart, the list stays stale after a delete.
 */
export const accountSecurityKeys = {
  sessions: () => ['account', 'sessions'] as const,
  deletionPreflight: () => ['account', 'deletion-preflight'] as const,
};


/** Lets the service mark this device's session; only the two session requests send it. */
export function getSessionHeaders(): Record<string, string> {
  const refreshToken = TokenManager.getRefreshToken();
  // Without a stored token the header is left out altogether instead of being sent empty.
  return refreshToken ? { 'X-Refresh-Token': refreshToken } : {};
}

export async function getSessions(): Promise<AccountSession[]> {
  const reply = await apiClient.get(endpoints.authSessions, { headers: getSessionHeaders() });
  const { sessionListSchema } = await accountSecuritySchemas.load();
  return parseApiResponse(sessionListSchema, readEnvelopeData(reply.data, reply.status), reply.status);
}

/**
 * The session id goes into the path. Neither this function nor its hook clears local tokens,
 * whatever isCurrentDevice says in the result.
 */
export async function deleteSession(sessionId: string): Promise<SessionDeleteResult> {
  const path = replacePathParams(endpoints.authSessionDelete, { sessionId });
  const reply = await apiClient.delete(path, { headers: getSessionHeaders() });
  const { sessionDeleteResultSchema } = await accountSecuritySchemas.load();
  return parseApiResponse(sessionDeleteResultSchema, readEnvelopeData(reply.data, reply.status), reply.status);
}

/**
 * A failed request rejects through to the mutation, so onSuccess does not run and the local tokens
 * stay in place.
 */
export async function updatePassword(code: string, newPassword: string): Promise<void> {
  await apiClient.post(endpoints.authPasswordUpdate, { code, newPassword });
}

export async function getAccountDeletionPreflight(): Promise<AccountDeletionPreflight> {
  const reply = await apiClient.get(endpoints.accountDeletionPreflight);
  const { accountDeletionPreflightSchema } = await accountSecuritySchemas.load();
  return parseApiResponse(accountDeletionPreflightSchema, readEnvelopeData(reply.data, reply.status), reply.status);
}

export async function submitAccountDeletion(smsCode: string): Promise<void> {
  await apiClient.post(endpoints.accountDeletion, { smsCode });
}

export function useSessions() {
  return useUserDataQuery({ queryKey: accountSecurityKeys.sessions(), queryFn: getSessions });
}

export function useDeleteSession() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (sessionId: string) => deleteSession(sessionId),
    // The refetch runs in the background; the caller does not wait for it.
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: accountSecurityKeys.sessions() });
    },
  });
}

export type UpdatePasswordInput = { code: string; newPassword: string };

export function useUpdatePassword() {
  const client = useQueryClient();
  // React Query waits for the promise that onSuccess returns, so the mutation settles only after
  // all three steps have run. runClearingSteps catches what a step throws; otherwise a local
  // failure would make a completed password change look failed.
  return useMutation({
    mutationFn: ({ code, newPassword }: UpdatePasswordInput) => updatePassword(code, newPassword),
    // Ends the session on this device only; the screen runs the full session end afterwards.
    onSuccess: () =>
      runClearingSteps('change_password_clear', [
        { name: 'clear_tokens', run: () => TokenManager.clear() },
        { name: 'clear_auth', run: () => useAuthStore.getState().clearAuth() },
        { name: 'clear_query_cache', run: () => client.clear() },
      ]),
  });
}

export function useAccountDeletionPreflight() {
  return useUserDataQuery({ queryKey: accountSecurityKeys.deletionPreflight(), queryFn: getAccountDeletionPreflight });
}

export function useSubmitAccountDeletion() {
  const client = useQueryClient();
  // The order matters to whoever adds a step: the cache is emptied first and invalidateSession
  // runs last. client.clear() drops the mutation cache as well as the queries.
  return useMutation({
    mutationFn: (smsCode: string) => submitAccountDeletion(smsCode),
    // The account is gone once the service says so: a local step that fails is logged, not reported.
    onSuccess: () =>
      runClearingSteps('account_deletion_clear', [
        { name: 'clear_query_cache', run: () => client.clear() },
        { name: 'invalidate_session', run: () => invalidateSession('manual_logout') },
      ]),
  });
}
