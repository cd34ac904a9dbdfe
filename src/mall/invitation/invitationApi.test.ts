/*
 * Tests the invitation requests and the query hooks built on them, with only the HTTP client
 * replaced. Request tests feed a reply envelope to the mocked client and check the path sent, the
 * parsed result or the schema error. Hook tests render against a query client and watch the places
 * a code can land: the hook result, the cache and the JSON storage. A signed-in user is set before
 * each test, and the session tests change it from there.
 */
import { act, waitFor } from '@testing-library/react-native';

import { ApiSchemaException, JsonStorage, MY_INVITE_CODE_KEY, useAuthStore } from '@/core';
import { renderHookWithClient } from '@/testing/renderWithClient';
import { deferred } from '@/testing/deferred';

import {
  bindInvitation,
  getMyInvitees,
  getMyInviter,
  getOrCreateInviteCode,
  invitationKeys,
  StaleSessionError,
  useGetInviteCode,
  useInviteCode,
  useMyInvitees,
  useMyInviter,
} from './invitationApi';

const mockGet = jest.fn();
const mockPost = jest.fn();
// Jest hoists this call above the imports, so the factory can run before the two constants are
// set. The mock prefix permits the reference, and the wrapping arrows look the functions up only
// when a request is made.
jest.mock('@/core', () => {
  const actual = jest.requireActual('@/core');
  return { ...actual, apiClient: { get: (...a: unknown[]) => mockGet(...a), post: (...a: unknown[]) => mockPost(...a) } };
});

const reply = (data: unknown) => ({ status: 200, data: { success: true, data } });
/**
 * The leading zero shows any turn through a number: 0123456 would come back as 123456.
 */
const code = { inviteCode: '0123456', passphrase: '口令 $0123456$' };

beforeEach(async () => {
  // Clears the recorded calls but keeps configured replies, so a test that needs a reply sets its
  // own.
  jest.clearAllMocks();
  await JsonStorage.remove(MY_INVITE_CODE_KEY);
  useAuthStore.getState().setUser({ id: 'u-a', phone: '13811112222' });
});

describe('invitation requests', () => {
  it('sends each request to its path and keeps unnamed fields', async () => {
    mockPost.mockResolvedValueOnce(reply({ ...code, extra: 1 }));
    await expect(getOrCreateInviteCode()).resolves.toEqual({ ...code, extra: 1 });
    expect(mockPost).toHaveBeenLastCalledWith('/api/v1/invitation/code');

    mockPost.mockResolvedValueOnce(reply({ relationId: 'r1', inviterId: 'u-a' }));
    await bindInvitation({ inviteCode: 'ABCD', source: 'CLIPBOARD' });
    expect(mockPost).toHaveBeenLastCalledWith('/api/v1/invitation/bind', { inviteCode: 'ABCD', source: 'CLIPBOARD' });

    mockGet.mockResolvedValueOnce(reply({ items: [{ inviteeId: 'i1', boundAt: 'x', pointsAwarded: 0, nickname: 7 }], total: 1, totalEarnedPoints: 0 }));
    const page = await getMyInvitees({ page: 2 });
    expect(mockGet).toHaveBeenLastCalledWith('/api/v1/invitation/invitees', { params: { page: 2 } });
    // The number 7 comes through as it was sent: the field is neither rejected nor converted.
    expect((page.items[0] as Record<string, unknown>).nickname).toBe(7);
  });

  it.each<[string, unknown, unknown]>([
    ['null: no inviter', { success: true, data: null }, null],
    ['an inviter without nickname', { success: true, data: { inviterId: 'u-a', boundAt: 't' } }, { inviterId: 'u-a', boundAt: 't' }],
    ['an inviter with a null nickname', { success: true, data: { inviterId: 'u-a', inviterNickname: null, boundAt: 't' } }, { inviterId: 'u-a', inviterNickname: null, boundAt: 't' }],
  ])('the inviter: %s', async (_label, body, expected) => {
    mockGet.mockResolvedValue({ status: 200, data: body });
    await expect(getMyInviter()).resolves.toEqual(expected);
  });

  // The first row has success but no data key and must fail, whereas data set to null, as above,
  // is a valid answer.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['an inviter reply without data', () => getMyInviter(), { success: true }],
    ['an invitee page without totalEarnedPoints', () => getMyInvitees({ page: 1 }), { success: true, data: { items: [], total: 0 } }],
    ['an invitee without its id', () => getMyInvitees({ page: 1 }), { success: true, data: { items: [{ boundAt: 'x', pointsAwarded: 1 }], total: 1, totalEarnedPoints: 1 } }],
    ['a code without its pass-phrase', () => getOrCreateInviteCode(), { success: true, data: { inviteCode: 'ABCD' } }],
  ])('%s fails the schema', async (_label, run, body) => {
    // Both methods answer with the same body, since a row may send a GET or a POST.
    mockGet.mockResolvedValue({ status: 200, data: body });
    mockPost.mockResolvedValue({ status: 200, data: body });
    await expect(run()).rejects.toBeInstanceOf(ApiSchemaException);
  });
});

