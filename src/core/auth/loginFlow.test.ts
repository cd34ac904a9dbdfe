/*
 * Drives the login flow against a fake navigator that keeps its screens in an array, so cases can
 * compare the resulting stack as well as the calls made. Time is under control in two ways: a
 * hand-moved clock decides how long an opening counts, and fake timers hold back the pending
 * action until a case releases it. The flow's state lives at module level, which is why it is
 * reset before each case.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useAuthStore } from './authStore';
import {
  LOGIN_OPEN_SETTLE_MS,
  SMS_LOGIN_ROUTE,
  closeLoginScreen,
  handleLoginSuccess,
  openLoginScreen,
  registerLoginNavigator,
  resetLoginFlow,
  useLoginEntry,
  useLoginFlowStore,
  useLoginScreenPresence,
} from './loginFlow';

let now = 0;
let stack: string[];
const SIGN_IN = [SMS_LOGIN_ROUTE, '/(app)/password-login', '/(app)/register'];
const navigator = {
  push: jest.fn((path: string) => {
    stack.push(path);
  }),
  back: jest.fn(() => {
    stack.pop();
  }),
  canGoBack: () => stack.length > 1,
  dismiss: jest.fn((count: number) => {
    // Removes the top count screens in one step, as the flow expects of dismiss.
    stack.splice(stack.length - count, count);
  }),
  replace: jest.fn((path: string) => {
    stack[stack.length - 1] = path;
  }),
  signInScreensOnTop: () => {
    let signIn = 0;
    // Counts down from the top and stops at the first other screen: ['/', points-mall, sms-login,
    // register] gives signIn 2 and beneath 2.
    while (signIn < stack.length && SIGN_IN.includes(stack[stack.length - 1 - signIn])) signIn += 1;
    return { signIn, beneath: stack.length - signIn };
  },
};

beforeEach(() => {
  jest.useFakeTimers();
  now = 0;
  stack = ['/'];
  navigator.push.mockClear();
  navigator.back.mockClear();
  navigator.dismiss.mockClear();
  navigator.replace.mockClear();
  // The reset also drops the navigator, so registering has to come after it.
  resetLoginFlow({ now: () => now });
  registerLoginNavigator(navigator);
  act(() => useAuthStore.getState().clearAuth());
});
afterEach(() => jest.useRealTimers());

describe('requireAuth', () => {
  // Optimistic sign-in sets isAuthenticated before a user is known, and requireAuth looks at that
  // flag alone.
  it('runs at once while restoring, since the user counts as signed in', () => {
    act(() => useAuthStore.getState().setOptimisticAuth());
    const { result } = renderHook(() => useLoginEntry());
    const action = jest.fn();
    result.current.requireAuth(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('signed out: opens the SMS sign-in screen, then runs the action once after going back', () => {
    const { result } = renderHook(() => useLoginEntry());
    const order: string[] = [];
    // Replaces dismiss for one call so that leaving the screen is recorded in the same list as the
    // action.
    navigator.dismiss.mockImplementationOnce(() => {
      order.push('back');
      stack.pop();
    });
    result.current.requireAuth(() => order.push('action'));
    expect(stack).toEqual(['/', SMS_LOGIN_ROUTE]);
    handleLoginSuccess();
    // The action is queued with a zero delay, so at this point only the navigation has happened.
    expect(order).toEqual(['back']);
    jest.runAllTimers();
    expect(order).toEqual(['back', 'action']);
    // A second run finds nothing left to do, which shows that the action is not queued twice.
    jest.runAllTimers();
    expect(order).toEqual(['back', 'action']);
    expect(useLoginFlowStore.getState().pendingCallback).toBeNull();
  });

  it('two calls while signed out keep only the second action', () => {
    const { result } = renderHook(() => useLoginEntry());
    const first = jest.fn();
    const second = jest.fn();
    result.current.requireAuth(first);
    // The screen is already opening, so this call only swaps the pending action.
    result.current.requireAuth(second);
    handleLoginSuccess();
    jest.runAllTimers();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps the same operations between renders until what they read changes', () => {
    const { result, rerender } = renderHook(() => useLoginEntry());
    const before = result.current;
    rerender({});
    expect(result.current).toBe(before);
    act(() => useAuthStore.getState().setOptimisticAuth());
    // requireAuth depends on isAuthenticated and is rebuilt when it changes; open does not, and
    // keeps its identity.
    expect(result.current.requireAuth).not.toBe(before.requireAuth);
    expect(result.current.open).toBe(before.open);
  });
});

describe('open, close and success', () => {
  it.each([
    ['opened by its address', [SMS_LOGIN_ROUTE], ['/']],
    ['password sign-in reached from it', ['/(app)/password-login'], ['/']],
    ['registration opened over the SMS sign-in', [SMS_LOGIN_ROUTE, '/(app)/register'], ['/']],
  ])('success with nothing beneath the sign-in screens (%s) ends on the home screen and runs the action', (_, start, end) => {
    // Nothing lies beneath the sign-in screens, so home replaces the last one. With two of them,
    // the upper is dismissed first and the lower replaced.
    stack = [...start];
    const action = jest.fn();
    useLoginFlowStore.setState({ pendingCallback: action });
    handleLoginSuccess();
    expect(stack).toEqual(end);
    expect(navigator.back).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('success leaves every sign-in screen on top, back to the screen that asked', () => {
    stack = ['/', '/(app)/points-mall', SMS_LOGIN_ROUTE, '/(app)/register'];
    handleLoginSuccess();
    expect(stack).toEqual(['/', '/(app)/points-mall']);
    // Both sign-in screens go in a single dismiss of 2, not one call each.
    expect(navigator.dismiss).toHaveBeenCalledTimes(1);
  });

  // With no sign-in screen on top the stack is left alone, but the pending action still runs.
  it('success after the user has already left the sign-in screens moves nowhere', () => {
    stack = ['/', '/(app)/points-mall'];
    const action = jest.fn();
    useLoginFlowStore.setState({ pendingCallback: action });
    handleLoginSuccess();
    expect(stack).toEqual(['/', '/(app)/points-mall']);
    expect(navigator.dismiss).not.toHaveBeenCalled();
    expect(navigator.replace).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('success without a pending action only leaves the sign-in screen', () => {
    openLoginScreen();
    handleLoginSuccess();
    expect(stack).toEqual(['/']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('close drops the pending action and goes back; open without an action drops one too', () => {
    const action = jest.fn();
    openLoginScreen(action);
    closeLoginScreen();
    expect(useLoginFlowStore.getState().pendingCallback).toBeNull();
    expect(stack).toEqual(['/']);
    openLoginScreen(action);
    // Moves past the settle time, so the next open pushes again; it is given no action and
    // therefore clears the pending one.
    now += LOGIN_OPEN_SETTLE_MS;
    openLoginScreen();
    expect(useLoginFlowStore.getState().pendingCallback).toBeNull();
  });

  it('leaving the sign-in screen by its own back keeps the action pending', () => {
    const action = jest.fn();
    const screen = renderHook(() => useLoginScreenPresence());
    openLoginScreen(action);
    // Unmounting lowers only the count of shown screens. Dropping the action is left to
    // closeLoginScreen.
    screen.unmount();
    stack.pop();
    handleLoginSuccess();
    jest.runAllTimers();
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('one sign-in screen at a time', () => {
  it('many callers asking together push the screen once', () => {
    for (let i = 0; i < 5; i += 1) openLoginScreen();
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });

  it('does not push again while a sign-in screen is shown, and does once it is gone', () => {
    openLoginScreen();
    const screen = renderHook(() => useLoginScreenPresence());
    // However much time passes, the mounted screen itself blocks a second push, not the settle
    // time.
    now += LOGIN_OPEN_SETTLE_MS * 10;
    openLoginScreen();
    expect(navigator.push).toHaveBeenCalledTimes(1);
    screen.unmount();
    stack.pop();
    // Works without moving the clock: mounting had already cleared the time of the request.
    openLoginScreen();
    expect(navigator.push).toHaveBeenCalledTimes(2);
  });

  it('a sign-in screen that never reports itself does not block later opens', () => {
    openLoginScreen();
    stack.pop();
    // Exactly the settle time is enough, since the opening counts only while less than 1500 ms
    // have passed.
    now += LOGIN_OPEN_SETTLE_MS;
    openLoginScreen();
    expect(navigator.push).toHaveBeenCalledTimes(2);
  });

  it('a later failure still updates the pending action without a second push', () => {
    const action = jest.fn();
    openLoginScreen();
    openLoginScreen(action);
    expect(navigator.push).toHaveBeenCalledTimes(1);
    expect(useLoginFlowStore.getState().pendingCallback).toBe(action);
  });

  it('without a registered navigator nothing is pushed and nothing fails', () => {
    registerLoginNavigator(null);
    expect(() => openLoginScreen()).not.toThrow();
    registerLoginNavigator(navigator);
    // The open without a navigator recorded no request time, so this one pushes at once.
    openLoginScreen();
    expect(navigator.push).toHaveBeenCalledTimes(1);
  });
});
