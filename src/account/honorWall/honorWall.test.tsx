/*
 * Tests the wire body and the settings screen with the real query hooks and auth store, while
 * requests, analytics and toasts are mocks. Profile reads take their replies from mockGet and
 * saves from mockPatch, and a test drives the screen by its test IDs once the form has loaded.
 * Deferred promises hold a save or the re-read after it open, so a test can check the order of
 * events or change the session in between.
 */
import { notifyManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException, useAuthStore } from '@/core';
import { createTestQueryClient, renderWithClient } from '@/testing/renderWithClient';
import { deferred } from '@/testing/deferred';

import { toApiBody } from './honorWallApi';
import { HonorWallSettingsScreen } from './HonorWallSettingsScreen';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the names begin with "mock".
 */
const mockGet = jest.fn();
const mockPatch = jest.fn();
const mockAnalytics = { trackPageView: jest.fn(), trackButtonClick: jest.fn() };
// The profile reads go through the account API; its replies come from mockGet as the service's user.
jest.mock('@/core', () => {
  // Everything not overridden below stays real, including the auth store, so the tests can assert
  // on actual session state.
  const actual = jest.requireActual('@/core');
  // Unwraps two levels: the response's data is the envelope, and the envelope's data is the
  // record, as reply builds them.
  const read = async () => ((await mockGet('/api/v1/auth/profile')) as { data: { data: unknown } }).data.data;
  // Analytics is a getter because the factory runs while the imports load, before mockAnalytics
  // has its value; the lookup is put off until the screen uses it.
  return Object.defineProperty(
    {
      ...actual,
      apiClient: { patch: (...a: unknown[]) => mockPatch(...a) },
      // The real converter still runs, so raw records go in and the tests see converted users, for
      // example username as nickname.
      getProfile: async () => actual.toUser(await read()),
      getProfileWithHonorWall: async () => actual.toProfileWithHonorWall(await read()),
    },
    'Analytics',
    { get: () => mockAnalytics },
  );
});
const mockToast = jest.fn();
// The arrow function puts off reading mockToast until a toast is shown, by which time the constant
// exists.
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), showToast: (text: string) => mockToast(text) }));

/**
 * Has no honour-wall fields unless a test adds them, which is how the defaults get exercised.
 */
const apiUser = (extra: Record<string, unknown> = {}) => ({ id: 'u1', uid: 100001, phone: '13800000000', username: '演示技师', ...extra });
const reply = (data: unknown) => ({ status: 200, data: { success: true, data } });

const clients: ReturnType<typeof createTestQueryClient>[] = [];
/**
 * The save button is rendered only after the profile has arrived, so waiting for it means tests
 * start with a filled form.
 */
async function renderScreen() {
  const client = createTestQueryClient();
  clients.push(client);
  renderWithClient(<HonorWallSettingsScreen />, client);
  await screen.findByTestId('honor-wall-save');
  return client;
}
const isOn = (testID: string) => screen.getByTestId(testID).props.value;

// React Query normally delivers its notifications from a timer. Running them at once keeps the
// resulting state updates inside the act calls that cause them.
beforeAll(() => notifyManager.setScheduler((callback) => callback()));
// Clearing mocks drops recorded calls but not their return values, so each screen test sets its
// own mockGet reply. The signed-in user matters as well: a save that starts without one never
// stores the re-read profile.
beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.getState().setUser({ id: 'u1', uid: 100001, phone: '13800000000' });
});
// splice(0) empties the shared list as it hands the clients over, so none is cleared again after a
// later test.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

describe('toApiBody', () => {
  it.each([
    ['a blessing of spaces only', '   ', null],
    ['an empty blessing', '', null],
    ['surrounding spaces', '  平安  ', '平安'],
    ['inner spaces kept', ' 一路 平安 ', '一路 平安'],
  ])('sends %s as %j, with all five fields', (_name, blessing, sent) => {
    expect(toApiBody({ optedIn: false, showMaskedPhone: true, showNickname: false, showCity: true, blessing })).toEqual({
      honor_wall_opted_in: false,
      honor_wall_show_masked_phone: true,
      honor_wall_show_nickname: false,
      honor_wall_show_city: true,
      honor_wall_blessing: sent,
    });
  });
});

