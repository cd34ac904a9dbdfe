/*
 * Drives the start-up engine through fake ports and fake timers, and checks call order, warnings,
 * toasts and snapshots. The ports write their names into one shared log, while a small auth object
 * plays the signed-in flag and tells its listeners about changes. Promises and the clock move
 * separately: flush drains promise callbacks, and jest.advanceTimersByTime fires timers and
 * frames. A step that waits for both, such as hiding the launch splash and then starting the
 * overlay hold, needs the two in turn.
 */
import { createFakeAppState } from '@/platform/appState.fake';
import { deferred } from '@/testing/deferred';

import { createStartupEngine, type StartupPorts } from './createStartupEngine';

/**
 * Frames are simulated as timeouts of this length, so a 0 ms timer followed by two frames ends 32
 * ms after it was set.
 */
const FRAME_MS = 16;

type Options = {
  /**
   * An Error makes the consent read reject; leaving it out reads as false.
   */
  consented?: boolean | Error;
  /** What the store tells at once (left out: it cannot). */
  consentAtOnce?: boolean;
  /**
   * Result of the default phase 1, which also sets the signed-in flag; it has no effect when
   * phase1 is given.
   */
  storedTokens?: boolean;
  /**
   * Replaces the default phase 1 altogether, so the signed-in flag stays as it was unless the
   * callback changes it.
   */
  phase1?: () => Promise<unknown>;
  phase2?: () => Promise<void>;
  acceptError?: Error;
  refresh?: () => Promise<unknown>;
  deviceId?: () => Promise<unknown>;
  preload?: () => Promise<void>;
};

/**
 * Returns the engine without starting it, so a test can look at the first snapshot or change the
 * auth state before start().
 */
function setup(options: Options = {}) {
  const log: string[] = [];
  const warnings: { tag: string; message: string; attributes?: Record<string, unknown> }[] = [];
  const toasts: string[] = [];
  const appState = createFakeAppState('active');
  const auth = { signedIn: false, listeners: new Set<(v: boolean) => void>() };
  const setSignedIn = (value: boolean) => {
    // Listeners hear real changes only, as the subscribeSignedIn port promises; setting the same
    // value again is silent.
    if (auth.signedIn === value) return;
    auth.signedIn = value;
    for (const listener of auth.listeners) listener(value);
  };
  // Builds a port that logs its name, with arguments after a colon, and then returns the optional
  // result. A call with 'startup' on the update check is logged as 'runUpdateCheck:startup', while
  // a call without arguments logs the bare name.
  const record =
    (name: string, result?: () => unknown) =>
    (...args: unknown[]) => {
      log.push(args.length ? `${name}:${args.join(',')}` : name);
      return result?.();
    };
  const ports: StartupPorts = {
    consent: {
      isAccepted: async () => {
        log.push('isAccepted');
        if (options.consented instanceof Error) throw options.consented;
        return options.consented ?? false;
      },
      accept: async () => {
        log.push('acceptConsent');
        // The call is already in the log when this throws, so a failed write still counts as an
        // attempt.
        if (options.acceptError) throw options.acceptError;
      },
      ...(options.consentAtOnce === undefined ? {} : { acceptedNow: () => options.consentAtOnce === true }),
    },
    hideLaunchSplash: record('hideLaunchSplash', () => Promise.resolve()) as () => Promise<void>,
    preloadSplashImage: record('preloadSplashImage', () => options.preload?.() ?? Promise.resolve()) as () => Promise<void>,
    exitApp: record('exitApp') as () => void,
    logger: { warn: (tag, message, attributes) => warnings.push({ tag, message, attributes }) },
    registerSessionHooks: record('registerSessionHooks') as () => void,
    initWs: record('initWs') as () => void,
    connectWs: record('connectWs') as () => void,
    disconnectWs: record('disconnectWs') as () => void,
    isSignedIn: () => auth.signedIn,
    subscribeSignedIn: (listener) => {
      auth.listeners.add(listener);
      return () => auth.listeners.delete(listener);
    },
    // Goes through setSignedIn so that the engine's subscription fires, just as it does for any
    // other sign-out.
    clearAuth: () => {
      log.push('clearAuth');
      setSignedIn(false);
    },
    enableAnalytics: record('enableAnalytics') as () => void,
    initCrashReporting: record('initCrashReporting') as () => void,
    runAuthPhase1: async () => {
      log.push('runAuthPhase1');
      if (options.phase1) return options.phase1();
      // The flag flips before phase 1 resolves, so the engine hears of the sign-in while
      // startupDone is still false and must hold back the connect until step one ends.
      setSignedIn(options.storedTokens ?? false);
      return options.storedTokens ?? false;
    },
    subscribeNetwork: record('subscribeNetwork') as () => void,
    trackAppLaunch: record('trackAppLaunch') as () => void,
    trackVersionUpgrade: record('trackVersionUpgrade', () => Promise.resolve()) as () => Promise<void>,
    initDeviceId: record('initDeviceId', () => options.deviceId?.() ?? Promise.resolve('device')) as () => Promise<unknown>,
    runAuthPhase2: async () => {
      log.push('runAuthPhase2');
      if (options.phase2) return options.phase2();
    },
    refreshProfile: async () => {
      log.push('refreshProfile');
      return options.refresh?.();
    },
    runUpdateCheck: record('runUpdateCheck') as StartupPorts['runUpdateCheck'],
    showToast: (message) => toasts.push(message),
    appState,
    scheduler: {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      requestFrame: (fn) => setTimeout(fn, FRAME_MS),
      cancelFrame: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      // The faked Date.now moves with the faked timers, so the moment of hiding and the remaining
      // hold are measured on one clock.
      now: () => Date.now(),
    },
  };
  const engine = createStartupEngine(ports);
  return { engine, log, warnings, toasts, appState, setSignedIn, auth };
}

