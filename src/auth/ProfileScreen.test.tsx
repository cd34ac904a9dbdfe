/*
 * Renders the profile screen in each sign-in state and checks the texts, the avatar, the
 * navigation and the tracked clicks. The state is set through the auth store, before rendering or
 * while the screen is shown, and router and analytics calls are read from shared mocks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useAuthStore, type User } from '@/core';
import { mockAnalytics, mockRouter } from './testing/screenMocks';
import { ProfileScreen } from './ProfileScreen';

// Jest lifts this call above the imports, so the factory loads the helper itself instead of using
// an imported name. Both ways reach the same module, so mockRouter is the object the screen gets.
jest.mock('expo-router', () => jest.requireActual('./testing/screenMocks').routerModule());

jest.mock('@/core', () => jest.requireActual('./testing/screenMocks').coreModule());

/**
 * The spaces around the nickname are deliberate: the first case expects them to be gone.
 */
const USER: User = { id: 'u1', uid: 10086, phone: '13800000000', nickname: '  演示技师 ' };
/**
 * A function, so each call searches the current tree and sees the text after a store change.
 */
const name = () => screen.getByTestId('profile-name');
const account = () => screen.getByTestId('profile-account');

// The store outlives a single test, so it is emptied here. The signed-out test relies on this and
// does no setup of its own.
beforeEach(() => {
  jest.clearAllMocks();
  useAuthStore.getState().clearAuth();
});

describe('ProfileScreen', () => {
  // Each row gives a title, a user, the expected name and the expected account line. The masked
  // phone keeps the first three and last four digits, so 13900000000 shows as 139 **** 0000. The
  // last user has neither UID nor nickname, so the phone fills both lines.
  it.each<[string, User, string, string]>([
    ['trims the nickname', USER, '演示技师', 'UID: 10086  |  138 **** 0000'],
    ['falls back to the masked phone for a blank nickname', { ...USER, nickname: '   ' }, '138 **** 0000', 'UID: 10086  |  138 **** 0000'],
    ['shows the UID alone without a phone', { ...USER, phone: '' }, '演示技师', 'UID: 10086'],
    ['shows the phone alone without a UID', { id: 'u2', phone: '13900000000' }, '139 **** 0000', '139 **** 0000'],
  ])('signed in: %s', (_name, user, shownName, shownAccount) => {
    useAuthStore.getState().setUser(user);
    render(<ProfileScreen />);
    expect(name()).toHaveTextContent(shownName);
    expect(account()).toHaveTextContent(shownAccount);
    expect(screen.queryByTestId('profile-go-login')).toBeNull();
  });

  it('opens profile edit for a signed-in user and reports its page view', () => {
    useAuthStore.getState().setUser(USER);
    render(<ProfileScreen />);
    expect(mockAnalytics.trackPageView).toHaveBeenCalledWith('profile');
    fireEvent.press(screen.getByTestId('profile-edit'));
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('profile_edit');
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/profile-edit');
  });

  // The order matters: the edit press must be checked while no push has happened, because the
  // sign-in press afterwards does push.
  it('while restoring keeps the edit button inert but still offers sign-in', () => {
    useAuthStore.getState().setOptimisticAuth();
    render(<ProfileScreen />);
    expect(name()).toHaveTextContent('正在恢复登录状态');
    expect(account()).toHaveTextContent('请稍候，账号信息同步中');
    expect(screen.getByText('账号状态同步中，请稍候后再继续操作。')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-edit'));
    expect(mockRouter.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('稍候再试'));
    expect(mockAnalytics.trackButtonClick).toHaveBeenCalledWith('profile_go_login');
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/sms-login');
  });

  // The sign-in press has already pushed once, so the second check looks at the last call only.
  it('signed out shows the sign-in button and still reaches profile edit', () => {
    render(<ProfileScreen />);
    expect(name()).toHaveTextContent('未登录用户');
    expect(account()).toHaveTextContent('登录后同步您的手册资产');
    fireEvent.press(screen.getByText('去登录'));
    expect(mockRouter.push).toHaveBeenCalledWith('/(app)/sms-login');
    fireEvent.press(screen.getByTestId('profile-edit'));
    expect(mockRouter.push).toHaveBeenLastCalledWith('/(app)/profile-edit');
  });

  // USER has no avatar, so the placeholder comes first. The later store changes happen outside a
  // press event and need act to have the new render finished before the checks.
  it('follows the auth store: new avatar on refresh, placeholder after sign-out', () => {
    useAuthStore.getState().setUser(USER);
    render(<ProfileScreen />);
    expect(screen.getByTestId('profile-avatar-placeholder')).toBeTruthy();
    act(() => useAuthStore.getState().setUser({ ...USER, avatar: 'http://127.0.0.1/a.png' }));
    expect(screen.getByTestId('profile-avatar-image').props.source).toEqual({ uri: 'http://127.0.0.1/a.png' });
    act(() => useAuthStore.getState().clearAuth());
    expect(screen.queryByTestId('profile-avatar-image')).toBeNull();
    expect(name()).toHaveTextContent('未登录用户');
  });
});
