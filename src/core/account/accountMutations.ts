/*
 * Keeps the stored tokens, the auth store and the query cache in step as a user signs in, changes
 * the profile or signs out, and offers these actions as React hooks. createAccountSync holds the
 * logic behind ports, and a single instance is bound to the app's real modules. The hooks take the
 * QueryClient from context and hand it to that instance. Profile changes are followed by a fresh
 * read of the profile, while an error that ends the session also empties the cache.
 */
import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { TokenManager } from '../auth/TokenManager';
import { useAuthStore } from '../auth/authStore';
import type { AuthTokens, LoginResult, User } from '../auth/records';
import {
  handleSessionError,
  invalidateSession,
  type SessionInvalidationOptions,
} from '../auth/sessionCoordinator';
import { addCrashBreadcrumb, setCrashReportUser } from '../log/crashReporting';
import { maskPhone as maskPhoneForLog } from '../log/maskPhone';
import { useUserDataQuery } from '../query/presets';
import {
  getProfile,
  loginWithPassword,
  loginWithSms,
  logout,
  register,
  sendSmsCode,
  updateProfileNickname,
  uploadAvatar,
  type AvatarUploadInput,
  type ProfileFields,
} from './accountApi';

/**
 * The profile hook passes this same key that sign-in and refresh write to. Invalidating it also
 * matches longer keys that begin with it.
 */
export const PROFILE_QUERY_KEY = ['auth', 'profile'] as const;
/** Query key prefixes refreshed after every sign-in. */
export const POST_LOGIN_REFRESH_PREFIXES: readonly (readonly string[])[] = [
  PROFILE_QUERY_KEY,
  ['chapters'],
  ['maintenance'],
  ['search'],
];
export const LOGIN_SUCCESS_BREADCRUMB = '登录成功';

export type LoginMethod = 'sms' | 'password' | 'register';

export type AccountSyncPorts = {
  tokens: {
    getToken(): string | null | undefined;
    getRefreshToken(): string | null | undefined;
    setToken(accessToken: string, refreshToken: string): Promise<unknown>;
  };
  setUser: (user: User) => void;
  getProfile: () => Promise<User>;
  logout: (refreshToken: string) => Promise<void>;
  /**
   * Resolves to true when the error ended the session; handleAuthMutationError clears the cache on
   * that answer alone.
   */
  handleSessionError: (error: unknown, options?: SessionInvalidationOptions) => Promise<boolean>;
  invalidateSession: (reason: 'manual_logout', options?: SessionInvalidationOptions) => Promise<void>;
  setCrashReportUser: (user: { id: string; username?: string } | null) => void;
  addCrashBreadcrumb: (breadcrumb: { category?: string; message?: string; data?: Record<string, unknown> }) => void;
};

export function createAccountSync(ports: AccountSyncPorts) {
  async function syncPostLoginState(user: User, tokens: AuthTokens, queryClient: QueryClient): Promise<void> {
    // Tokens go first, so whatever reacts to the new user or refetches below can already use the
    // new access token. If storing them rejects, the user and the cache stay untouched.
    await ports.tokens.setToken(tokens.accessToken, tokens.refreshToken);
    ports.setUser(user);
    // Written before the invalidation, so the cache holds the new user at once while the refetches
    // are still running.
    queryClient.setQueryData(PROFILE_QUERY_KEY, user);
    // Invalidation marks matching queries stale and refetches the active ones. The promise waits
    // for those refetches, but by default a failed one does not reject it.
    await Promise.all(
      POST_LOGIN_REFRESH_PREFIXES.map((queryKey) => queryClient.invalidateQueries({ queryKey: [...queryKey] })),
    );
  }

  // Reporting comes after the sync, so a failed token write leaves no success breadcrumb. The
  // phone number is masked before it is passed on.
  async function completeLogin(result: LoginResult, queryClient: QueryClient, method: LoginMethod): Promise<void> {
    await syncPostLoginState(result.user, result.tokens, queryClient);
    ports.setCrashReportUser({ id: result.user.id, username: maskPhoneForLog(result.user.phone) });
    ports.addCrashBreadcrumb({ category: 'auth', message: LOGIN_SUCCESS_BREADCRUMB, data: { method } });
  }

  async function handleAuthMutationError(
    error: unknown,
    queryClient: QueryClient,
    options?: SessionInvalidationOptions,
  ): Promise<void> {
    const ended = await ports.handleSessionError(error, {
      source: options?.source ?? 'runtime',
      context: options?.context ?? 'default',
    });
    // Cached data belongs to the user whose session just ended, so it must not remain for the next
    // one. Other errors leave it alone.
    if (ended) queryClient.clear();
  }

  // Resolves to null instead of rejecting, so a mutation that awaits it in onSuccess still counts
  // as successful when only the refresh failed.
  async function refreshAuthProfileAndStore(queryClient: QueryClient): Promise<User | null> {
    try {
      await queryClient.invalidateQueries({ queryKey: [...PROFILE_QUERY_KEY] });
      // Recorded after the invalidation has settled and directly before the read. If it was 'A1'
      // and the store then holds null or 'A2', the profile is discarded.
      const startedWith = ports.tokens.getToken();
      const user = await ports.getProfile();
      // A profile read for a session that ended (or changed) meanwhile must not sign anyone back in.
      if (!startedWith || ports.tokens.getToken() !== startedWith) return null;
      // No await separates the token check from these two writes, so the session cannot change
      // between them.
      queryClient.setQueryData(PROFILE_QUERY_KEY, user);
      ports.setUser(user);
      return user;
    } catch (error) {
      // An error thrown inside the outer catch would escape to the caller, so the handler needs a
      // try of its own.
      try {
        await handleAuthMutationError(error, queryClient);
      } catch {
        // Never fails its caller.
      }
      return null;
    }
  }

  async function signOut(queryClient: QueryClient): Promise<void> {
    // Read before invalidateSession, which may remove it. Without a token the service call is
    // skipped, but the local steps below still run.
    const refreshToken = ports.tokens.getRefreshToken();
    if (refreshToken) {
      try {
        await ports.logout(refreshToken);
      } catch {
        // Signing out locally does not depend on the service.
      }
    }
    await ports.invalidateSession('manual_logout', { source: 'runtime' });
    queryClient.clear();
  }

  return { syncPostLoginState, completeLogin, handleAuthMutationError, refreshAuthProfileAndStore, signOut };
}

