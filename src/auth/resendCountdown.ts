export const RESEND_LOCK_SECONDS = 60;
export const RESEND_STEP_MS = 1000;

export type CountdownTimers = {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

/** Where a lock keeps the time of its last successful send, so a screen opened again resumes it. */
export type ResendLockMemory = {
  getSentAt(key: string): number | null;
  setSentAt(key: string, sentAt: number): void;
  clear(): void;
};

export function createResendLockMemory(): ResendLockMemory {
  const sentAt = new Map<string, number>();
  return {
    getSentAt: (key) => sentAt.get(key) ?? null,
    setSentAt: (key, time) => {
      sentAt.set(key, time);
    },
    clear: () => sentAt.clear(),
  };
}

/** The locks of this run's send-code buttons (kept in memory only, like the screens' own state). */
export const resendLockMemory: ResendLockMemory = createResendLockMemory();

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
  /** With a key, the lock runs from the stored send time and survives the button. */
  memory?: ResendLockMemory;
  memoryKey?: string;
  now?: () => number;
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
  const now = options.now ?? Date.now;
  const { memory, memoryKey } = options;
  const listeners = new Set<() => void>();
  let remaining = 0;
  let endsAt = 0;
  let pressing = false;
  let timer: unknown = null;
  let disposed = false;

  const emit = () => listeners.forEach((listener) => listener());

  const stopTimer = () => {
    if (timer !== null) timers.clearTimeout(timer);
    timer = null;
  };

  // Whole steps left until the lock ends, counted from its end time rather than by ticks,
  // so a lock resumed from its send time shows what is really left.
  const stepsLeft = () => Math.max(0, Math.min(seconds, Math.ceil((endsAt - now()) / stepMs)));

  const schedule = () => {
    stopTimer();
    if (remaining <= 0 || disposed) return;
    const untilNextStep = endsAt - now() - (remaining - 1) * stepMs;
    timer = timers.setTimeout(tick, Math.max(1, Math.min(stepMs, untilNextStep)));
  };

  function tick() {
    timer = null;
    remaining = remaining <= 1 ? 0 : Math.min(remaining - 1, stepsLeft());
    emit();
    schedule();
  }

  const lockFrom = (sentAt: number) => {
    endsAt = sentAt + seconds * stepMs;
    remaining = stepsLeft();
  };

  const stored = memory && memoryKey ? memory.getSentAt(memoryKey) : null;
  if (stored !== null && stored <= now()) {
    lockFrom(stored);
    schedule();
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
      if (result === true) {
        const sentAt = now();
        if (memory && memoryKey) memory.setSentAt(memoryKey, sentAt);
        lockFrom(sentAt);
        schedule();
      }
      emit();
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
