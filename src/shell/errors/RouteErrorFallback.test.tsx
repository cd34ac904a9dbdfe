/*
 * Checks the route error screen through its visible texts and the calls it makes on injected
 * dependencies. Each test renders it with fakes that write to arrays, presses a control, lets
 * pending promises finish, and compares the records. Recovery navigation is held in a queue that
 * the test runs by hand, which lets the tests tell what happens before it from what happens in it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { deferred } from '@/testing/deferred';

import { RouteErrorFallback, type RouteErrorFallbackDeps } from './RouteErrorFallback';

/**
 * Builds dependencies that record instead of acting. Overrides are spread last, so a function
 * given by a test replaces the default one. canGoBack and segments are plain values that the fake
 * router and useSegments read.
 */
function fakeDeps(overrides: Partial<RouteErrorFallbackDeps> & { canGoBack?: boolean; segments?: string[] } = {}) {
  const calls: string[] = [];
  const scheduled: (() => void)[] = [];
  const clicks: { name: string; extra: Record<string, unknown> }[] = [];
  const alerts: string[] = [];
  const captured: { error: unknown; variant: string }[] = [];
  // Kept in a variable rather than fixed in the router, so setCanGoBack can change the answer
  // after the screen has rendered.
  let canGoBack = overrides.canGoBack ?? false;
  const segments = overrides.segments ?? ['(app)', 'brands'];
  const deps: RouteErrorFallbackDeps = {
    captureError: (error, variant) => captured.push({ error, variant }),
    trackButtonClick: (name, extra) => clicks.push({ name, extra }),
    runManualUpdateCheck: async () => {
      calls.push('updateCheck');
    },
    isSignedIn: () => false,
    openGeneralFeedback: () => calls.push('feedback'),
    replaceWithSmsLogin: () => calls.push('smsLogin'),
    alert: (_title, message) => alerts.push(message),
    // Only queues the function. A test that expects navigation must run the queue itself, after
    // settle.
    afterInteractions: (fn) => scheduled.push(fn),
    router: {
      canGoBack: () => canGoBack,
      back: () => calls.push('back'),
      // Writes path and anchor as one string: '/(app)/points-mall' with withAnchor set is logged
      // as 'replace /(app)/points-mall anchored'.
      replace: (href, options) => calls.push(`replace ${href}${options?.withAnchor ? ' anchored' : ''}`),
    },
    useSegments: () => segments,
    ...overrides,
  };
  return {
    deps,
    calls,
    scheduled,
    clicks,
    alerts,
    captured,
    setCanGoBack: (value: boolean) => {
      canGoBack = value;
    },
  };
}

