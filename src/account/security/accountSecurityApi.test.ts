/*
 * Tests the account security requests and the mutation hooks built on them, with the API client,
 * token storage and invalidateSession faked and the auth store real. The first two groups call the
 * request functions directly and check paths, headers, bodies and the refusal of malformed
 * replies. The last group runs the hooks with a query client and checks what happens to the cache
 * and the local session after success and after failure.
 */
import { act, waitFor } from '@testing-library/react-native';

import { ApiException, useAuthStore } from '@/core';
import { createTestQueryClient, renderHookWithClient } from '@/testing/renderWithClient';

import {
  deleteSession,
  getAccountDeletionPreflight,
  getSessions,
  submitAccountDeletion,
  updatePassword,
  useDeleteSession,
  useSubmitAccountDeletion,
  useUpdatePassword,
} from './accountSecurityApi';

const mockGet = jest.fn();
const mockPost = jest.fn();
const mockDelete = jest.fn();
const mockRefreshToken = jest.fn<string | null, []>();
const mockClearTokens = jest.fn<Promise<void>, []>();
const mockInvalidate = jest.fn<Promise<void>, [string]>();
// The rest of the core module stays real, so the tests can read the effect of a mutation from the
// actual auth store. The wrappers look the mocks up at call time, because Jest hoists this call
// above their assignment.
jest.mock('@/core', () => {
  const actual = jest.requireActual('@/core');
  return {
    ...actual,
    apiClient: {
      get: (...a: unknown[]) => mockGet(...a),
      post: (...a: unknown[]) => mockPost(...a),
      delete: (...a: unknown[]) => mockDelete(...a),
    },
    TokenManager: { getRefreshToken: () => mockRefreshToken(), clear: () => mockClearTokens() },
    // Forwards the reason alone, so assertions on mockInvalidate say nothing about further
    // arguments.
    invalidateSession: (reason: string) => mockInvalidate(reason),
  };
});

const session = {
  sessionId: 's-1',
  deviceName: 'Pixel',
  deviceId: 'd-1',
  ipAddress: '10.0.0.1',
  userAgent: 'ua',
  createdAt: '2026-01-01T00:00:00Z',
  lastSeenAt: '2026-01-02T00:00:00Z',
  active: true,
};
const reply = (data: unknown) => ({ status: 200, data: { success: true, data } });

// Clearing the mocks keeps their implementations, so the defaults are installed again here;
// otherwise a rejecting token store or session end would leak into the next test. Each test starts
// with a signed-in user.
beforeEach(() => {
  jest.clearAllMocks();
  mockRefreshToken.mockReturnValue('rt-1');
  mockClearTokens.mockResolvedValue(undefined);
  mockInvalidate.mockResolvedValue(undefined);
  useAuthStore.getState().setUser({ id: 'u1', phone: '13800000000' });
});

describe('session requests', () => {
  it('sends the held refresh token on both session requests and keeps extra fields', async () => {
    // The platform field is not part of the base session. Its survival shows that validation lets
    // unknown fields through instead of stripping them.
    mockGet.mockResolvedValue(reply([{ ...session, platform: 'android' }, { ...session, sessionId: 's-2', isCurrentDevice: true }]));
    const list = await getSessions();
    expect(mockGet).toHaveBeenCalledWith('/api/v1/auth/sessions', { headers: { 'X-Refresh-Token': 'rt-1' } });
    expect(list[0]).toEqual({ ...session, platform: 'android' });
    expect(list[1].isCurrentDevice).toBe(true);

    mockDelete.mockResolvedValue(reply({ isCurrentDevice: false, note: 'x' }));
    await expect(deleteSession('sess_01-AB')).resolves.toEqual({ isCurrentDevice: false, note: 'x' });
    expect(mockDelete).toHaveBeenCalledWith('/api/v1/auth/sessions/sess_01-AB', { headers: { 'X-Refresh-Token': 'rt-1' } });
  });

  it('sends no session header without a refresh token', async () => {
    mockRefreshToken.mockReturnValue(null);
    mockGet.mockResolvedValue(reply([]));
    mockDelete.mockResolvedValue(reply({ isCurrentDevice: true }));
    await getSessions();
    await deleteSession('s-1');
    // The headers object is still passed but is empty: a null token must not become a header with
    // a null value.
    expect(mockGet.mock.calls[0][1]).toEqual({ headers: {} });
    expect(mockDelete.mock.calls[0][1]).toEqual({ headers: {} });
  });

  // Each row breaks the shape in a different place: the list itself, a required id and the type of
  // a flag. One bad session is enough to refuse the whole list.
  it.each([
    ['a null list', null],
    ['a list with a session missing its id', [{ ...session, sessionId: undefined }]],
    ['a session whose flag is not boolean', [{ ...session, active: 'yes' }]],
  ])('refuses %s with the schema error', async (_name, data) => {
    mockGet.mockResolvedValue(reply(data));
    // Status 200 shows that the HTTP call had succeeded and that the refusal comes from checking
    // the body.
    await expect(getSessions()).rejects.toMatchObject({ code: 'schema_validation_error', statusCode: 200 });
  });

  // The flag decides whether the local session ends, so a reply without it is an error and not
  // read as false.
  it('refuses a sign-out reply without a boolean flag', async () => {
    mockDelete.mockResolvedValue(reply({}));
    await expect(deleteSession('s-1')).rejects.toMatchObject({ code: 'schema_validation_error' });
  });
});

