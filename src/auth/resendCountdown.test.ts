/*
 * Exercises the resend lock without any rendering: presses with various outcomes, the countdown
 * itself, disposal, and resuming from a stored send time. Most tests use fake timers, which move
 * the clock and the scheduled steps together; the last one supplies its own clock and timers to
 * pull the two apart. Awaiting press is enough to see its result, since it resolves only after the
 * lock has started or been declined. Timer counts are checked as well, because an idle or disposed
 * countdown must leave nothing scheduled.
 */
import { createResendCountdown, createResendLockMemory, getCountdownLabel } from './resendCountdown';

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
    // One millisecond short of the full 60 seconds the lock still holds; the next millisecond ends
    // it.
    jest.advanceTimersByTime(999);
    expect(countdown.getRemaining()).toBe(1);
    jest.advanceTimersByTime(1);
    expect(countdown.getRemaining()).toBe(0);
    // Reaching zero schedules no further step.
    expect(jest.getTimerCount()).toBe(0);
  });

  // Only the exact value true starts the lock, so a truthy string is treated like a failed send.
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
    // The pressing flag is cleared after a throw too; otherwise this second press would be
    // ignored.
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
    // Five seconds have passed, so 55 remain: the ignored press neither restarts nor extends the
    // lock.
    expect(countdown.getRemaining()).toBe(55);
  });

  it('runs one action when pressed twice while the first send is on its way', async () => {
    const countdown = createResendCountdown();
    let finish: (value: boolean) => void = () => {};
    const action = jest.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const first = countdown.press(action);
    // The first press sets its flag before it awaits anything, so this one, made in the same turn,
    // already finds it set and returns.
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
    // Counted after the press, which notifies listeners itself when it starts and when it ends, so
    // that only the timer step is measured below.
    const calls = listener.mock.calls.length;
    jest.advanceTimersByTime(1000);
    expect(listener.mock.calls.length).toBe(calls + 1);
    countdown.dispose();
    expect(jest.getTimerCount()).toBe(0);
    jest.advanceTimersByTime(5000);
    // The value stays where disposal left it, one step below 60, although five more seconds go by.
    expect(countdown.getRemaining()).toBe(59);
  });

  it('does not start the lock when disposed while the send runs', async () => {
    const countdown = createResendCountdown();
    let finish: (value: boolean) => void = () => {};
    const pressing = countdown.press(() => new Promise<boolean>((resolve) => (finish = resolve)));
    countdown.dispose();
    // The send succeeds only after disposal. Press checks for that once its action settles, and
    // leaves before it stores a time or sets a timer.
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
    // The suffix is attached only while time remains; at zero the idle label stands alone.
    expect(getCountdownLabel(remaining, '发送验证码', '秒后重发')).toBe(label);
  });
});

describe('a lock kept under a key', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('resumes from the stored send time in a new button and ends on time', async () => {
    const memory = createResendLockMemory();
    const first = createResendCountdown({ memory, memoryKey: 'sms_login' });
    await first.press(async () => true);
    // The stored send time is not touched by disposal, so the lock goes on ageing with no button
    // alive: 20.3 s here and 10 s more below.
    jest.advanceTimersByTime(20_300);
    first.dispose();
    jest.advanceTimersByTime(10_000);

    const again = createResendCountdown({ memory, memoryKey: 'sms_login' });
    expect(again.getRemaining()).toBe(30); // 29.7 s left
    const action = jest.fn(async () => true);
    await again.press(action);
    expect(action).not.toHaveBeenCalled();
    // The first step after resuming is shorter, 29.7 s minus 29 whole steps, which is 0.7 s. It
    // brings the count back onto full seconds measured from the send.
    jest.advanceTimersByTime(700);
    expect(again.getRemaining()).toBe(29);
    jest.advanceTimersByTime(29_000);
    expect(again.getRemaining()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  // A lock is found again only under the key it was stored with; without a key the memory is not
  // consulted at all.
  it.each<[string, string | undefined, number]>([
    ['another key', 'register', 0],
    ['no key', undefined, 0],
    ['the same key', 'sms_login', 55],
  ])('a button under %s starts at %i', async (_name, key, expected) => {
    const memory = createResendLockMemory();
    await createResendCountdown({ memory, memoryKey: 'sms_login' }).press(async () => true);
    jest.advanceTimersByTime(5_000);
    expect(createResendCountdown({ memory, memoryKey: key }).getRemaining()).toBe(expected);
  });

  it('stores nothing for a send that failed, and an ended lock leaves the button idle', async () => {
    const memory = createResendLockMemory();
    await createResendCountdown({ memory, memoryKey: 'k' }).press(async () => false);
    // Null means that no send is recorded, which differs from a recorded send whose lock has run
    // out.
    expect(memory.getSentAt('k')).toBeNull();
    await createResendCountdown({ memory, memoryKey: 'k' }).press(async () => true);
    jest.advanceTimersByTime(60_000);
    const later = createResendCountdown({ memory, memoryKey: 'k' });
    // The stored time is still there, but a full 60 seconds have passed, so no steps are left and
    // no timer is started.
    expect(later.getRemaining()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('counts from the clock when a step fires late', async () => {
    let now = 0;
    const pending: (() => void)[] = [];
    // Steps are collected instead of run, so the test decides when one fires, whatever the clock
    // says.
    const timers = { setTimeout: (fn: () => void) => pending.push(fn), clearTimeout: () => {} };
    const countdown = createResendCountdown({ now: () => now, timers });
    await countdown.press(async () => true);
    now = 10_000; // the app slept through nine steps
    pending.shift()?.();
    // One step alone would give 59; the clock says 50 seconds are left, and the lower of the two
    // wins.
    expect(countdown.getRemaining()).toBe(50);
  });
});