describe('HonorWallSettingsScreen', () => {
  it('shows every switch off and an empty blessing for a profile without the fields', async () => {
    mockGet.mockResolvedValue(reply(apiUser()));
    await renderScreen();
    for (const id of ['honor-wall-opt-in', 'honor-wall-phone', 'honor-wall-nickname', 'honor-wall-city']) expect(isOn(id)).toBe(false);
    expect(screen.getByTestId('honor-wall-blessing').props.value).toBe('');
    expect(mockAnalytics.trackPageView).toHaveBeenCalledWith('honor_wall_settings');
  });

  it('flips a switch once for a press on its row and once for a press on the switch itself', async () => {
    mockGet.mockResolvedValue(reply(apiUser()));
    await renderScreen();
    fireEvent.press(screen.getByTestId('honor-wall-nickname-row'));
    expect(isOn('honor-wall-nickname')).toBe(true);
    fireEvent(screen.getByTestId('honor-wall-nickname'), 'valueChange', false);
    expect(isOn('honor-wall-nickname')).toBe(false);
    fireEvent(screen.getByTestId('honor-wall-city'), 'valueChange', true);
    expect(isOn('honor-wall-city')).toBe(true);
    expect(isOn('honor-wall-phone')).toBe(false);
  });

  it('caps the blessing at 30 units without half a two-unit character', async () => {
    mockGet.mockResolvedValue(reply(apiUser()));
    await renderScreen();
    // 29 one-unit characters plus an emoji of two units make 31. A plain cut at 30 would keep half
    // of the emoji, so the whole emoji goes and 29 units remain.
    fireEvent.changeText(screen.getByTestId('honor-wall-blessing'), `${'福'.repeat(29)}😀`);
    expect(screen.getByTestId('honor-wall-blessing').props.value).toBe('福'.repeat(29));
  });

  it('saves once per burst, re-reads the profile into the store with its uid and then reports success', async () => {
    mockGet.mockResolvedValue(reply(apiUser({ honorWallOptedIn: true, honorWallBlessing: null })));
    await renderScreen();
    expect(isOn('honor-wall-opt-in')).toBe(true);
    // Held open so that both presses fall within the same save.
    const patched = deferred<unknown>();
    mockPatch.mockReturnValue(patched.promise);
    fireEvent.changeText(screen.getByTestId('honor-wall-blessing'), '  平安  ');
    fireEvent.press(screen.getByTestId('honor-wall-save'));
    fireEvent.press(screen.getByTestId('honor-wall-save'));
    await waitFor(() => expect(mockPatch).toHaveBeenCalled());
    // Lets queued promise callbacks run, so that a second request would have been made by the time
    // the calls are counted.
    await act(async () => undefined);
    expect(mockPatch).toHaveBeenCalledTimes(1);
    expect(mockPatch).toHaveBeenCalledWith('/api/v1/auth/honor-wall', {
      honor_wall_opted_in: true,
      honor_wall_show_masked_phone: false,
      honor_wall_show_nickname: false,
      honor_wall_show_city: false,
      honor_wall_blessing: '平安',
    });
    // Must be in place before the save resolves, because the re-reads start right after it. The
    // same promise answers both the background query and the awaited getProfile call.
    const reread = deferred<unknown>();
    mockGet.mockReturnValue(reread.promise);
    await act(async () => patched.resolve(reply(null)));
    // The save itself is done, but the mutation is still waiting for getProfile, so no success is
    // reported yet.
    expect(mockToast).not.toHaveBeenCalled();
    await act(async () => reread.resolve(reply(apiUser({ uid: 100001, username: '新昵称', honorWallOptedIn: true, honorWallBlessing: '平安' }))));
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith('设置已保存'));
    expect(useAuthStore.getState().user).toMatchObject({ id: 'u1', uid: 100001, nickname: '新昵称' });
    // The re-read record has a blessing where the first one had null, so its key differs and the
    // trimmed text replaces the typed one with its spaces.
    await waitFor(() => expect(screen.getByTestId('honor-wall-blessing').props.value).toBe('平安'));
  });

  it('drops the re-read profile when the session ended during the save, and still reports the save', async () => {
    mockGet.mockResolvedValue(reply(apiUser()));
    await renderScreen();
    mockPatch.mockResolvedValue(reply(null));
    const reread = deferred<unknown>();
    mockGet.mockReturnValue(reread.promise);
    fireEvent.press(screen.getByTestId('honor-wall-save'));
    await waitFor(() => expect(mockPatch).toHaveBeenCalled());
    // The late reply carries the same user id, yet the watcher saw the sign-out and refuses to
    // store it.
    act(() => useAuthStore.getState().clearAuth());
    await act(async () => reread.resolve(reply(apiUser())));
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith('设置已保存'));
    expect(useAuthStore.getState()).toMatchObject({ user: null, isAuthenticated: false, authPhase: 'anonymous' });
  });

  it('drops the re-read profile of another user signed in meanwhile', async () => {
    mockGet.mockResolvedValue(reply(apiUser()));
    await renderScreen();
    mockPatch.mockResolvedValue(reply(null));
    const reread = deferred<unknown>();
    mockGet.mockReturnValue(reread.promise);
    fireEvent.press(screen.getByTestId('honor-wall-save'));
    await waitFor(() => expect(mockPatch).toHaveBeenCalled());
    act(() => {
      useAuthStore.getState().clearAuth();
      // The same id signs in again, so comparing ids alone would accept the old reply. What keeps
      // it out is that the watcher remembers the sign-out in between.
      useAuthStore.getState().setUser({ id: 'u1', phone: '13800000000' });
    });
    await act(async () => reread.resolve(reply(apiUser({ username: '旧会话' }))));
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith('设置已保存'));
    // The new session was set without a nickname, so a value here would have come from the late
    // reply.
    expect(useAuthStore.getState().user?.nickname).toBeUndefined();
  });

  it.each([
    ['a service failure shows its message', new ApiException('祝福语包含敏感词', 'honor_wall.invalid', 400), '祝福语包含敏感词'],
    ['any other failure shows the fixed text', new Error('boom'), '保存失败，请稍后重试'],
  ])('%s and keeps the form', async (_name, failure, text) => {
    mockGet.mockResolvedValue(reply(apiUser()));
    await renderScreen();
    mockPatch.mockRejectedValue(failure);
    fireEvent.press(screen.getByTestId('honor-wall-city-row'));
    fireEvent.press(screen.getByTestId('honor-wall-save'));
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith(text));
    expect(isOn('honor-wall-city')).toBe(true);
    // Only the first load: a rejected patch leaves the mutation before any re-read starts.
    expect(mockGet).toHaveBeenCalledTimes(1);
  });
});