// Lets pending promise callbacks run without moving the clock.
const flush = async () => {
  // One await gives one turn of the promise queue. The engine's chains are several links long, so
  // a single turn would stop part-way; timers do not fire here because the clock stands still.
  for (let i = 0; i < 50; i += 1) await Promise.resolve();
};

beforeEach(() => {
  // Runs before setup, so the scheduler port works with fake timers from its first call.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('start-up order', () => {
  it('runs the mount steps, then step one in order, then step two in the background', async () => {
    const { engine, log } = setup({ consented: true, storedTokens: true });
    engine.start();
    await flush();
    // The first three entries are logged synchronously by start(), and the consent read follows in
    // a promise callback. connectWs comes last because it waits for startupDone, even though the
    // sign-in happened during phase 1.
    expect(log.slice(0, 11)).toEqual([
      'preloadSplashImage',
      'registerSessionHooks',
      'initWs',
      'isAccepted',
      'enableAnalytics',
      'initCrashReporting',
      'runAuthPhase1',
      'subscribeNetwork',
      'trackAppLaunch',
      'trackVersionUpgrade',
      'connectWs',
    ]);
    // The start-up check is queued as a promise callback beside step two, so only its presence is
    // checked and not its place.
    expect(log).toContain('runUpdateCheck:startup');
    expect(log.indexOf('initDeviceId')).toBeGreaterThan(log.indexOf('connectWs'));
    expect(log.indexOf('runAuthPhase2')).toBeGreaterThan(log.indexOf('initDeviceId'));
    expect(engine.getSnapshot()).toMatchObject({ consent: 'given', startupDone: true });
  });

  it('with a consent the store tells at once, starts out consented and runs the same steps without reading it again', async () => {
    const { engine, log } = setup({ consented: true, consentAtOnce: true, storedTokens: true });
    expect(engine.getSnapshot()).toMatchObject({ consent: 'given', startupDone: false });
    engine.start();
    await flush();
    // The same sequence as after an asynchronous read, less isAccepted, hence ten entries instead
    // of eleven.
    expect(log.slice(0, 10)).toEqual([
      'preloadSplashImage',
      'registerSessionHooks',
      'initWs',
      'enableAnalytics',
      'initCrashReporting',
      'runAuthPhase1',
      'subscribeNetwork',
      'trackAppLaunch',
      'trackVersionUpgrade',
      'connectWs',
    ]);
    expect(log).not.toContain('isAccepted');
    expect(log.filter((entry) => entry === 'runAuthPhase1')).toHaveLength(1);
    expect(engine.getSnapshot()).toMatchObject({ consent: 'given', startupDone: true });
  });

  it('when the store tells at once that no consent is stored, reads it as before and offers the consent screen', async () => {
    const { engine, log } = setup({ consented: false, consentAtOnce: false });
    // A false answer at once gives 'pending' and not 'refused'; only the asynchronous read settles
    // a refusal.
    expect(engine.getSnapshot().consent).toBe('pending');
    engine.start();
    await flush();
    expect(log).toContain('isAccepted');
    expect(log).not.toContain('runAuthPhase1');
    expect(engine.getSnapshot().consent).toBe('refused');
  });

  it('without stored tokens keeps the WebSocket closed', async () => {
    const { engine, log } = setup({ consented: true, storedTokens: false });
    engine.start();
    await flush();
    // Once start-up is done the socket follows the signed-in flag, so a signed-out start takes the
    // disconnect branch although nothing was connected.
    expect(log).toContain('disconnectWs');
    expect(log).not.toContain('connectWs');
  });

  it('waits for the token load only: the device identity and profile check never delay start-up done', async () => {
    const device = deferred<unknown>();
    const { engine, log } = setup({ consented: true, storedTokens: true, deviceId: () => device.promise });
    engine.start();
    await flush();
    expect(engine.getSnapshot().startupDone).toBe(true);
    // Step two awaits the device identity before phase 2, so the held promise stops it there while
    // startupDone is already true.
    expect(log).not.toContain('runAuthPhase2');
    device.resolve('id');
    await flush();
    expect(log).toContain('runAuthPhase2');
  });
});

