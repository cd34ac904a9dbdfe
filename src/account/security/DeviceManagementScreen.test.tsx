/*
 * Tests the device list screen against a faked API client, session functions, toast and system
 * alert, while the auth store and the query client are real. A typical case queues replies for the
 * list request, renders the screen, presses a card's sign-out button and then confirms through the
 * fake alert. Several cases hold a promise open to look at the screen in the middle of a sign-out.
 * Between them they cover the two endings, another device and this one, and the failures of either
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException, useAuthStore, useLoginFlowStore } from '@/core';
import { renderWithClient } from '@/testing/renderWithClient';

import { DeviceManagementScreen } from './DeviceManagementScreen';

const mockGet = jest.fn();
const mockDelete = jest.fn();
const mockLogout = jest.fn();
const mockInvalidate = jest.fn();
const mockRefreshToken = jest.fn<string | null, []>();
const mockAnalytics = { trackPageView: jest.fn(), trackButtonClick: jest.fn() };
// Jest hoists this call above the imports, so the factory can run before the mock constants are
// assigned. The Analytics getter and the arrow wrappers therefore read them at the time of use.
jest.mock('@/core', () =>
  Object.defineProperty(
    {
      ...jest.requireActual('@/core'),
      apiClient: { get: (...a: unknown[]) => mockGet(...a), delete: (...a: unknown[]) => mockDelete(...a) },
      logout: (...a: unknown[]) => mockLogout(...a),
      invalidateSession: (...a: unknown[]) => mockInvalidate(...a),
      TokenManager: { getRefreshToken: () => mockRefreshToken(), clear: async () => undefined },
    },
    'Analytics',
    { get: () => mockAnalytics },
  ),
);
const mockToast = jest.fn();
jest.mock('@/ui', () => ({ ...jest.requireActual('@/ui'), showToast: (m: string) => mockToast(m) }));
/**
 * The fake records each alert in shown and lets a test press a button by its label. The getter
 * below delays the read for the same hoisting reason as above.
 */
const mockAlert = jest.requireActual('@/platform/systemAlert.fake').createFakeSystemAlert();
jest.mock('@/platform/systemAlert', () => ({
  get systemAlert() {
    return mockAlert;
  },
}));

/**
 * Builds a session without isCurrentDevice, which the screen treats as another device. Fields in
 * extra are spread last and so replace the defaults. The dates cannot be parsed on purpose: the
 * card is expected to print such text as it is.
 */
const session = (id: string, extra: Record<string, unknown> = {}) => ({
  sessionId: id,
  deviceName: `设备${id}`,
  deviceId: 'd',
  ipAddress: '192.168.10.25',
  userAgent: 'ua',
  createdAt: 'bad',
  lastSeenAt: 'bad',
  active: true,
  ...extra,
});
const reply = (data: unknown) => ({ status: 200, data: { success: true, data } });

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the default answers are set again below.
  // That also undoes the null token and the pending logout that some tests install.
  jest.clearAllMocks();
  // The alert record is a plain array that Jest does not reset; without this, shown[0] could be an
  // alert from an earlier test.
  mockAlert.shown.length = 0;
  mockRefreshToken.mockReturnValue('rt-1');
  mockLogout.mockResolvedValue(undefined);
  mockInvalidate.mockResolvedValue(undefined);
  useAuthStore.getState().setUser({ id: 'u1', phone: '13800000000' });
});