const accountSync = createAccountSync({
  tokens: TokenManager,
  // The store is looked up on each call, so the action used is the current one.
  setUser: (user) => useAuthStore.getState().setUser(user),
  getProfile: () => getProfile(),
  logout: (refreshToken) => logout(refreshToken),
  handleSessionError,
  invalidateSession,
  setCrashReportUser,
  addCrashBreadcrumb,
});

/**
 * completeLogin and signOut are not exported; other modules reach them through the login, register
 * and logout hooks.
 */
export const { syncPostLoginState, handleAuthMutationError, refreshAuthProfileAndStore } = accountSync;

export type SmsLoginInput = { phone: string; code: string };
export type PasswordLoginInput = { phone: string; password: string };
export type RegisterInput = { phone: string; code: string; password: string };

export function useSendSmsCodeMutation() {
  return useMutation({ mutationFn: (phone: string) => sendSmsCode(phone) });
}

export function useLoginWithSms() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ phone, code }: SmsLoginInput) => loginWithSms(phone, code),
    // The returned promise is awaited by the mutation, so mutateAsync resolves only after the
    // session is stored. If this step rejects, the mutation fails too.
    onSuccess: (result) => accountSync.completeLogin(result, queryClient, 'sms'),
  });
}

export function useLoginWithPassword() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ phone, password }: PasswordLoginInput) => loginWithPassword(phone, password),
    onSuccess: (result) => accountSync.completeLogin(result, queryClient, 'password'),
  });
}

/**
 * Registration returns the same result as a login, so a new user is signed in at once without a
 * second request.
 */
export function useRegister() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ phone, code, password }: RegisterInput) => register(phone, code, password),
    onSuccess: (result) => accountSync.completeLogin(result, queryClient, 'register'),
  });
}

export function useLogout() {
  const queryClient = useQueryClient();
  return useMutation({ mutationFn: () => accountSync.signOut(queryClient) });
}

export function useUpdateProfileNickname() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (fields: ProfileFields) => updateProfileNickname(fields),
    // The user returned by the change is not used; the store receives the profile that is read
    // again here.
    onSuccess: async () => {
      await refreshAuthProfileAndStore(queryClient);
    },
    onError: (error) => {
      // Not awaited, so the caller gets its error without waiting for the session check. The catch
      // keeps a failing handler from becoming an unhandled rejection.
      void handleAuthMutationError(error, queryClient).catch(() => undefined);
    },
  });
}

export function useUploadAvatar() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (image: AvatarUploadInput) => uploadAvatar(image),
    onSuccess: async () => {
      await refreshAuthProfileAndStore(queryClient);
    },
    // The plain Error that uploadAvatar throws for an unknown image type arrives here as well, so
    // an error need not come from the service.
    onError: (error) => {
      void handleAuthMutationError(error, queryClient).catch(() => undefined);
    },
  });
}

/**
 * Sets no condition of its own; when the query may run is left to useUserDataQuery.
 */
export function useUserProfile() {
  return useUserDataQuery({ queryKey: [...PROFILE_QUERY_KEY], queryFn: () => getProfile() });
}
