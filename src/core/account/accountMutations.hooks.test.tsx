/*
 * Runs the account hooks in a React renderer against a real QueryClient and the real auth store,
 * while the API functions and TokenManager are replaced by mocks. Each test drives a mutation
 * through mutateAsync, then checks the store, and where it matters the tokens or the query cache.
 * The token pair and the store outlive a single test, so beforeEach must put both back to a known
 * start.
 */
import React from 'react';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { ApiException } from '../api/ApiException';
import { useAuthStore } from '../auth/authStore';
import { TokenManager } from '../auth/TokenManager';
import { getProfile, loginWithSms, updateProfileNickname } from './accountApi';
import { useLoginWithSms, useUpdateProfileNickname, useUserProfile } from './accountMutations';

jest.mock('./accountApi', () => ({
  loginWithSms: jest.fn(),
  loginWithPassword: jest.fn(),
  register: jest.fn(),
  sendSmsCode: jest.fn(),
  getProfile: jest.fn(),
  updateProfileNickname: jest.fn(),
  uploadAvatar: jest.fn(),
  logout: jest.fn(),
}));

// Jest hoists this call above the imports, so the factory creates its token pair inside itself
// instead of using an outer variable that would not be initialised yet.
jest.mock('../auth/TokenManager', () => {
  const pair = { access: null as string | null, refresh: null as string | null };
  return {
    TokenManager: {
      getToken: () => pair.access,
      getRefreshToken: () => pair.refresh,
      setToken: async (a: string, r: string) => {
        pair.access = a;
        pair.refresh = r;
        return { persisted: true };
      },
      clear: async () => {
        pair.access = null;
        pair.refresh = null;
      },
      init: async () => undefined,
    },
  };
});

const user = { id: 'u1', phone: '13812345678' };

/**
 * Hooks rendered with the same client share one cache, as the mutation and the profile query in
 * the first test do.
 */
function wrapperFor(client: QueryClient) {
  return function Wrapper({ children }: { children: React.ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

let client: QueryClient;
beforeEach(async () => {
  // With retries off, a rejected query fails at once instead of waiting through the back-off
  // delays.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  await TokenManager.clear();
  act(() => useAuthStore.getState().setOptimisticAuth());
  jest.mocked(getProfile).mockReset();
  jest.mocked(loginWithSms).mockReset();
  jest.mocked(updateProfileNickname).mockReset();
});
afterEach(() => client.clear());

it('a sign-in while restoring confirms the session before the caller resumes, and the profile query starts', async () => {
  jest.mocked(loginWithSms).mockResolvedValue({ user, tokens: { accessToken: 'A', refreshToken: 'R' } });
  jest.mocked(getProfile).mockResolvedValue(user);
  const profile = renderHook(() => useUserProfile(), { wrapper: wrapperFor(client) });
  const { result } = renderHook(() => useLoginWithSms(), { wrapper: wrapperFor(client) });
  // With no token stored, mounting the profile hook must not send a request; the sign-in below is
  // what starts it.
  expect(getProfile).not.toHaveBeenCalled();
  await act(async () => {
    await result.current.mutateAsync({ phone: '13812345678', code: '123456' });
    // These checks stand directly after the await because the session must be complete once
    // mutateAsync resolves. useMutation waits for the promise that onSuccess returns.
    expect(useAuthStore.getState().authPhase).toBe('authenticated');
    expect(TokenManager.getToken()).toBe('A');
  });
  await waitFor(() => expect(profile.result.current.data).toEqual(user));
});

it('a nickname change whose profile refresh fails still succeeds and keeps the old user', async () => {
  await TokenManager.setToken('A', 'R');
  act(() => useAuthStore.getState().setUser(user));
  jest.mocked(updateProfileNickname).mockResolvedValue({ ...user, nickname: '新' });
  // The change itself succeeds and only the read after it fails, so the store keeps the user
  // without the new nickname.
  jest.mocked(getProfile).mockRejectedValue(new ApiException('Network Error'));
  const { result } = renderHook(() => useUpdateProfileNickname(), { wrapper: wrapperFor(client) });
  await act(async () => {
    await result.current.mutateAsync({ nickname: '新' });
  });
  expect(useAuthStore.getState().user).toEqual(user);
  expect(useAuthStore.getState().authPhase).toBe('authenticated');
});

it('a profile change failing with auth.unauthorized ends the session and the caller still gets the error', async () => {
  await TokenManager.setToken('A', 'R');
  act(() => useAuthStore.getState().setUser(user));
  const failure = new ApiException('未授权', 'auth.unauthorized', 401);
  jest.mocked(updateProfileNickname).mockRejectedValue(failure);
  client.setQueryData(['x'], 1);
  const { result } = renderHook(() => useUpdateProfileNickname(), { wrapper: wrapperFor(client) });
  let caught: unknown;
  await act(async () => {
    // Turning the rejection into a value lets the test check below that the caller receives the
    // very same error object.
    caught = await result.current.mutateAsync({ nickname: 'x' }).catch((e: unknown) => e);
  });
  expect(caught).toBe(failure);
  // onError does not wait for the session to end, so the phase and the cache may change after
  // mutateAsync has rejected.
  await waitFor(() => expect(useAuthStore.getState().authPhase).toBe('anonymous'));
  expect(TokenManager.getToken()).toBeNull();
  await waitFor(() => expect(client.getQueryData(['x'])).toBeUndefined());
});