describe('before consent', () => {
  it('starts nothing of the service and exits on refusal', async () => {
    const { engine, log } = setup({ consented: false });
    engine.start();
    await flush();
    // Refusal alone allows the launch splash to go: the 0 ms timer and two frames need 32 ms, with
    // no ready report from the splash view. The rest of the 5000 ms shows that no later timer
    // starts a service step.
    jest.advanceTimersByTime(5000);
    await flush();
    engine.rejectConsent();
    // The failed lookup had already set 'refused'; rejectConsent only asks the app to exit and
    // leaves the snapshot alone.
    expect(engine.getSnapshot().consent).toBe('refused');
    expect(log).toEqual(['preloadSplashImage', 'registerSessionHooks', 'initWs', 'isAccepted', 'hideLaunchSplash', 'exitApp']);
  });

  it('counts a failing consent read as refused', async () => {
    const { engine } = setup({ consented: new Error('disk') });
    engine.start();
    await flush();
    expect(engine.getSnapshot().consent).toBe('refused');
  });

  it('ignores app-state changes for the service until consent', async () => {
    const { engine, log, appState } = setup({ consented: false });
    engine.start();
    await flush();
    // Nobody is signed in, so going to the background has nothing to disconnect, and the return to
    // active stops at the startupDone check.
    appState.emit('background');
    appState.emit('active');
    await flush();
    expect(log).not.toContain('runUpdateCheck:resume');
    expect(log).not.toContain('connectWs');
  });

  it('accepting stores the flag and starts once, also after a failed write', async () => {
    const { engine, log, warnings } = setup({ consented: false, acceptError: new Error('full') });
    engine.start();
    await flush();
    await engine.acceptConsent();
    // The second call writes to the store again, but giveConsent returns early because consent is
    // already 'given', so step one is not repeated.
    await engine.acceptConsent();
    await flush();
    // The engine passes no attributes with this warning, so the recorded entry holds undefined for
    // them.
    expect(warnings).toContainEqual({ tag: 'app', message: 'ConsentStorage.accept() 写入失败', attributes: undefined });
    expect(log.filter((entry) => entry === 'runAuthPhase1')).toHaveLength(1);
    expect(engine.getSnapshot()).toMatchObject({ consent: 'given', startupDone: true });
  });
});

describe('failures', () => {
  it('a failing step one signs out for this run and toasts once, after start-up is done', async () => {
    const phase1 = deferred<unknown>();
    const { engine, log, warnings, toasts } = setup({ consented: true, phase1: () => phase1.promise });
    engine.start();
    await flush();
    // Phase 1 is still open, so there is neither a failure nor a finished start-up to announce.
    expect(toasts).toEqual([]);
    phase1.reject(new Error('keychain'));
    await flush();
    expect(warnings).toContainEqual({
      tag: 'app',
      message: '初始化过程失败，将尝试显示登录页',
      attributes: { error: 'Error: keychain' },
    });
    expect(log).toContain('clearAuth');
    // The rejection jumps past the calls that follow phase 1 in the same try block, so the network
    // subscription is never reached.
    expect(log).not.toContain('subscribeNetwork');
    expect(toasts).toEqual(['启动失败，已自动进入登录页，请稍后重试。']);
    expect(engine.getSnapshot().startupDone).toBe(true);
    await flush();
    // The pending message is cleared before it is shown, so later passes through reconcile have
    // nothing left to toast.
    expect(toasts).toHaveLength(1);
  });

  it('a failing image preload is logged and still lets the launch splash go', async () => {
    const { engine, log, warnings } = setup({ consented: true, preload: () => Promise.reject(new Error('404')) });
    engine.start();
    engine.splashViewReady();
    // The hide chain is scheduled only after the preload has settled, so promises must drain
    // before the clock moves; advancing first would find no timer.
    await flush();
    jest.advanceTimersByTime(2 * FRAME_MS);
    expect(warnings).toContainEqual({
      tag: 'app',
      message: '启动背景图预加载失败，将在渲染阶段重试',
      attributes: { error: 'Error: 404' },
    });
    expect(log).toContain('hideLaunchSplash');
  });

  it('a failure escaping step two is logged and changes nothing else', async () => {
    const { engine, warnings, auth } = setup({
      consented: true,
      storedTokens: true,
      phase2: () => Promise.reject(new Error('boom')),
    });
    engine.start();
    await flush();
    expect(warnings).toContainEqual({ tag: 'app', message: 'Phase 2 init failed', attributes: { error: 'Error: boom' } });
    // Unlike a failure in step one, this one does not clear the auth state, so the user stays
    // signed in.
    expect(auth.signedIn).toBe(true);
  });

});

