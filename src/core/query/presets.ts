import {
  onlineManager,
  QueryClient,
  skipToken,
  useInfiniteQuery,
  useQuery,
  type DefaultError,
  type InfiniteData,
  type QueryFunctionContext,
  type QueryKey,
  type UseInfiniteQueryOptions,
  type UseInfiniteQueryResult,
  type UseQueryOptions,
  type UseQueryResult,
} from '@tanstack/react-query';
import { useAuthStore } from '../auth/authStore';
import { isSessionRestoreSettled, useSessionRestoreStore } from '../auth/sessionRestore';
import {
  createAuthRequiredError,
  isApiSchemaError,
  isAuthRequiredError,
  isNetworkError,
  isNotFoundError,
} from '../api/errorPredicates';

export const STALE_TIME_REALTIME = 30000;
export const REFETCH_INTERVAL_REALTIME = 60000;
export const STALE_TIME_USER_DATA = 120000;
export const STALE_TIME_CATALOG = 600000;
export const STALE_TIME_STATIC = 3600000;
export const QUERY_MAX_RETRIES = 3;

/** Retries made so far (0 after the first failure) and the error decide; a definite answer is not asked again. */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (isAuthRequiredError(error) || isApiSchemaError(error) || isNotFoundError(error)) return false;
  // Offline, asking again only delays the error page; the reconnect refetches instead.
  if (isNetworkError(error) && !onlineManager.isOnline()) return false;
  return failureCount < QUERY_MAX_RETRIES;
}

/**
 * Clearing the cache alone leaves screens that stay mounted (home under a pushed screen) showing
 * what they last had: each removed query is reset too, so its observers drop the data and take a
 * fresh query from the emptied cache when they render again.
 */
class AppQueryClient extends QueryClient {
  override clear(): void {
    const removed = this.getQueryCache().getAll();
    super.clear();
    for (const query of removed) query.reset();
  }
}

/** The app's one server-state cache; the root layout makes it once. */
export function createAppQueryClient(): QueryClient {
  return new AppQueryClient({
    defaultOptions: {
      // Offline requests fail at once and show their error page, rather than waiting unseen;
      // a screen's failed queries are fetched again when the connection comes back.
      queries: { staleTime: STALE_TIME_USER_DATA, retry: shouldRetryQuery, networkMode: 'always', refetchOnReconnect: true },
      // A change is sent when the user asks and only then: offline it fails at once for the screen
      // to say so, instead of being held and replayed on reconnect, maybe after the user has left.
      // Never sent again by the cache either: a resend of an order is the client's, under the same key.
      mutations: { networkMode: 'always', retry: false },
    },
  });
}

type AuthSnapshot = { isAuthenticated: boolean; authPhase: string };

function isConfirmed(state: AuthSnapshot): boolean {
  return state.isAuthenticated && state.authPhase === 'authenticated';
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? new Error('aborted');
}

type Verdict = 'go' | 'wait' | 'refuse';

// Before start-up has looked at the stored tokens, "anonymous" only means "not known yet".
function sessionVerdict(state: AuthSnapshot, settled: boolean): Verdict {
  if (isConfirmed(state)) return 'go';
  if (state.isAuthenticated || !settled) return 'wait';
  return 'refuse';
}

/**
 * Resolves once the session is confirmed; rejects as sign-in-required once it is known to be signed out.
 * While the stored session is still being restored it waits, so a request function that needs a user
 * never decides too early (a reload or deep link while signed in).
 */
export function waitForConfirmedSession(getSignal: () => AbortSignal): Promise<void> {
  const check = () => sessionVerdict(useAuthStore.getState(), isSessionRestoreSettled());
  const first = check();
  if (first === 'go') return Promise.resolve();
  if (first === 'refuse') return Promise.reject(createAuthRequiredError());
  const signal = getSignal();
  return new Promise<void>((resolve, reject) => {
    const finish = (outcome: Verdict | 'abort') => {
      unsubscribeAuth();
      unsubscribeRestore();
      signal.removeEventListener('abort', onAbort);
      if (outcome === 'go') resolve();
      else if (outcome === 'refuse') reject(createAuthRequiredError());
      else reject(abortError(signal));
    };
    const onAbort = () => finish('abort');
    const onChange = () => {
      const verdict = check();
      if (verdict !== 'wait') finish(verdict);
    };
    const unsubscribeAuth = useAuthStore.subscribe(onChange);
    const unsubscribeRestore = useSessionRestoreStore.subscribe(onChange);
    if (signal.aborted) finish('abort');
    else signal.addEventListener('abort', onAbort);
  });
}

type AnyQueryFn = ((context: QueryFunctionContext<QueryKey, never>) => unknown) | typeof skipToken | undefined;