describe('DeviceManagementScreen', () => {
  it('shows the cards, the own-device note and the masked lines', async () => {
    mockGet.mockResolvedValue(reply([session('s1', { isCurrentDevice: true, deviceName: '' })]));
    renderWithClient(<DeviceManagementScreen />);
    expect(await screen.findByText('未知设备')).toBeTruthy();
    expect(screen.getByText('当前设备')).toBeTruthy();
    expect(screen.getByText('当前只有这一台设备登录')).toBeTruthy();
    expect(screen.getByText('IP：192.168.*.*')).toBeTruthy();
    expect(screen.getByText('登录时间：bad')).toBeTruthy();
    expect(mockAnalytics.trackPageView).toHaveBeenCalledWith('account_sessions');
  });

  it('shows the empty state for an empty list', async () => {
    mockGet.mockResolvedValueOnce(reply([]));
    renderWithClient(<DeviceManagementScreen />);
    expect(await screen.findByText('当前没有活跃会话')).toBeTruthy();
  });

  it('replaces the list by the error view when loading fails', async () => {
    mockGet.mockRejectedValueOnce(new ApiException('服务异常', 'server', 500)).mockResolvedValue(reply([session('s2')]));
    renderWithClient(<DeviceManagementScreen />);
    await waitFor(() => expect(mockGet).toHaveBeenCalledTimes(1));
    // The scroll view also holds the loading spinner, so its absence means that the screen has
    // left the list branch altogether.
    expect(screen.queryByTestId('sessions-scroll')).toBeNull();
  });

  it('signs another device out after confirmation, once for a double tap', async () => {
    mockGet.mockResolvedValue(reply([session('s2')]));
    let finish: (v: unknown) => void = () => undefined;
    // Keeps the delete request pending, so that both presses happen while the first sign-out is
    // still running.
    mockDelete.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    renderWithClient(<DeviceManagementScreen />);
    fireEvent.press(await screen.findByText('下线'));
    expect(mockAlert.shown[0]).toMatchObject({ title: '确认下线', message: '确定要退出该设备的登录吗？' });
    // Both presses fall into one act, before a re-render could show the spinners. The second must
    // be stopped by the running ref, since the signingOut state is not visible yet.
    await act(async () => {
      mockAlert.press('确认');
      mockAlert.press('确认');
    });
    finish(reply({ isCurrentDevice: false }));
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith('已退出该设备登录'));
    expect(mockDelete).toHaveBeenCalledTimes(1);
    expect(mockInvalidate).not.toHaveBeenCalled();
  });

  // The listed session carries no own-device flag, yet the delete reply says it is this device,
  // and the reply decides. With a token the service logout is called once, with null it is
  // skipped, and the local session ends in both rows.
  it.each([
    ['with a refresh token', 'rt-1', 1],
    ['without a refresh token', null, 0],
  ])('ends the local session when the reply names this device (%s)', async (_n, token, logouts) => {
    mockRefreshToken.mockReturnValue(token);
    mockGet.mockResolvedValue(reply([session('s1')]));
    mockDelete.mockResolvedValue(reply({ isCurrentDevice: true }));
    renderWithClient(<DeviceManagementScreen />);
    fireEvent.press(await screen.findByText('下线'));
    await act(async () => mockAlert.press('确认'));
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith('您已退出登录。'));
    expect(mockLogout).toHaveBeenCalledTimes(logouts);
    expect(mockInvalidate).toHaveBeenCalledWith('manual_logout', { source: 'runtime' });
  });

  it('toasts the service message when the sign-out fails', async () => {
    mockGet.mockResolvedValue(reply([session('s1', { isCurrentDevice: true })]));
    mockDelete.mockRejectedValue(new ApiException('会话不存在或已下线', 'auth.session_not_found', 404));
    renderWithClient(<DeviceManagementScreen />);
    fireEvent.press(await screen.findByText('下线'));
    // The own-device flag selects the wording of the prompt, here the title for signing out
    // oneself.
    expect(mockAlert.shown[0].title).toBe('确认退出');
    await act(async () => mockAlert.press('确认'));
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith('会话不存在或已下线'));
    expect(mockAnalytics.trackButtonClick).toHaveBeenLastCalledWith('account_session_offline', { session_id: 's1', result: 'failed' });
    // A refused delete must leave the local session alone, even though the card belonged to this
    // device.
    expect(mockInvalidate).not.toHaveBeenCalled();
  });

  it('keeps every card spinning through the logout and the session end of this device', async () => {
    mockGet.mockResolvedValue(reply([session('s1', { isCurrentDevice: true }), session('s2')]));
    mockDelete.mockResolvedValue(reply({ isCurrentDevice: true }));
    let finishLogout: () => void = () => undefined;
    // Holding the logout open freezes the sign-out between the successful delete and the end of
    // the local session.
    mockLogout.mockReturnValue(new Promise<void>((resolve) => (finishLogout = resolve)));
    renderWithClient(<DeviceManagementScreen />);
    fireEvent.press(await screen.findByTestId('session-offline-s1'));
    await act(async () => mockAlert.press('确认'));
    await waitFor(() => expect(mockLogout).toHaveBeenCalled());
    // A card replaces its button label by a spinner, so with two cards on screen no label at all
    // proves that both are spinning.
    expect(screen.queryByText('下线')).toBeNull();
    expect(mockInvalidate).not.toHaveBeenCalled();
    await act(async () => finishLogout());
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith('您已退出登录。'));
  });

  it('keeps the spinners until the refetched list drops another device', async () => {
    mockGet.mockResolvedValueOnce(reply([session('s1', { isCurrentDevice: true }), session('s2')]));
    let finishRefetch: (v: unknown) => void = () => undefined;
    // The second list request stays open, which separates the finished delete from the refreshed
    // list: until it answers, neither the toast nor the labels may appear.
    mockGet.mockReturnValueOnce(new Promise((resolve) => (finishRefetch = resolve)));
    mockDelete.mockResolvedValue(reply({ isCurrentDevice: false }));
    renderWithClient(<DeviceManagementScreen />);
    fireEvent.press(await screen.findByTestId('session-offline-s2'));
    await act(async () => mockAlert.press('确认'));
    await waitFor(() => expect(mockGet).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('下线')).toBeNull();
    expect(mockToast).not.toHaveBeenCalled();
    await act(async () => finishRefetch(reply([session('s1', { isCurrentDevice: true })])));
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith('已退出该设备登录'));
    expect(screen.queryByTestId('session-card-s2')).toBeNull();
    expect(screen.getByText('下线')).toBeTruthy();
    // Still two requests, the first load and one refetch. A third would mean that the screen
    // started its own refetch instead of joining the one begun by the mutation.
    expect(mockGet).toHaveBeenCalledTimes(2);
  });

  it('shows the sign-in-required state, not a spinner, once nobody is signed in', async () => {
    mockGet.mockResolvedValue(reply([session('s1', { isCurrentDevice: true })]));
    renderWithClient(<DeviceManagementScreen />);
    await screen.findByText('下线');
    // Signing out through the real store re-renders the screen, although the list is still in the
    // query cache.
    act(() => useAuthStore.getState().clearAuth());
    expect(screen.getByText('登录后可查看内容')).toBeTruthy();
    expect(screen.queryByTestId('sessions-loading')).toBeNull();
  });

  it("never opens the sign-in screen for the list's 401 about this device's own sign-out", async () => {
    const openLogin = jest.fn();
    const original = useLoginFlowStore.getState().openLoginScreen;
    useLoginFlowStore.setState({ openLoginScreen: openLogin });
    // The first load succeeds and later ones fail with 401, as happens when the refetch after the
    // delete is sent for a session that has just been revoked.
    mockGet
      .mockResolvedValueOnce(reply([session('s1', { isCurrentDevice: true })]))
      .mockRejectedValue(new ApiException('登录已在其他设备失效，请重新登录', 'auth.session_revoked', 401));
    mockDelete.mockResolvedValue(reply({ isCurrentDevice: true }));
    let finishLogout: () => void = () => undefined;
    mockLogout.mockReturnValue(new Promise<void>((resolve) => (finishLogout = resolve)));
    // Makes the mocked session end really sign the user out in the store; otherwise the
    // sign-in-required state expected below would not appear.
    mockInvalidate.mockImplementation(async () => useAuthStore.getState().clearAuth());
    renderWithClient(<DeviceManagementScreen />);
    fireEvent.press(await screen.findByTestId('session-offline-s1'));
    await act(async () => mockAlert.press('确认'));
    await waitFor(() => expect(mockGet).toHaveBeenCalledTimes(2));
    // Gives the rejected refetch time to settle and render, so that the next check would catch an
    // error view.
    await act(async () => undefined);
    expect(screen.queryByTestId('page-error-view')).toBeNull();
    await act(async () => finishLogout());
    await waitFor(() => expect(mockToast).toHaveBeenCalledWith('您已退出登录。'));
    expect(screen.getByText('登录后可查看内容')).toBeTruthy();
    expect(openLogin).not.toHaveBeenCalled();
    useLoginFlowStore.setState({ openLoginScreen: original });
  });
});
