/*
 * Buffers usage events in memory and passes them to `send` in batches, when five are waiting, ten
 * seconds after the first of them, or on an explicit flush. The typed operations shape a payload
 * and go through `track`, which drops the event while disabled, then stamps, scrubs and buffers
 * it. Buffer, timer and gate live in the closure, so each tracker has its own.
 */
import { redactAttributes } from '../log/redact';

export type AnalyticsPayload = Record<string, unknown>;

export type AnalyticsEvent = {
  event: string;
  timestamp: string;
  payload?: AnalyticsPayload;
};

export type TimerPort = {
  setTimeout: (fn: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
};

export type AnalyticsTrackerPorts = {
  /** Sends one batch; must never throw (failures are its own business). */
  send: (events: AnalyticsEvent[]) => void | Promise<void>;
  now?: () => number;
  timers?: TimerPort;
};

export const ANALYTICS_FLUSH_SIZE = 5;
export const ANALYTICS_FLUSH_DELAY_MS = 10000;
export const CONTENT_DURATION_MIN_MS = 1000;

/**
 * The `string & {}` member accepts any string while editors still suggest the two literals. Every
 * value other than 'succeeded' is reported as a failed redirect.
 */
export type RedirectResult = 'succeeded' | 'failed' | (string & {});

export type AnalyticsTracker = ReturnType<typeof createAnalyticsTracker>;

/**
 * The wrappers look up the global functions at call time, so fake timers installed after this
 * module loads still take effect.
 */
const globalTimers: TimerPort = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

function given<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

export function createAnalyticsTracker(ports: AnalyticsTrackerPorts) {
  const now = ports.now ?? Date.now;
  const timers = ports.timers ?? globalTimers;
  let enabled = false;
  let buffer: AnalyticsEvent[] = [];
  // Non-null only while a delayed flush is pending; track relies on this to start one timer per
  // batch.
  let timer: unknown = null;

  function cancelTimer() {
    if (timer !== null) {
      timers.clearTimeout(timer);
      timer = null;
    }
  }

  function flush() {
    if (buffer.length === 0) return;
    const batch = buffer;
    // Swapped before sending, so an event tracked from within `send` lands in the next batch and
    // the array handed over is not changed here afterwards.
    buffer = [];
    cancelTimer();
    try {
      // Promise.resolve accepts a plain return as well as a promise. The catch here absorbs a
      // rejection, the surrounding try a synchronous throw.
      void Promise.resolve(ports.send(batch)).catch(() => undefined);
    } catch {
      // Analytics never reaches the caller's path.
    }
  }

  function track(event: string, payload?: AnalyticsPayload) {
    // Nothing is collected before the user has accepted the consent screen.
    if (!enabled) return;
    const entry: AnalyticsEvent = { event, timestamp: new Date(now()).toISOString() };
    // Payloads leave the device: tokens, phone numbers and address queries are scrubbed like log attributes.
    if (payload !== undefined) entry.payload = redactAttributes(payload);
    buffer.push(entry);
    if (buffer.length >= ANALYTICS_FLUSH_SIZE) {
      flush();
      return;
    }
    // Later events do not extend the wait: with events at 0 s and 4 s, both leave at 10 s.
    if (timer === null) {
      timer = timers.setTimeout(() => {
        // This timer has already fired, so its handle is forgotten before flush, which then has
        // nothing to cancel.
        timer = null;
        flush();
      }, ANALYTICS_FLUSH_DELAY_MS);
    }
  }

  return {
    /** The consent gate: called once the user has accepted the consent screen. */
    enable() {
      enabled = true;
    },
    isEnabled: () => enabled,
    track,
    flush,
    trackAppLaunch() {
      track('app_launch');
    },
    trackPageView(screen_name: string) {
      track('page_view', { screen_name });
    },
    trackContentView(content_id: string, content_type: string) {
      track('content_view', { content_id, content_type });
    },
    trackSearch(query: string) {
      track('search', { query });
    },
    trackButtonClick(button_name: string, extra?: AnalyticsPayload | null) {
      // Extras come last, so one named button_name overrides the argument.
      track('button_click', { button_name, ...(extra ?? {}) });
    },
    /** A document opened by address has no content id; absent fields are left out of the payload. */
    trackContentDuration(content_id: string | null | undefined, duration_ms: number, source?: string | null) {
      // Written as a negated >= so that NaN is dropped too; a plain < test would let it through.
      if (!(duration_ms >= CONTENT_DURATION_MIN_MS)) return;
      const payload: AnalyticsPayload = {};
      if (given(content_id)) payload.content_id = content_id;
      // Assigned between the two optional fields to keep the order content_id, duration_ms,
      // source.
      payload.duration_ms = duration_ms;
      if (given(source)) payload.source = source;
      track('content_duration', payload);
    },
    trackAppUpdateCheckTriggered(trigger: string) {
      track('app_update_check_triggered', { trigger });
    },
    // A missing target is sent as null here, but as 'unknown' by the prompt, click and redirect
    // events.
    trackAppUpdateDecisionHit(trigger: string, decision_type: string, target_version?: string | null) {
      track('app_update_decision_hit', {
        trigger,
        decision_type,
        target_version: given(target_version) ? target_version : null,
      });
    },
    trackAppUpdatePromptShown(decision_type: string, target_version?: string | null) {
      track('app_update_prompt_shown', {
        decision_type,
        target_version: given(target_version) ? target_version : 'unknown',
      });
    },
    trackAppUpdateClick(decision_type: string, target_version?: string | null) {
      track('app_update_click', {
        decision_type,
        target_version: given(target_version) ? target_version : 'unknown',
      });
    },
    trackAppUpdateRedirectResult(
      result: RedirectResult,
      decision_type: string,
      target_version?: string | null,
      reason?: string | null,
    ) {
      const payload: AnalyticsPayload = {
        decision_type,
        target_version: given(target_version) ? target_version : 'unknown',
      };
      // A reason is kept for either result; an empty one is left out.
      if (typeof reason === 'string' && reason !== '') payload.reason = reason;
      track(result === 'succeeded' ? 'app_update_redirect_succeeded' : 'app_update_redirect_failed', payload);
    },
    trackAppUpdateUpgradeDetected(from_version: string, to_version: string, target_version?: string | null) {
      track('app_update_upgrade_detected', {
        from_version,
        to_version,
        target_version: given(target_version) ? target_version : null,
      });
    },
    trackAppUpdateUpgradeConfirmed(from_version: string, to_version: string, target_version: string) {
      track('app_update_upgrade_confirmed', { from_version, to_version, target_version });
    },
  };
}
