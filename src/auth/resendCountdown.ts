export const RESEND_LOCK_SECONDS = 60;
export const RESEND_STEP_MS = 1000;

export type CountdownTimers = {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export type ResendCountdown = {
  getRemaining(): number;
  /** True while a press waits for its send action. */
  isPressing(): boolean;
  press(action: () => Promise<unknown>): Promise<void>;
  subscribe(listener: () => void): () => void;
  dispose(): void;
};

export type ResendCountdownOptions = {
  timers?: CountdownTimers;
  seconds?: number;
  stepMs?: number;
  /** Called when the send action throws; the lock stays idle. */
  onActionError?: (error: unknown) => void;
};

const globalTimers: CountdownTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The resend lock of the send-code button: only an action that yields exactly
 * true starts it; it then counts down one step per second to idle.
 */
export function createResendCountdown(options: ResendCountdownOptions = {}): ResendCountdown {
  const timers = options.timers ?? globalTimers;
  const seconds = options.seconds ?? RESEND_LOCK_SECONDS;
  const stepMs = options.stepMs ?? RESEND_STEP_MS;
  const listeners = new Set<() => void>();
  let remaining = 0;
  let pressing = false;
  let timer: unknown = null;
  let disposed = false;

  const emit = () => listeners.forEach((listener) => listener());

  const stopTimer = () => {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  };

  const setRemaining = (value: number) => {
    remaining = value;
    emit();
    stopTimer();
    if (remaining > 0 && !disposed) timer = timers.setTimeout(tick, stepMs);
  };

  function tick() {
    timer = null;
    setRemaining(remaining <= 1 ? 0 : remaining - 1);
  }

  return {
    getRemaining: () => remaining,
    isPressing: () => pressing,
    async press(action) {
      // A press during the lock or while a send is still on its way does nothing.
      if (disposed || remaining > 0 || pressing) return;
      pressing = true;
      emit();
      let result: unknown = false;
      try {
        result = await action();
      } catch (error) {
        options.onActionError?.(error);
        result = false;
      } finally {
        pressing = false;
      }
      if (disposed) return;
      if (result === true) setRemaining(seconds);
      else emit();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    dispose() {
      disposed = true;
      stopTimer();
      listeners.clear();
    },
  };
}

export function getCountdownLabel(remaining: number, idleLabel: string, suffix: string): string {
  return remaining > 0 ? `${remaining}${suffix}` : idleLabel;
}