describe('splash timing', () => {
  it('hides the launch splash after the preload, the ready report, a 0 ms timer and two frames', async () => {
    const { engine, log } = setup({ consented: true });
    engine.start();
    await flush();
    // The preload is done and consent is given, but the ready report is missing, so no timer has
    // been set, however far the clock moves.
    jest.advanceTimersByTime(1000);
    expect(log).not.toContain('hideLaunchSplash');
    engine.splashViewReady();
    // Each advance releases one link of the chain: the timer at 0 ms, the first frame at 16 ms and
    // the second at 32 ms. Only the second frame requests the hide.
    jest.advanceTimersByTime(0);
    expect(log).not.toContain('hideLaunchSplash');
    jest.advanceTimersByTime(FRAME_MS);
    expect(log).not.toContain('hideLaunchSplash');
    jest.advanceTimersByTime(FRAME_MS);
    expect(log.filter((entry) => entry === 'hideLaunchSplash')).toHaveLength(1);
  });

  it('holds the overlay 1000 ms after the launch splash is hidden, then asks for the fade', async () => {
    const { engine } = setup({ consented: true });
    engine.start();
    engine.splashViewReady();
    await flush();
    jest.advanceTimersByTime(2 * FRAME_MS);
    // The hide counts as done when its promise settles, so this flush is what records the time and
    // starts the hold.
    await flush();
    expect(engine.getSnapshot()).toMatchObject({ launchSplashHidden: true, startupDone: true, overlayFading: false });
    // The hold runs from the hide at 32 ms on this test's clock to 1032 ms: after 999 ms the
    // overlay must still stand, and one more millisecond starts the fade.
    jest.advanceTimersByTime(999);
    expect(engine.getSnapshot().overlayFading).toBe(false);
    jest.advanceTimersByTime(1);
    expect(engine.getSnapshot().overlayFading).toBe(true);
    // Fading and removal are separate steps; the overlay stays in the snapshot until the animation
    // is reported finished.
    engine.overlayFadeFinished();
    expect(engine.getSnapshot().overlayShown).toBe(false);
  });

  it('after consent on the consent screen fades without a further hold', async () => {
    const { engine } = setup({ consented: false });
    engine.start();
    await flush();
    jest.advanceTimersByTime(2 * FRAME_MS);
    await flush();
    expect(engine.getSnapshot()).toMatchObject({ consent: 'refused', launchSplashHidden: true });
    // The launch splash has now been gone for longer than the 1000 ms minimum, so no hold is left
    // when start-up finishes after consent.
    jest.advanceTimersByTime(5000);
    await engine.acceptConsent();
    await flush();
    expect(engine.getSnapshot().overlayShown).toBe(true);
    // Even a hold of 0 goes through a timer, so the fade begins only once the clock is run, if
    // only by 0 ms.
    jest.advanceTimersByTime(0);
    expect(engine.getSnapshot().overlayFading).toBe(true);
  });

  it('keeps the overlay until start-up is done, however long that takes', async () => {
    const phase1 = deferred<unknown>();
    const { engine } = setup({ consented: true, phase1: () => phase1.promise });
    engine.start();
    engine.splashViewReady();
    await flush();
    jest.advanceTimersByTime(2 * FRAME_MS);
    await flush();
    jest.advanceTimersByTime(5000);
    expect(engine.getSnapshot()).toMatchObject({ launchSplashHidden: true, overlayFading: false });
    // The hold counts from the hide and not from the end of start-up. With 5000 ms already gone,
    // the fade is due at once.
    phase1.resolve(false);
    await flush();
    jest.advanceTimersByTime(0);
    expect(engine.getSnapshot().overlayFading).toBe(true);
  });

  it('requests the hide once, and not at all when unmounted before the second frame', async () => {
    const first = setup({ consented: false });
    const stop = first.engine.start();
    await flush();
    // This runs the 0 ms timer and the first frame, leaving the second frame requested; stop()
    // must cancel that very handle.
    jest.advanceTimersByTime(FRAME_MS);
    stop();
    jest.advanceTimersByTime(1000);
    expect(first.log).not.toContain('hideLaunchSplash');

    const second = setup({ consented: true });
    second.engine.start();
    second.engine.splashViewReady();
    // A repeated ready report returns early and leaves the scheduled chain as it is.
    second.engine.splashViewReady();
    await flush();
    jest.advanceTimersByTime(1000);
    // Consent was already given, so accepting again changes no input of the hide reaction and
    // cannot start a second chain.
    await second.engine.acceptConsent();
    jest.advanceTimersByTime(1000);
    expect(second.log.filter((entry) => entry === 'hideLaunchSplash')).toHaveLength(1);
  });
});