describe('invitation queries', () => {
  it('useInviteCode never sends a request; after a get-or-create it gives the same record, and the code is stored as text', async () => {
    // Both hooks share one render and one query client, so what the mutation puts in the cache
    // reaches the reading hook.
    const { result, client } = renderHookWithClient(() => ({ cached: useInviteCode(), get: useGetInviteCode() }));
    // Gives effects and promises a turn, so a request sent on mount would show in the checks
    // below.
    await act(async () => undefined);
    expect(result.current.cached.data).toBeUndefined();
    expect(mockPost).not.toHaveBeenCalled();
    mockPost.mockResolvedValue(reply(code));
    await act(async () => {
      await result.current.get.mutateAsync();
    });
    await waitFor(() => expect(result.current.cached.data).toEqual(code));
    // Still one call: filling the cache did not make the reading hook send a request.
    expect(mockPost).toHaveBeenCalledTimes(1);
    expect(client.getQueryData(invitationKeys.code())).toEqual(code);
    // Polls, so the test does not depend on the storage write being finished when the mutation
    // resolves.
    await waitFor(async () => expect(await JsonStorage.get(MY_INVITE_CODE_KEY)).toBe('0123456'));
  });

  it('a get-or-create that lands after the session ended changes nothing', async () => {
    const late = deferred<ReturnType<typeof reply>>();
    mockPost.mockReturnValue(late.promise);
    const { result, client } = renderHookWithClient(() => useGetInviteCode());
    let outcome: Promise<unknown> = Promise.resolve();
    act(() => {
      // The catch is attached at once, so the later rejection becomes a plain value to check and
      // is never unhandled.
      outcome = result.current.mutateAsync().catch((error: unknown) => error);
    });
    act(() => useAuthStore.getState().clearAuth());
    // Another user is signed in when the reply lands, so checking merely that someone is signed in
    // would not be enough: the code fetched for u-a would end up with u-b.
    useAuthStore.getState().setUser({ id: 'u-b', phone: '13811113333' });
    await act(async () => late.resolve(reply(code)));
    expect(await outcome).toBeInstanceOf(StaleSessionError);
    expect(client.getQueryData(invitationKeys.code())).toBeUndefined();
    // Leaves a turn for a late storage write, which could otherwise land after the check below.
    await act(async () => undefined);
    expect(await JsonStorage.get(MY_INVITE_CODE_KEY)).toBeNull();
  });

  it.each<[string, () => void]>([
    ['signed out', () => useAuthStore.getState().clearAuth()],
    ['restoring', () => useAuthStore.getState().setOptimisticAuth()],
  ])('%s: the inviter and invitees are not asked for', async (_label, arrange) => {
    arrange();
    const { result } = renderHookWithClient(() => ({ inviter: useMyInviter(), invitees: useMyInvitees(1) }));
    await act(async () => undefined);
    expect(mockGet).not.toHaveBeenCalled();
    // A query that is not enabled stays pending without fetching, so pending alone does not mean
    // that a request is under way.
    expect(result.current.inviter.isPending).toBe(true);
    expect(result.current.inviter.isFetched).toBe(false);
  });

  it('an invitee page that fails its schema is not retried', async () => {
    mockGet.mockResolvedValue(reply({ items: [], total: 0 }));
    // The app's own cache, with its retry rule.
    const { createAppQueryClient } = jest.requireActual<typeof import('@/core')>('@/core');
    const client = createAppQueryClient();
    const { result, unmount } = renderHookWithClient(() => useMyInvitees(1), client);
    await waitFor(() => expect(result.current.isError).toBe(true));
    // The hook reports an error only once its retries are used up, so a retry would already be in
    // this count.
    expect(mockGet).toHaveBeenCalledTimes(1);
    unmount();
    // Dropping the cached queries also cancels their garbage-collection timers, which could
    // otherwise keep Jest running.
    client.clear();
  });
});
