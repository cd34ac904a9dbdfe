/*
 * Exercises the tracker through its public operations, with a `send` that records batches and a
 * faked clock. The first groups cover when a batch leaves (size, delay, explicit flush, failed
 * send) and the consent gate. The later groups run one operation, flush, and compare the resulting
 * event, including key order and what redaction leaves of the payload.
 */
import { createAnalyticsTracker, type AnalyticsEvent } from './analyticsTracker';

/**
 * Date.UTC counts months from zero, so this is 2 January 2025, 03:04:05.006 UTC, the first
 * timestamp expected in the batching test.
 */
const START = Date.UTC(2025, 0, 2, 3, 4, 5, 6);

/**
 * Each call builds a fresh tracker, so no buffer or timer carries over between tests. `batches`
 * gets one inner array per send, which lets a test tell one batch of five from five batches of
 * one.
 */
function setup({ enable = true } = {}) {
  const batches: AnalyticsEvent[][] = [];
  const tracker = createAnalyticsTracker({ send: (events) => void batches.push(events), now: () => Date.now() });
  if (enable) tracker.enable();
  return { tracker, batches };
}

beforeEach(() => {
  // Fakes Date as well as the timers, so advancing the timers also moves the timestamps that the
  // tracker writes.
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('batching', () => {
  it('sends four events in one batch 10 s after the first', () => {
    const { tracker, batches } = setup();
    tracker.trackAppLaunch();
    jest.advanceTimersByTime(4000);
    tracker.trackPageView('home');
    tracker.trackSearch('cb400');
    tracker.trackContentView('c1', 'chapter');
    // 4000 + 5999 = 9999 ms since the first event, one short of the delay. The three later events
    // must not have restarted the timer, or the next millisecond would send nothing.
    jest.advanceTimersByTime(5999);
    expect(batches).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(batches).toHaveLength(1);
    expect(batches[0].map((e) => e.event)).toEqual(['app_launch', 'page_view', 'search', 'content_view']);
    expect(batches[0][0]).toEqual({ event: 'app_launch', timestamp: '2025-01-02T03:04:05.006Z' });
    // Stamped when tracked, not when sent: 4 s after 03:04:05.006 is 03:04:09.006, although the
    // batch left at 10 s.
    expect(batches[0][1].timestamp).toBe('2025-01-02T03:04:09.006Z');
  });

  it('sends five events at once and leaves no timer', () => {
    const { tracker, batches } = setup();
    for (let i = 0; i < 5; i += 1) tracker.track(`e${i}`);
    expect(batches).toHaveLength(1);
    expect(batches[0]).toHaveLength(5);
    // The first event started a timer; the flush on the fifth has to clear it, or it would fire
    // later on a buffer it was not started for.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('sends six events as five now and one 10 s after the sixth', () => {
    const { tracker, batches } = setup();
    for (let i = 0; i < 6; i += 1) tracker.track(`e${i}`);
    // e0 to e4 fill the buffer and leave synchronously inside track. e5 then finds an empty buffer
    // and no timer, so it starts a full 10 s wait of its own.
    expect(batches.map((b) => b.length)).toEqual([5]);
    jest.advanceTimersByTime(9999);
    expect(batches).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(batches.map((b) => b.map((e) => e.event))).toEqual([['e0', 'e1', 'e2', 'e3', 'e4'], ['e5']]);
  });

  it('flush of an empty buffer sends nothing; flush sends at once and cancels the timer', () => {
    const { tracker, batches } = setup();
    tracker.flush();
    expect(batches).toHaveLength(0);
    tracker.track('a');
    tracker.flush();
    expect(batches).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('keeps tracking after a send that fails', () => {
    const sent: AnalyticsEvent[][] = [];
    const tracker = createAnalyticsTracker({
      send: (events) => {
        // Recorded before the rejection, so the list shows attempts rather than successes. The
        // second flush runs without waiting for the first promise to settle.
        sent.push(events);
        return Promise.reject(new Error('down'));
      },
    });
    tracker.enable();
    tracker.track('a');
    tracker.flush();
    tracker.track('b');
    tracker.flush();
    expect(sent.map((b) => b[0].event)).toEqual(['a', 'b']);
  });
});

describe('consent gate', () => {
  it('collects nothing before enable', () => {
    const { tracker, batches } = setup({ enable: false });
    tracker.trackAppLaunch();
    // Nothing was buffered while the gate was closed, so this flush returns before reaching send.
    tracker.flush();
    expect(batches).toHaveLength(0);
    expect(jest.getTimerCount()).toBe(0);
    tracker.enable();
    tracker.trackAppLaunch();
    tracker.flush();
    // Exactly one event shows that the launch tracked before enable was dropped, not held back and
    // released by it.
    expect(batches).toEqual([[expect.objectContaining({ event: 'app_launch' })]]);
  });
});

describe('typed operations', () => {
  // Flushes by hand so that a lone event need not wait for the timer. The result is an empty array
  // when the operation tracked nothing, which the test of short durations relies on.
  function single(run: (t: ReturnType<typeof createAnalyticsTracker>) => void) {
    const { tracker, batches } = setup();
    run(tracker);
    tracker.flush();
    return batches.flat();
  }

  // Rows leave out the timestamp, which is matched separately as any string. In the first row the
  // extra button_name 'x' replaces 'save', because extras are spread last. A missing target
  // version becomes null for a decision hit or a detected upgrade, but 'unknown' for a prompt,
  // click or redirect.
  it.each<[string, (t: ReturnType<typeof createAnalyticsTracker>) => void, Omit<AnalyticsEvent, 'timestamp'>]>([
    ['button click with extra', (t) => t.trackButtonClick('save', { result: 'start', button_name: 'x' }), {
      event: 'button_click',
      payload: { button_name: 'x', result: 'start' },
    }],
    ['duration at 1000 ms', (t) => t.trackContentDuration('c', 1000, 'search'), {
      event: 'content_duration',
      payload: { content_id: 'c', duration_ms: 1000, source: 'search' },
    }],
    ['duration of a document opened by address', (t) => t.trackContentDuration(undefined, 1500, 'maintenance_full'), {
      event: 'content_duration',
      payload: { duration_ms: 1500, source: 'maintenance_full' },
    }],
    ['duration with neither content id nor source', (t) => t.trackContentDuration(null, 2000, null), {
      event: 'content_duration',
      payload: { duration_ms: 2000 },
    }],
    ['decision hit without target', (t) => t.trackAppUpdateDecisionHit('startup', 'none'), {
      event: 'app_update_decision_hit',
      payload: { trigger: 'startup', decision_type: 'none', target_version: null },
    }],
    ['prompt shown without target', (t) => t.trackAppUpdatePromptShown('force', null), {
      event: 'app_update_prompt_shown',
      payload: { decision_type: 'force', target_version: 'unknown' },
    }],
    ['click with target', (t) => t.trackAppUpdateClick('soft', '2.0.0'), {
      event: 'app_update_click',
      payload: { decision_type: 'soft', target_version: '2.0.0' },
    }],
    ['redirect succeeded keeps a reason', (t) => t.trackAppUpdateRedirectResult('succeeded', 'soft', undefined, 'why'), {
      event: 'app_update_redirect_succeeded',
      payload: { decision_type: 'soft', target_version: 'unknown', reason: 'why' },
    }],
    ['redirect failed without reason', (t) => t.trackAppUpdateRedirectResult('failed', 'soft', '2.0.0', ''), {
      event: 'app_update_redirect_failed',
      payload: { decision_type: 'soft', target_version: '2.0.0' },
    }],
    ['upgrade detected without target', (t) => t.trackAppUpdateUpgradeDetected('1.0.0', '1.1.0'), {
      event: 'app_update_upgrade_detected',
      payload: { from_version: '1.0.0', to_version: '1.1.0', target_version: null },
    }],
    ['upgrade confirmed', (t) => t.trackAppUpdateUpgradeConfirmed('1.0.0', '1.1.0', '1.1.0'), {
      event: 'app_update_upgrade_confirmed',
      payload: { from_version: '1.0.0', to_version: '1.1.0', target_version: '1.1.0' },
    }],
    ['update check', (t) => t.trackAppUpdateCheckTriggered('resume'), {
      event: 'app_update_check_triggered',
      payload: { trigger: 'resume' },
    }],
  ])('%s', (_name, run, expected) => {
    const [event] = single(run);
    // toEqual treats a key holding undefined as absent, so whether a field is really left out of
    // the output is checked on the JSON text further down.
    expect(event).toEqual({ ...expected, timestamp: expect.any(String) });
  });

  it('sends payload fields in the listed order', () => {
    const [event] = single((t) => t.trackContentDuration('c', 2000, 's'));
    // toEqual ignores key order, so the order is compared on the key list.
    expect(Object.keys(event.payload ?? {})).toEqual(['content_id', 'duration_ms', 'source']);
  });

  it('leaves an absent content id and source out of the sent JSON', () => {
    const [event] = single((t) => t.trackContentDuration(undefined, 2000, undefined));
    expect(JSON.stringify(event.payload)).toBe('{"duration_ms":2000}');
  });

  it('drops a content duration below 1000 ms', () => {
    // 999 is the last whole millisecond dropped; the table above has the accepted boundary, 1000.
    expect(single((t) => t.trackContentDuration('c', 999, 's'))).toEqual([]);
  });

  it('leaves payload out of an event that has none', () => {
    const [event] = single((t) => t.trackAppLaunch());
    expect(JSON.parse(JSON.stringify(event))).not.toHaveProperty('payload');
  });
});

describe('payload redaction', () => {
  // Redaction acts on names and on content. Fields such as phone, smsCode and the nested userPhone
  // lose their whole value, while in free text only the matching part is replaced, so the words
  // around the phone number stay. The last row guards against overreach: a UUID and a plain number
  // pass unchanged.
  it.each<[string, (tracker: ReturnType<typeof setup>['tracker']) => void, Record<string, unknown>]>([
    [
      'a web page address with its query',
      (t) => t.trackContentView('https://legal.example/privacy?uid=42&ref=share', 'web_page'),
      { content_id: 'https://legal.example/privacy?[QUERY_REDACTED]', content_type: 'web_page' },
    ],
    [
      'a search for a phone number',
      (t) => t.trackSearch('找 13812345678 的订单'),
      { query: '找 [PHONE_REDACTED] 的订单' },
    ],
    [
      'button extras with a phone and an SMS code',
      (t) => t.trackButtonClick('sms_login', { result: 'failed', phone: '13812345678', smsCode: '123456' }),
      { button_name: 'sms_login', result: 'failed', phone: '[REDACTED]', smsCode: '[REDACTED]' },
    ],
    [
      'a token-shaped value under a plain name',
      (t) => t.track('debug_event', { note: 'rt.Xk3pQ9vLm2Zr8TbN5wYc1Hd7Fg4Js6Ae', nested: { userPhone: '13900000000' } }),
      { note: 'rt.[REDACTED]', nested: { userPhone: '[REDACTED]' } },
    ],
    [
      'ordinary fields, unchanged and in order',
      (t) => t.trackContentDuration('3f2504e0-4f89-41d3-9a0c-0305e82c3301', 4200, 'manual_chapter'),
      { content_id: '3f2504e0-4f89-41d3-9a0c-0305e82c3301', duration_ms: 4200, source: 'manual_chapter' },
    ],
  ])('scrubs %s', (_label, act, payload) => {
    const { tracker, batches } = setup();
    act(tracker);
    tracker.flush();
    expect(batches[0][0].payload).toEqual(payload);
    // Also proves that redaction neither adds, drops nor reorders top-level keys.
    expect(Object.keys(batches[0][0].payload ?? {})).toEqual(Object.keys(payload));
  });

  it('leaves the caller\'s payload as it was', () => {
    const { tracker } = setup();
    const extra = { phone: '13812345678' };
    tracker.trackButtonClick('x', extra);
    // trackButtonClick spreads the extras into a new object before redaction, so the caller's own
    // field keeps its number.
    expect(extra.phone).toBe('13812345678');
  });
});
