import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAuthStore } from '@/core';
import { LEGAL_LINKS } from '@/ui';

import { HomeDrawerContent, type HomeDrawerDeps } from './HomeDrawerContent';

function setup(options: { logout?: () => Promise<unknown> } = {}) {
  const calls: string[] = [];
  // Holds the action of an entry that needs sign-in until the test lets the sign-in succeed.
  let pending: (() => void) | null = null;
  const navigation = { closeDrawer: () => calls.push('close') };
  // Answers any method name with a recorder, so new navigation methods need no change here. A call
  // without arguments logs the bare name, as "toAbout"; one with parameters adds them as JSON, as
  // in toFeedback {"mode":"general"}.
  const nav = new Proxy({} as HomeDrawerDeps['nav'], {
    get: (_target, name: string) => (params?: unknown) =>
      calls.push(params === undefined ? String(name) : `${String(name)} ${JSON.stringify(params)}`),
  });
  const toasts: string[] = [];
  const deps: HomeDrawerDeps = {
    nav,
    useLoginEntry: () => ({
      open: () => calls.push('openSignIn'),
      // Mirrors a sign-in gate: it runs the action at once when the store says authenticated, and
      // otherwise keeps it and logs the opening of sign-in. The store is read at the time of the
      // tap, not at render.
      requireAuth: (action) => {
        if (useAuthStore.getState().isAuthenticated) action();
        else {
          pending = action;
          calls.push('openSignIn');
        }
      },
    }),
    useLogout: () => ({
      // Logs before waiting and clears the store only after the given logout resolves. A test can
      // thus look at the moment in between, and a rejected logout leaves the user signed in.
      mutateAsync: async () => {
        calls.push('logout');
        await (options.logout?.() ?? Promise.resolve());
        useAuthStore.getState().clearAuth();
      },
    }),
    requestReviewDirect: async () => {
      calls.push('review');
    },
    showToast: (message) => toasts.push(message),
    // Runs the follow-up at once, where the app's own version defers it with a timer, so calls can
    // be compared right after a press.
    afterClose: (go) => go(),
  };
  render(<HomeDrawerContent navigation={navigation} deps={deps} />);
  return {
    calls,
    toasts,
    signInSucceeds: () => {
      // Wrapped in act so the drawer redraws for the signed-in user before the kept action runs.
      act(() => useAuthStore.getState().setUser({ id: 'u1', phone: '13812345678' }));
      const action = pending;
      // Cleared before the action runs, so a second success would not repeat it.
      pending = null;
      action?.();
    },
  };
}

beforeEach(() => {
  // The auth store outlives each test, so it is returned to signed out before the next one sets
  // its own state.
  act(() => useAuthStore.getState().clearAuth());
});