function guardQueryFn<F>(queryFn: F): F {
  const fn = queryFn as unknown as AnyQueryFn;
  if (!fn || fn === skipToken) return queryFn;
  const guarded = async (context: QueryFunctionContext<QueryKey, never>) => {
    await waitForConfirmedSession(() => context.signal);
    return (fn as (c: typeof context) => unknown)(context);
  };
  return guarded as unknown as F;
}

function gateEnabled<E>(open: boolean, callerEnabled: E | undefined): E | boolean {
  if (!open) return false;
  return callerEnabled === undefined ? true : callerEnabled;
}

function useSessionConfirmed(): boolean {
  const isAuthenticated = useAuthStore((state: AuthSnapshot) => state.isAuthenticated);
  const authPhase = useAuthStore((state: AuthSnapshot) => state.authPhase);
  return isAuthenticated && authPhase === 'authenticated';
}

export type AppQueryOptions<TQueryFnData, TError, TData, TQueryKey extends QueryKey> = UseQueryOptions<
  TQueryFnData,
  TError,
  TData,
  TQueryKey
>;

export type AppInfiniteQueryOptions<TQueryFnData, TError, TData, TQueryKey extends QueryKey, TPageParam> =
  UseInfiniteQueryOptions<TQueryFnData, TError, TData, TQueryKey, TPageParam>;

/** A single query: its options in, its result out. */
export type AppQueryHook = <
  TQueryFnData = unknown,
  TError = DefaultError,
  TData = TQueryFnData,
  TQueryKey extends QueryKey = QueryKey,
>(
  options: AppQueryOptions<TQueryFnData, TError, TData, TQueryKey>,
) => UseQueryResult<TData, TError>;

/** A paged query: its options in, its result out. */
export type AppInfiniteQueryHook = <
  TQueryFnData = unknown,
  TError = DefaultError,
  TData = InfiniteData<TQueryFnData>,
  TQueryKey extends QueryKey = QueryKey,
  TPageParam = unknown,
>(
  options: AppInfiniteQueryOptions<TQueryFnData, TError, TData, TQueryKey, TPageParam>,
) => UseInfiniteQueryResult<TData, TError>;

function gateOptions<O extends { queryFn?: unknown; enabled?: unknown }>(options: O, open: boolean): O {
  return { ...options, queryFn: guardQueryFn(options.queryFn), enabled: gateEnabled(open, options.enabled) } as O;
}

/** A single query that runs only for a confirmed session (phase "authenticated"). */
export const useAuthQuery: AppQueryHook = function useAuthQuery(options) {
  const open = useSessionConfirmed();
  return useQuery(gateOptions(options, open));
};

/** A paged query that runs only for a confirmed session. */
export const useAuthInfiniteQuery: AppInfiniteQueryHook = function useAuthInfiniteQuery(options) {
  const open = useSessionConfirmed();
  return useInfiniteQuery(gateOptions(options, open));
};

type Preset = { staleTime: number; refetchOnWindowFocus: boolean; refetchInterval?: number };

const REALTIME: Preset = {
  staleTime: STALE_TIME_REALTIME,
  refetchInterval: REFETCH_INTERVAL_REALTIME,
  refetchOnWindowFocus: true,
};
const USER_DATA: Preset = { staleTime: STALE_TIME_USER_DATA, refetchOnWindowFocus: false };
const CATALOG: Preset = { staleTime: STALE_TIME_CATALOG, refetchOnWindowFocus: false };
const STATIC: Preset = { staleTime: STALE_TIME_STATIC, refetchOnWindowFocus: false };

// The caller's own options win over the preset.
function withPreset(hook: AppQueryHook, preset: Preset): AppQueryHook {
  return (options) => hook({ ...preset, ...options });
}

function withInfinitePreset(hook: AppInfiniteQueryHook, preset: Preset): AppInfiniteQueryHook {
  return (options) => hook({ ...preset, ...options });
}

const usePlainQuery: AppQueryHook = useQuery;
const usePlainInfiniteQuery: AppInfiniteQueryHook = useInfiniteQuery;

export const useRealtimeAuthQuery = withPreset(useAuthQuery, REALTIME);
export const useUserDataQuery = withPreset(useAuthQuery, USER_DATA);
export const useUserDataInfiniteQuery = withInfinitePreset(useAuthInfiniteQuery, USER_DATA);
export const useCatalogQuery = withPreset(usePlainQuery, CATALOG);
export const useCatalogAuthQuery = withPreset(useAuthQuery, CATALOG);
export const useCatalogInfiniteQuery = withInfinitePreset(usePlainInfiniteQuery, CATALOG);
export const useStaticQuery = withPreset(usePlainQuery, STATIC);