describe('background and foreground', () => {
  // Brings an engine past start-up, then empties the log in place. The ports hold a reference to
  // that same array, so assigning a new one would not reset what they write to.
  async function running(options: Options = { consented: true, storedTokens: true }) {
    const ctx = setup(options);
    ctx.engine.start();
    await flush();
    ctx.log.length = 0;
    return ctx;
  }

  it('two quick returns while signed in: two connects, two resume checks, one profile refresh', async () => {
    // Keeping the refresh open spans both returns, so the second one meets a refresh that is still
    // running and skips its own.
    const refresh = deferred<unknown>();
    const { log, appState } = await running({ consented: true, storedTokens: true, refresh: () => refresh.promise });
    appState.emit('background');
    appState.emit('active');
    // 'inactive' counts as background too, so this is a second full round trip with its own
    // disconnect, connect and resume check.
    appState.emit('inactive');
    appState.emit('active');
    await flush();
    expect(log.filter((e) => e === 'disconnectWs')).toHaveLength(2);
    expect(log.filter((e) => e === 'connectWs')).toHaveLength(2);
    expect(log.filter((e) => e === 'runUpdateCheck:resume')).toHaveLength(2);
    expect(log.filter((e) => e === 'refreshProfile')).toHaveLength(1);
    // Settling the refresh releases the running flag, so the next return to active may start
    // another.
    refresh.resolve(null);
    await flush();
    appState.emit('background');
    appState.emit('active');
    await flush();
    expect(log.filter((e) => e === 'refreshProfile')).toHaveLength(2);
  });

  it('signed out: only the resume check runs', async () => {
    const { log, appState } = await running({ consented: true, storedTokens: false });
    appState.emit('background');
    appState.emit('active');
    await flush();
    // Comparing the whole log also proves that no disconnect was made on the way to the
    // background.
    expect(log).toEqual(['runUpdateCheck:resume']);
  });

  it('before start-up is done: the disconnect happens, the foreground actions do not', async () => {
    const phase1 = deferred<unknown>();
    const ctx = setup({
      consented: true,
      phase1: () => {
        // ctx is read only when phase 1 runs, after setup has returned. Signing in here, before
        // phase 1 resolves, creates a session the background branch can disconnect while start-up
        // is unfinished.
        ctx.setSignedIn(true);
        return phase1.promise;
      },
    });
    ctx.engine.start();
    await flush();
    ctx.appState.emit('background');
    ctx.appState.emit('active');
    await flush();
    expect(ctx.log.filter((e) => e === 'disconnectWs')).toHaveLength(1);
    expect(ctx.log).not.toContain('connectWs');
    expect(ctx.log).not.toContain('runUpdateCheck:resume');
    phase1.resolve(true);
    await flush();
    // This connect comes from startupDone turning true with the user signed in; the earlier return
    // to active was skipped and is not replayed.
    expect(ctx.log).toContain('connectWs');
  });

  it('a transition between background and inactive does nothing', async () => {
    const { log, appState } = await running();
    appState.emit('background');
    // Leaving 'active' has just logged a disconnect, which is removed so that only the next
    // transition is judged.
    log.length = 0;
    appState.emit('inactive');
    await flush();
    expect(log).toEqual([]);
  });
});

describe('WebSocket follow', () => {
  it('connects on every sign-in and disconnects on every sign-out once start-up is done', async () => {
    const { engine, log, setSignedIn } = setup({ consented: true, storedTokens: false });
    setSignedIn(false);
    engine.start();
    await flush();
    log.length = 0;
    setSignedIn(true);
    setSignedIn(false);
    setSignedIn(true);
    // The subscription reacts synchronously, so no flush is needed. The socket reaction sees
    // true:true, true:false and true:true as changed inputs and acts on all three.
    expect(log).toEqual(['connectWs', 'disconnectWs', 'connectWs']);
  });
});