/**
 * Five microtask turns inside act let the awaited retry, the code after it and the final busy
 * reset finish, with their state updates applied. Work behind a real timer would not be reached.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
});

describe('RouteErrorFallback', () => {
  // The 'unknown' row expects the same texts as 'root', which fixes the fallback for variant names
  // the component doesn't know.
  it.each([
    ['root', '引擎暂时熄火了', '我们已记下这次颠簸。可检查更新、向我们反馈，或尝试继续进入应用。'],
    ['app', '这段路况不太好', '当前页面暂时跑偏了。请先回营地歇歇脚，再重新进入该功能。'],
    ['auth', '认证路上磕了一下', '刚才这一步没踩稳，你的账号仍然安全。请先回到登录口再试。'],
    ['unknown', '引擎暂时熄火了', '我们已记下这次颠簸。可检查更新、向我们反馈，或尝试继续进入应用。'],
  ])('variant %s shows its title and description', (variant, title, description) => {
    const { deps } = fakeDeps();
    render(<RouteErrorFallback error={new Error('x')} retry={async () => undefined} variant={variant} deps={deps} />);
    expect(screen.getByRole('header').props.children).toBe(title);
    expect(screen.getByText(description)).toBeTruthy();
  });

  it('reports each error once, tagged with its variant', () => {
    const { deps, captured } = fakeDeps();
    const first = new Error('first');
    const view = render(<RouteErrorFallback error={first} retry={async () => undefined} variant="app" deps={deps} />);
    // The same error object with a fresh retry function must not be reported again, since only the
    // error and the variant count.
    view.rerender(<RouteErrorFallback error={first} retry={async () => undefined} variant="app" deps={deps} />);
    const second = new Error('second');
    view.rerender(<RouteErrorFallback error={second} retry={async () => undefined} variant="app" deps={deps} />);
    expect(captured).toEqual([
      { error: first, variant: 'app' },
      { error: second, variant: 'app' },
    ]);
  });

  describe('root', () => {
    it('while the update check runs the other controls ignore presses; then the alert shows', async () => {
      // Left unresolved, this promise keeps the update check running while the other controls are
      // pressed.
      const check = deferred();
      const retry = jest.fn(async () => undefined);
      const { deps, alerts, clicks } = fakeDeps({ runManualUpdateCheck: () => check.promise });
      render(<RouteErrorFallback error={new Error('x')} retry={retry} variant="root" deps={deps} />);
      fireEvent.press(screen.getByText('检查更新'));
      // getByRole throws on several matches, so this also requires that the root screen has a
      // single button; the other two controls have the role link.
      expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ busy: true });
      fireEvent.press(screen.getByText('意见反馈'));
      fireEvent.press(screen.getByLabelText('继续进入应用'));
      // Both ignored controls would call retry, so one check covers the two presses.
      expect(retry).not.toHaveBeenCalled();
      check.resolve();
      await settle();
      expect(alerts).toEqual([
        '已尝试检查更新。若有新版本，请在重新进入应用后留意更新提示；若仍异常，可前往应用商店。',
      ]);
      // One click, not three: tracking happens inside the guarded task, so presses dropped while
      // busy leave no record.
      expect(clicks).toEqual([{ name: 'route_error_check_update', extra: { layer: 'root' } }]);
    });

    // The sign-in state chooses the target once the retry is through: the feedback page when
    // signed in, the SMS login otherwise.
    it.each([
      [true, 'feedback'],
      [false, 'smsLogin'],
    ])('意见反馈 draws the app again, then opens feedback (signed in %p)', async (signedIn, target) => {
      const retry = jest.fn(async () => undefined);
      const { deps, calls, clicks } = fakeDeps({ isSignedIn: () => signedIn });
      render(<RouteErrorFallback error={new Error('x')} retry={retry} variant="root" deps={deps} />);
      fireEvent.press(screen.getByText('意见反馈'));
      await settle();
      expect(retry).toHaveBeenCalledTimes(1);
      expect(calls).toEqual([target]);
      expect(clicks[0]).toEqual({ name: 'route_error_feedback', extra: { layer: 'root' } });
    });

    it('意见反馈 whose retry fails shows the alert', async () => {
      const { deps, alerts, calls } = fakeDeps();
      // No variant is passed, which must act as root; otherwise the feedback link would not be on
      // the screen.
      render(
        <RouteErrorFallback error={new Error('x')} retry={() => Promise.reject(new Error('again'))} deps={deps} />,
      );
      fireEvent.press(screen.getByText('意见反馈'));
      await settle();
      expect(alerts).toEqual(['暂时无法打开反馈页，请稍后再试。']);
      // The retry fails before the sign-in state is looked at, so neither target is opened.
      expect(calls).toEqual([]);
    });

    // Unlike feedback, continuing swallows the failure without an alert. The click is still
    // recorded, because it is tracked before the retry starts.
    it('继续 retries and a failed retry is not shown', async () => {
      const { deps, alerts, clicks } = fakeDeps();
      const retry = jest.fn(() => Promise.reject(new Error('again')));
      render(<RouteErrorFallback error={new Error('x')} retry={retry} deps={deps} />);
      fireEvent.press(screen.getByLabelText('继续进入应用'));
      await settle();
      expect(retry).toHaveBeenCalledTimes(1);
      expect(alerts).toEqual([]);
      expect(clicks).toEqual([{ name: 'route_error_continue', extra: { layer: 'root' } }]);
    });
  });

  describe('app', () => {
    it('on a redeem confirmation opened directly: back to the points mall, home beneath', async () => {
      // canGoBack stays false by default, so the label and the target come from the segments: a
      // redeem confirmation leads to the points mall instead of the home.
      const { deps, calls, scheduled, clicks } = fakeDeps({ segments: ['(app)', 'redeem-confirm'] });
      render(<RouteErrorFallback error={new Error('x')} retry={async () => undefined} variant="app" deps={deps} />);
      fireEvent.press(screen.getByText('回到积分商城'));
      await settle();
      expect(clicks).toEqual([
        {
          name: 'route_error_safe_exit',
          extra: { layer: 'app', action: '回到积分商城', segments: '(app)/redeem-confirm' },
        },
      ]);
      // Still empty after the retry has succeeded: the navigation waits in the queue until the
      // next line runs it.
      expect(calls).toEqual([]);
      scheduled.forEach((run) => run());
      expect(calls).toEqual(['replace /(app)/points-mall anchored']);
    });

    it('with a screen to go back to: 返回上一页 goes back', async () => {
      // With history available, the label changes and the recovery is a plain back, with no
      // replace.
      const { deps, calls, scheduled } = fakeDeps({ segments: ['(app)', 'address-edit'], canGoBack: true });
      render(<RouteErrorFallback error={new Error('x')} retry={async () => undefined} variant="app" deps={deps} />);
      fireEvent.press(screen.getByText('返回上一页'));
      await settle();
      scheduled.forEach((run) => run());
      expect(calls).toEqual(['back']);
    });

    it('on any other screen without history: 回到首页 replaces the route by the home', async () => {
      const { deps, calls, scheduled } = fakeDeps();
      render(<RouteErrorFallback error={new Error('x')} retry={async () => undefined} variant="app" deps={deps} />);
      fireEvent.press(screen.getByText('回到首页'));
      await settle();
      scheduled.forEach((run) => run());
      expect(calls).toEqual(['replace /(app)/(drawer) anchored']);
    });

    it('tests can-go-back again when the recovery runs', async () => {
      // The label is made at render time, when there is no history, so it reads 回到首页. History
      // appears before the queue runs, and the recovery then goes back instead of replacing,
      // because it asks the router again.
      const ctx = fakeDeps({ segments: ['(app)', 'brands'] });
      render(<RouteErrorFallback error={new Error('x')} retry={async () => undefined} variant="app" deps={ctx.deps} />);
      fireEvent.press(screen.getByText('回到首页'));
      await settle();
      ctx.setCanGoBack(true);
      ctx.scheduled.forEach((run) => run());
      expect(ctx.calls).toEqual(['back']);
    });

    // The rejected retry must leave the queue empty and the button usable, so the user can press
    // it again.
    it('a failed retry clears busy and runs no recovery', async () => {
      const { deps, scheduled } = fakeDeps();
      render(
        <RouteErrorFallback
          error={new Error('x')}
          retry={() => Promise.reject(new Error('again'))}
          variant="app"
          deps={deps}
        />,
      );
      fireEvent.press(screen.getByText('回到首页'));
      await settle();
      expect(scheduled).toEqual([]);
      expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ busy: false });
    });
  });

  // The auth click carries layer and action but no segments, which are added for the app variant
  // alone.
  it('auth: reports its label and recovers home', async () => {
    const { deps, calls, scheduled, clicks } = fakeDeps();
    render(<RouteErrorFallback error={new Error('x')} retry={async () => undefined} variant="auth" deps={deps} />);
    fireEvent.press(screen.getByText('回到首页'));
    await settle();
    scheduled.forEach((run) => run());
    expect(clicks).toEqual([{ name: 'route_error_safe_exit', extra: { layer: 'auth', action: '回到首页' } }]);
    expect(calls).toEqual(['replace /(app)/(drawer) anchored']);
  });
});
