import React from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { onlineManager, QueryClient, QueryClientProvider, useMutation } from '@tanstack/react-query';
import { ApiException, ApiSchemaException } from '../api/ApiException';
import { useAuthStore } from '../auth/authStore';
import { markSessionRestoreSettled, useSessionRestoreStore } from '../auth/sessionRestore';
import {
  STALE_TIME_CATALOG,
  STALE_TIME_USER_DATA,
  createAppQueryClient,
  shouldRetryQuery,
  useCatalogQuery,
  useRealtimeAuthQuery,
  useUserDataInfiniteQuery,
  useUserDataQuery,
  waitForConfirmedSession,
} from './presets';

const user = { id: 'u1', phone: '13800000000' };

function wrapperFor(client: QueryClient) {
  return function Wrapper({ children }: { children: React.ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

function testClient() {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

let client: QueryClient;
beforeEach(() => {
  client = testClient();
  act(() => useAuthStore.getState().clearAuth());
  markSessionRestoreSettled();
});
afterEach(() => client.clear());

describe('gated presets', () => {
  it('sends nothing while restoring and fetches once the session is confirmed', async () => {
    act(() => useAuthStore.getState().setOptimisticAuth());
    const fetchProfile = jest.fn(async () => user);
    const { result } = renderHook(() => useUserDataQuery({ queryKey: ['auth', 'profile'], queryFn: fetchProfile }), {
      wrapper: wrapperFor(client),
    });
    await act(async () => {
      await client.invalidateQueries();
    });
    expect(fetchProfile).not.toHaveBeenCalled();
    act(() => useAuthStore.getState().setUser(user));
    await waitFor(() => expect(result.current.data).toEqual(user));
    expect(fetchProfile).toHaveBeenCalledTimes(1);
  });

  it('a manual refetch while restoring waits for the outcome instead of sending', async () => {
    act(() => useAuthStore.getState().setOptimisticAuth());
    const fetchProfile = jest.fn(async () => user);
    const { result } = renderHook(() => useUserDataQuery({ queryKey: ['auth', 'profile'], queryFn: fetchProfile }), {
      wrapper: wrapperFor(client),
    });
    let refetched: Promise<unknown> = Promise.resolve();
    act(() => {
      refetched = result.current.refetch();
    });
    await act(async () => {
      await Promise.resolve();
    });
    expect(fetchProfile).not.toHaveBeenCalled();
    act(() => useAuthStore.getState().setUser(user));
    await act(async () => {
      await refetched;
    });
    expect(fetchProfile).toHaveBeenCalled();
  });

  it('a manual refetch while signed out fails as sign-in-required without a request', async () => {
    const fetchProfile = jest.fn(async () => user);
    const { result } = renderHook(() => useUserDataQuery({ queryKey: ['p'], queryFn: fetchProfile }), {
      wrapper: wrapperFor(client),
    });
    let outcome: { error: unknown } | undefined;
    await act(async () => {
      outcome = await result.current.refetch();
    });
    expect(outcome?.error).toMatchObject({ code: 'auth.unauthorized', statusCode: 401 });
    expect(fetchProfile).not.toHaveBeenCalled();
  });

  it('keeps a caller\'s enabled false, and takes the caller\'s freshness', async () => {
    act(() => useAuthStore.getState().setUser(user));
    const off = jest.fn(async () => 1);
    renderHook(() => useUserDataQuery({ queryKey: ['off'], queryFn: off, enabled: false }), {
      wrapper: wrapperFor(client),
    });
    const fresh = jest.fn(async () => 2);
    const { result } = renderHook(() => useUserDataQuery({ queryKey: ['fresh'], queryFn: fresh, staleTime: 0 }), {
      wrapper: wrapperFor(client),
    });
    await waitFor(() => expect(result.current.data).toBe(2));
    expect(off).not.toHaveBeenCalled();
    expect(client.getQueryCache().find({ queryKey: ['fresh'] })?.observers[0].options.staleTime).toBe(0);
  });

  it('stops fetching after sign-out: a caller cannot lift the gate', async () => {
    act(() => useAuthStore.getState().setUser(user));
    const fetchCount = jest.fn(async () => 3);
    const { result } = renderHook(
      () => useRealtimeAuthQuery({ queryKey: ['unread'], queryFn: fetchCount, enabled: true }),
      { wrapper: wrapperFor(client) },
    );
    await waitFor(() => expect(result.current.data).toBe(3));
    act(() => useAuthStore.getState().clearAuth());
    await act(async () => {
      await client.invalidateQueries();
    });
    expect(fetchCount).toHaveBeenCalledTimes(1);
    const options = client.getQueryCache().find({ queryKey: ['unread'] })?.observers[0].options;
    expect(options?.refetchInterval).toBe(60000);
    expect(options?.refetchOnWindowFocus).toBe(true);
  });

  it('gates paged queries the same way', async () => {
    act(() => useAuthStore.getState().setOptimisticAuth());
    const page = jest.fn(async ({ pageParam }: { pageParam: number }) => [pageParam]);
    const { result } = renderHook(
      () =>
        useUserDataInfiniteQuery({
          queryKey: ['orders'],
          queryFn: page,
          initialPageParam: 1,
          getNextPageParam: (last: number[]) => last[0] + 1,
        }),
      { wrapper: wrapperFor(client) },
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(page).not.toHaveBeenCalled();
    act(() => useAuthStore.getState().setUser(user));
    await waitFor(() => expect(result.current.data?.pages).toEqual([[1]]));
  });
});

describe('waitForConfirmedSession', () => {
  const signal = () => new AbortController().signal;
  const outcome = (p: Promise<void>) => p.then(() => 'go', (e: unknown) => e);

  it('waits until start-up has looked at the stored tokens before calling anyone signed out', async () => {
    useSessionRestoreStore.setState({ settled: false });
    const verdict = outcome(waitForConfirmedSession(signal));
    let seen: unknown = 'pending';
    void verdict.then((v) => (seen = v));
    await Promise.resolve();
    expect(seen).toBe('pending');
    act(() => markSessionRestoreSettled());
    expect(await verdict).toMatchObject({ code: 'auth.unauthorized', statusCode: 401 });
  });

  it.each<[string, () => void, string]>([
    ['a stored session that is confirmed', () => useAuthStore.getState().setUser(user), 'go'],
    ['a stored session that phase 2 ends', () => useAuthStore.getState().clearAuth(), 'refuse'],
  ])('holds through "restoring" and follows %s', async (_name, outcomeOfRestore, expected) => {
    useSessionRestoreStore.setState({ settled: false });
    const verdict = outcome(waitForConfirmedSession(signal));
    act(() => {
      useAuthStore.getState().setOptimisticAuth();
      markSessionRestoreSettled();
    });
    let seen: unknown = 'pending';
    void verdict.then((v) => (seen = v));
    await Promise.resolve();
    expect(seen).toBe('pending');
    act(() => outcomeOfRestore());
    const result = await verdict;
    if (expected === 'go') expect(result).toBe('go');
    else expect(result).toMatchObject({ code: 'auth.unauthorized' });
  });

  it('gives up with the abort reason when the query is cancelled while waiting', async () => {
    act(() => useAuthStore.getState().setOptimisticAuth());
    const controller = new AbortController();
    const verdict = outcome(waitForConfirmedSession(() => controller.signal));
    controller.abort(new Error('cancelled'));
    expect(await verdict).toMatchObject({ message: 'cancelled' });
  });
});

describe('ungated presets', () => {
  it('run for a signed-out user with the catalogue freshness', async () => {
    const fetchBrands = jest.fn(async () => ['b']);
    const { result } = renderHook(() => useCatalogQuery({ queryKey: ['vehicle', 'brands'], queryFn: fetchBrands }), {
      wrapper: wrapperFor(client),
    });
    await waitFor(() => expect(result.current.data).toEqual(['b']));
    const options = client.getQueryCache().find({ queryKey: ['vehicle', 'brands'] })?.observers[0].options;
    expect(options?.staleTime).toBe(STALE_TIME_CATALOG);
    expect(options?.refetchOnWindowFocus).toBe(false);
  });
});

describe('cache-wide rules', () => {
  it.each<[string, unknown, number, boolean]>([
    ['network error, first failure', new ApiException('Network Error'), 0, true],
    ['network error after 2 retries', new ApiException('Network Error'), 2, true],
    ['network error after 3 retries', new ApiException('Network Error'), 3, false],
    ['sign-in required', new ApiException('请先登录', 'auth.unauthorized', 401), 0, false],
    ['schema error', new ApiSchemaException('数据格式与预期不符', [], 200), 0, false],
    ['not found', new ApiException('章节不存在', 'chapter.not_found', 404), 0, false],
    ['service error', new ApiException('服务异常', 'internal', 500), 0, true],
    ['plain error', new Error('x'), 1, true],
  ])('%s', (_name, error, count, expected) => {
    expect(shouldRetryQuery(count, error)).toBe(expected);
  });

  it('does not ask again for a network failure while the device is offline', () => {
    onlineManager.setOnline(false);
    try {
      expect(shouldRetryQuery(0, new ApiException('Network Error'))).toBe(false);
      expect(shouldRetryQuery(0, new ApiException('服务异常', 'internal', 500))).toBe(true);
    } finally {
      onlineManager.setOnline(true);
    }
    expect(shouldRetryQuery(0, new ApiException('Network Error'))).toBe(true);
  });

  it('offline, a query fails at once with its network error and fetches again on reconnect', async () => {
    const appClient = createAppQueryClient();
    onlineManager.setOnline(false);
    let online = false;
    const brands = jest.fn(async () => {
      if (!online) throw new ApiException('Network Error');
      return ['奔雷'];
    });
    const { result, unmount } = renderHook(() => useCatalogQuery({ queryKey: ['brands'], queryFn: brands }), {
      wrapper: wrapperFor(appClient),
    });
    try {
      await waitFor(() => expect(result.current.isError).toBe(true));
      expect(brands).toHaveBeenCalledTimes(1);
      online = true;
      act(() => onlineManager.setOnline(true));
      await waitFor(() => expect(result.current.data).toEqual(['奔雷']));
    } finally {
      // Unmount first: a cleared cache would otherwise re-render the hook after the test.
      unmount();
      onlineManager.setOnline(true);
      appClient.clear();
    }
  });

  it('offline, a change is sent at once and fails once; the reconnect sends nothing by itself', async () => {
    const appClient = createAppQueryClient();
    onlineManager.setOnline(false);
    const save = jest.fn(async (_name: string) => {
      throw new ApiException('Network Error');
    });
    const { result, unmount } = renderHook(() => useMutation({ mutationFn: save }), { wrapper: wrapperFor(appClient) });
    try {
      let failure: unknown;
      await act(async () => {
        failure = await result.current.mutateAsync('王师傅').catch((error: unknown) => error);
      });
      expect(failure).toBeInstanceOf(ApiException);
      expect(save).toHaveBeenCalledTimes(1);
      expect(result.current.isPaused).toBe(false);
      act(() => onlineManager.setOnline(true));
      await act(async () => {
        await appClient.resumePausedMutations();
      });
      expect(save).toHaveBeenCalledTimes(1);
      expect(appClient.getMutationCache().getAll().filter((m) => m.state.isPaused)).toHaveLength(0);
    } finally {
      unmount();
      onlineManager.setOnline(true);
      appClient.clear();
    }
  });

  it('a failed change online is not sent again by the cache', async () => {
    const appClient = createAppQueryClient();
    const order = jest.fn(async () => {
      throw new ApiException('timeout of 30000ms exceeded');
    });
    jest.useFakeTimers();
    try {
      const run = appClient.getMutationCache().build(appClient, { mutationFn: order }).execute(undefined).catch(() => undefined);
      await jest.runAllTimersAsync();
      await run;
      expect(order).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
      appClient.clear();
    }
  });

  it('clearing the app cache empties what mounted screens show, and public data is asked for again', async () => {
    const appClient = createAppQueryClient();
    act(() => useAuthStore.getState().setUser(user));
    let unread = 22;
    const count = jest.fn(async () => unread);
    const feed = jest.fn(async () => ({ unread }));
    const { result, unmount } = renderHook(
      () => ({
        count: useRealtimeAuthQuery({ queryKey: ['unread'], queryFn: count }),
        feed: useCatalogQuery({ queryKey: ['updates'], queryFn: feed }),
      }),
      { wrapper: wrapperFor(appClient) },
    );
    await waitFor(() => expect(result.current.feed.data).toEqual({ unread: 22 }));
    await waitFor(() => expect(result.current.count.data).toBe(22));
    unread = 0;
    // Session end as the coordinator runs it: the auth state first (screens render signed out),
    // the cache a few steps later.
    act(() => useAuthStore.getState().clearAuth());
    act(() => {
      appClient.clear();
    });
    await waitFor(() => expect(result.current.feed.data).toEqual({ unread: 0 }));
    expect(result.current.count.data).toBeUndefined();
    expect(count).toHaveBeenCalledTimes(1);
    unmount();
    appClient.clear();
  });

  it('the app cache defaults to the user-data freshness and the retry rule', async () => {
    const appClient = createAppQueryClient();
    expect(appClient.getDefaultOptions().queries?.staleTime).toBe(STALE_TIME_USER_DATA);
    jest.useFakeTimers();
    try {
      const fn = jest.fn(async () => {
        throw new ApiException('Network Error');
      });
      const done = appClient.fetchQuery({ queryKey: ['n'], queryFn: fn }).catch(() => undefined);
      await jest.runAllTimersAsync();
      await done;
      expect(fn).toHaveBeenCalledTimes(4);
      const auth = jest.fn(async () => {
        throw new ApiException('请先登录', 'auth.unauthorized', 401);
      });
      await appClient.fetchQuery({ queryKey: ['a'], queryFn: auth }).catch(() => undefined);
      expect(auth).toHaveBeenCalledTimes(1);
      const missing = jest.fn(async () => {
        throw new ApiException('章节不存在', 'chapter.not_found', 404);
      });
      await appClient.fetchQuery({ queryKey: ['m'], queryFn: missing }).catch(() => undefined);
      expect(missing).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
      appClient.clear();
    }
  });
});
