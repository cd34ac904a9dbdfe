import {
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
import { createAuthRequiredError, isApiSchemaError, isAuthRequiredError } from '../api/errorPredicates';

export const STALE_TIME_REALTIME = 30000;
export const REFETCH_INTERVAL_REALTIME = 60000;
export const STALE_TIME_USER_DATA = 120000;
export const STALE_TIME_CATALOG = 600000;
export const STALE_TIME_STATIC = 3600000;
export const QUERY_MAX_RETRIES = 3;

/** Retries made so far (0 after the first failure) and the error decide. */
export function shouldRetryQuery(failureCount: number, error: unknown): boolean {
  if (isAuthRequiredError(error) || isApiSchemaError(error)) return false;
  return failureCount < QUERY_MAX_RETRIES;
}

/** The app's one server-state cache; the root layout makes it once. */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: STALE_TIME_USER_DATA, retry: shouldRetryQuery },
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

/**
 * A fetch forced past the gate (a manual refetch) still sends nothing for an unconfirmed session:
 * while the session is being restored it waits for the outcome; signed out it fails as sign-in-required.
 */
export function waitForConfirmedSession(getSignal: () => AbortSignal): Promise<void> {
  const check = (state: AuthSnapshot): 'go' | 'wait' | 'refuse' => {
    if (isConfirmed(state)) return 'go';
    return state.isAuthenticated ? 'wait' : 'refuse';
  };
  const first = check(useAuthStore.getState());
  if (first === 'go') return Promise.resolve();
  if (first === 'refuse') return Promise.reject(createAuthRequiredError());
  const signal = getSignal();
  return new Promise<void>((resolve, reject) => {
    const finish = (outcome: 'go' | 'refuse' | 'abort') => {
      unsubscribe();
      signal.removeEventListener('abort', onAbort);
      if (outcome === 'go') resolve();
      else if (outcome === 'refuse') reject(createAuthRequiredError());
      else reject(abortError(signal));
    };
    const onAbort = () => finish('abort');
    const unsubscribe = useAuthStore.subscribe((state: AuthSnapshot) => {
      const verdict = check(state);
      if (verdict !== 'wait') finish(verdict);
    });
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