describe('password and deletion requests', () => {
  it('posts the bodies without the session header and ignores their data', async () => {
    // The data is a string that neither request expects, yet both resolve to undefined: success of
    // the call is all that counts.
    mockPost.mockResolvedValue(reply('anything'));
    await expect(updatePassword('123456', 'Abc!2345')).resolves.toBeUndefined();
    await expect(submitAccountDeletion('654321')).resolves.toBeUndefined();
    // Compares the complete argument lists, so an additional options argument with headers would
    // fail the test.
    expect(mockPost.mock.calls).toEqual([
      ['/api/v1/auth/password/update', { code: '123456', newPassword: 'Abc!2345' }],
      ['/api/v1/auth/account-deletion', { smsCode: '654321' }],
    ]);
  });

  it('reads the preflight, extra fields kept', async () => {
    mockGet.mockResolvedValue(reply({ canDelete: false, pointsBalance: 5, pendingOrders: 1, inviteeCount: 0, reason: 'r' }));
    await expect(getAccountDeletionPreflight()).resolves.toMatchObject({ canDelete: false, reason: 'r' });
    expect(mockGet).toHaveBeenCalledWith('/api/v1/auth/account-deletion/preflight');
  });
});

describe('mutations', () => {
  it('marks the session list stale after a sign-out, not after a failure', async () => {
    const client = createTestQueryClient();
    // Seeds the entry because a query that is not in the cache has no state whose isInvalidated
    // could be read.
    client.setQueryData(['account', 'sessions'], []);
    const { result } = renderHookWithClient(() => useDeleteSession(), client);
    // The failure comes first, since the invalidated mark would stay set after a success and hide
    // a wrong one.
    mockDelete.mockRejectedValueOnce(new ApiException('x', 'e', 500));
    await act(async () => {
      await result.current.mutateAsync('s-1').catch(() => undefined);
    });
    expect(client.getQueryState(['account', 'sessions'])?.isInvalidated).toBe(false);
    mockDelete.mockResolvedValueOnce(reply({ isCurrentDevice: false }));
    await act(async () => {
      await result.current.mutateAsync('s-1');
    });
    expect(client.getQueryState(['account', 'sessions'])?.isInvalidated).toBe(true);
  });

  it('ends the local session after a password change, in order, before the caller goes on', async () => {
    const client = createTestQueryClient();
    // An unrelated key stands for the rest of the cache: its disappearance shows that more than
    // the account queries is cleared.
    client.setQueryData(['x'], 1);
    const order: string[] = [];
    mockClearTokens.mockImplementation(async () => {
      // Records whether the user is still signed in at the moment the tokens are cleared. The
      // expected entry tokens:true means that the tokens go first and the store changes
      // afterwards.
      order.push(`tokens:${String(useAuthStore.getState().isAuthenticated)}`);
    });
    mockPost.mockResolvedValue(reply(null));
    const { result } = renderHookWithClient(() => useUpdatePassword(), client);
    await act(async () => {
      await result.current.mutateAsync({ code: '123456', newPassword: 'Abc!2345' });
    });
    expect(order).toEqual(['tokens:true']);
    expect(useAuthStore.getState().authPhase).toBe('anonymous');
    expect(client.getQueryData(['x'])).toBeUndefined();
    // A password change clears tokens, store and cache by itself and does not go through
    // invalidateSession, unlike the account deletion below.
    expect(mockInvalidate).not.toHaveBeenCalled();
  });

  it('runs every clearing step and reports success when the credential store fails', async () => {
    const client = createTestQueryClient();
    client.setQueryData(['x'], 1);
    // The password has already been changed when this rejection comes, so the mutation must still
    // resolve, and the store and the cache must be cleared all the same.
    mockClearTokens.mockRejectedValue(new Error('keystore unavailable'));
    mockPost.mockResolvedValue(reply(null));
    const { result } = renderHookWithClient(() => useUpdatePassword(), client);
    await act(async () => {
      await expect(result.current.mutateAsync({ code: '123456', newPassword: 'Abc!2345' })).resolves.toBeUndefined();
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(mockClearTokens).toHaveBeenCalledTimes(1);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(client.getQueryData(['x'])).toBeUndefined();
  });

  it('keeps the user signed in when the password change fails', async () => {
    mockPost.mockRejectedValue(new ApiException('验证码错误', 'auth.code_incorrect', 400));
    const { result } = renderHookWithClient(() => useUpdatePassword());
    await act(async () => {
      // The rejection is caught here so that the test can go on to check the state it leaves
      // behind.
      await result.current.mutateAsync({ code: '1', newPassword: 'x' }).catch(() => undefined);
    });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // The local session ends after a confirmed change only; a wrong code must not cost the user
    // their tokens.
    expect(mockClearTokens).not.toHaveBeenCalled();
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  it('clears the cache and ends the session after a deletion', async () => {
    const client = createTestQueryClient();
    client.setQueryData(['x'], 1);
    // A reply whose data is undefined is enough, as the deletion request ignores the data.
    mockPost.mockResolvedValue(reply(undefined));
    const { result } = renderHookWithClient(() => useSubmitAccountDeletion(), client);
    await act(async () => {
      await result.current.mutateAsync('654321');
    });
    expect(client.getQueryData(['x'])).toBeUndefined();
    expect(mockInvalidate).toHaveBeenCalledWith('manual_logout');
  });

  it('reports a confirmed deletion as done when the local session end fails', async () => {
    // Fails the local step after the service has accepted the deletion. Reporting that as an error
    // would tell the user that the account still exists, so the mutation has to succeed.
    mockInvalidate.mockRejectedValue(new Error('store failed'));
    mockPost.mockResolvedValue(reply(undefined));
    const { result } = renderHookWithClient(() => useSubmitAccountDeletion());
    await act(async () => {
      await expect(result.current.mutateAsync('654321')).resolves.toBeUndefined();
    });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    // One call shows that the session end was attempted and, after failing, not repeated.
    expect(mockInvalidate).toHaveBeenCalledTimes(1);
  });
});
