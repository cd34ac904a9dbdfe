import { createResendCountdown, getCountdownLabel } from './resendCountdown';

describe('createResendCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('locks for 60 s after a send that yields true, one step per second', async () => {
    const countdown = createResendCountdown();
    await countdown.press(async () => true);
    expect(countdown.getRemaining()).toBe(60);
    jest.advanceTimersByTime(1000);
    expect(countdown.getRemaining()).toBe(59);
    jest.advanceTimersByTime(58_000);
    expect(countdown.getRemaining()).toBe(1);
    jest.advanceTimersByTime(999);
    expect(countdown.getRemaining()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(countdown.getRemaining()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['false', async () => false],
    ['a truthy value other than true', async () => 'yes'],
    ['undefined', async () => undefined],
  ])('stays idle when the action yields %s', async (_name, action) => {
    const countdown = createResendCountdown();
    await countdown.press(action);
    expect(countdown.getRemaining()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stays idle and reports the error when the action throws, and can be pressed again at once', async () => {
    const onActionError = jest.fn();
    const countdown = createResendCountdown({ onActionError });
    const boom = new Error('boom');
    await countdown.press(async () => {
      throw boom;
    });
    expect(onActionError).toHaveBeenCalledWith(boom);
    expect(countdown.getRemaining()).toBe(0);
    await countdown.press(async () => true);
    expect(countdown.getRemaining()).toBe(60);
  });

  it('ignores presses during the lock', async () => {
    const countdown = createResendCountdown();
    await countdown.press(async () => true);
    jest.advanceTimersByTime(5000);
    const action = jest.fn(async () => true);
    await countdown.press(action);
    expect(action).not.toHaveBeenCalled();
    expect(countdown.getRemaining()).toBe(55);
  });

  it('runs one action when pressed twice while the first send is on its way', async () => {
    const countdown = createResendCountdown();
    let finish: (value: boolean) => void = () => {};
    const action = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const first = countdown.press(action);
    const second = countdown.press(action);
    expect(countdown.isPressing()).toBe(true);
    finish(true);
    await Promise.all([first, second]);
    expect(action).toHaveBeenCalledTimes(1);
    expect(countdown.isPressing()).toBe(false);
    expect(countdown.getRemaining()).toBe(60);
  });

  it('notifies listeners on every change and stops its timer when disposed', async () => {
    const countdown = createResendCountdown();
    const listener = jest.fn();
    countdown.subscribe(listener);
    await countdown.press(async () => true);
    const calls = listener.mock.calls.length;
    jest.advanceTimersByTime(1000);
    expect(listener.mock.calls.length).toBe(calls + 1);
    countdown.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    expect(countdown.getRemaining()).toBe(59);
  });

  it('does not start the lock when disposed while the send runs', async () => {
    const countdown = createResendCountdown();
    let finish: (value: boolean) => void = () => {};
    const pressing = countdown.press(() => new Promise<boolean>((resolve) => (finish = resolve)));
    countdown.dispose();
    finish(true);
    await pressing;
    expect(countdown.getRemaining()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('getCountdownLabel', () => {
  it.each([
    [0, '发送验证码'],
    [60, '60秒后重发'],
    [1, '1秒后重发'],
  ])('%i -> %s', (remaining, label) => {
    expect(getCountdownLabel(remaining, '发送验证码', '秒后重发')).toBe(label);
  });
});