describe('HomeDrawerContent', () => {
  it('signed out: invites to sign in, hides the invitation and sign-out', () => {
    const { calls } = setup();
    expect(screen.getByText('登录 / 注册')).toBeTruthy();
    expect(screen.getByText('登录解锁海量摩托车维修数据')).toBeTruthy();
    expect(screen.queryByText('邀请有礼')).toBeNull();
    expect(screen.queryByText('退出登录')).toBeNull();
    fireEvent.press(screen.getByTestId('drawer-header'));
    expect(calls).toEqual(['openSignIn']);
  });

  it('signed out: 积分商城 opens sign-in with the drawer open, then closes it and opens the mall', () => {
    const ctx = setup();
    fireEvent.press(screen.getByText('积分商城'));
    // No "close" yet: the drawer stays open behind sign-in, and closing belongs to the kept
    // action, which runs only after success.
    expect(ctx.calls).toEqual(['openSignIn']);
    ctx.signInSucceeds();
    expect(ctx.calls).toEqual(['openSignIn', 'close', 'toPointsMall']);
  });

  it.each([
    ['设备信息', ['close', 'toDeviceInfo']],
    ['意见反馈', ['close', 'toFeedback {"mode":"general"}']],
    ['关于我们', ['close', 'toAbout']],
    ['给我评分', ['close', 'review']],
    [
      '联系客服',
      ['close', `toWebview ${JSON.stringify({ url: encodeURIComponent(LEGAL_LINKS.customerService), title: '联系客服' })}`],
    ],
    [
      '隐私政策',
      ['close', `toWebview ${JSON.stringify({ url: encodeURIComponent(LEGAL_LINKS.privacyPolicy), title: '隐私政策' })}`],
    ],
    [
      '用户协议',
      ['close', `toWebview ${JSON.stringify({ url: encodeURIComponent(LEGAL_LINKS.userAgreement), title: '用户协议' })}`],
    ],
  ])('signed out: %s works without signing in', (title, expected) => {
    const { calls } = setup();
    fireEvent.press(screen.getByText(title));
    // Each list starts with "close", so the drawer is told to close before anything opens. For web
    // pages the address is already percent-encoded when it reaches navigation, while the title is
    // passed as it is.
    expect(calls).toEqual(expected);
  });

  it('restoring: shows the restoring texts, ignores header taps and opens gated entries directly', () => {
    // Marks the session as signed in before a user is known, the state in which a saved login is
    // still being restored.
    act(() => useAuthStore.getState().setOptimisticAuth());
    const { calls } = setup();
    expect(screen.getByText('正在恢复登录状态')).toBeTruthy();
    expect(screen.getByText('账号同步中')).toBeTruthy();
    expect(screen.getByText('退出登录')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-header'));
    // The header leads neither to sign-in nor to the profile while it is unclear who the user is.
    expect(calls).toEqual([]);
    fireEvent.press(screen.getByText('账户安全'));
    // No "openSignIn" comes first, so restoring is enough to pass the gate.
    expect(calls).toEqual(['close', 'toAccountSecurity']);
  });

  it('signed in without nickname: the masked phone, the invitation entry and the profile on header tap', () => {
    act(() => useAuthStore.getState().setUser({ id: 'u1', phone: '13812345678' }));
    const { calls } = setup();
    // The first three and last four digits stay and the four between are starred: 13812345678
    // becomes "138 **** 5678".
    expect(screen.getByText('138 **** 5678')).toBeTruthy();
    expect(screen.getByTestId('drawer-avatar-placeholder')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drawer-header'));
    fireEvent.press(screen.getByText('邀请有礼'));
    expect(calls).toEqual(['close', 'toProfile', 'close', 'toInvitation']);
  });

  it('signed in: lists the entries in their order, sign-out last', () => {
    act(() => useAuthStore.getState().setUser({ id: 'u1', phone: '13812345678', nickname: '老王' }));
    setup();
    const entries = [
      '邀请有礼',
      '积分商城',
      '收货地址',
      '账户安全',
      '荣誉墙设置',
      '设备信息',
      '意见反馈',
      '联系客服',
      '关于我们',
      '隐私政策',
      '用户协议',
      '给我评分',
      '退出登录',
    ];
    // Texts in the order they are drawn, top to bottom.
    const shown = screen.getAllByText(/.+/).map((node) => String(node.props.children));
    // Filtering keeps the drawn order and drops other texts such as the nickname, so a missing,
    // repeated or moved entry makes the lists differ.
    expect(shown.filter((text) => entries.includes(text))).toEqual(entries);
  });

  it('shows the avatar picture of a signed-in user who has one', () => {
    act(() => useAuthStore.getState().setUser({ id: 'u1', phone: '13812345678', nickname: '老王', avatar: 'https://a.example/x.png' }));
    setup();
    expect(screen.getByText('老王')).toBeTruthy();
    expect(screen.getByTestId('drawer-avatar').props.source).toEqual({ uri: 'https://a.example/x.png' });
  });

  it('signing out closes first and toasts once, after the sign-out has finished', async () => {
    act(() => useAuthStore.getState().setUser({ id: 'u1', phone: '13812345678' }));
    // Assigned only when the logout function is called, so it can be used only after the press
    // below.
    let finish!: () => void;
    const ctx = setup({ logout: () => new Promise<void>((resolve) => (finish = resolve)) });
    fireEvent.press(screen.getByText('退出登录'));
    // Both entries are there right after the press, because the fake logs the logout before its
    // first wait.
    expect(ctx.calls).toEqual(['close', 'logout']);
    expect(ctx.toasts).toEqual([]);
    // The async act lets the steps that follow the resolved logout, the cleared store, the toast
    // and the redraw, finish before the checks.
    await act(async () => finish());
    expect(ctx.toasts).toEqual(['您已退出登录。']);
    expect(screen.getByText('登录 / 注册')).toBeTruthy();
    expect(screen.queryByText('退出登录')).toBeNull();
  });

  it('a failed sign-out shows no toast', async () => {
    act(() => useAuthStore.getState().setUser({ id: 'u1', phone: '13812345678' }));
    const ctx = setup({ logout: () => Promise.reject(new Error('offline')) });
    // Waits for the rejection to pass through the press handler; checking straight after the press
    // would find no toast even if one came later.
    await act(async () => {
      fireEvent.press(screen.getByText('退出登录'));
    });
    expect(ctx.toasts).toEqual([]);
  });
});
