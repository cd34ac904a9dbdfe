/*
 * Runs app start-up as a state machine: mount steps, consent, step one, then step two in the
 * background, along with the splash timing. Events change variables in one closure and call
 * reconcile, which runs the reactions in a fixed order and then publishes a frozen snapshot if a
 * field changed. Reactions with stored inputs skip repeated passes, and once-flags keep one-time
 * work from repeating. Reactions need start() to have been called, and its returned function stops
 * them without resetting the progress made.
 */
import type { AppStatePort, AppStateStatus } from '@/platform/appState';

import type { ConsentStorageApi } from '../consent/ConsentStorage';
import { getRemainingSplashHoldMs, MIN_SPLASH_VISIBLE_MS } from '../splash/splashTiming';
import { texts } from '../texts';

/**
 * 'pending' lasts until the store has answered. 'refused' also covers a missing flag and a failed
 * read, and is not final: accepting later moves it to 'given', which starts the service.
 */
export type ConsentState = 'pending' | 'refused' | 'given';

export type UpdateCheckTrigger = 'startup' | 'resume';

export type StartupSnapshot = Readonly<{
  consent: ConsentState;
  startupDone: boolean;
  launchSplashHidden: boolean;
  /** The in-app splash overlay is still mounted. */
  overlayShown: boolean;
  /** The hold is over: the overlay should fade out now. */
  overlayFading: boolean;
}>;

export type StartupScheduler = {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  requestFrame(fn: () => void): unknown;
  cancelFrame(handle: unknown): void;
  now(): number;
};

export type StartupLogger = {
  warn(tag: string, message: string, attributes?: Record<string, unknown>): void;
};

/** Everything the start-up sequence touches, handed in so tests can drive it with fakes. */
export type StartupPorts = {
  consent: ConsentStorageApi;
  hideLaunchSplash(): Promise<void>;
  preloadSplashImage(): Promise<void>;
  exitApp(): void;
  logger: StartupLogger;
  /** Session coordinator hooks and the sign-in navigator. */
  registerSessionHooks(): void;
  /** Creates the WebSocket client (not connected) and its "session:revoked" handler. */
  initWs(): void;
  connectWs(): void;
  disconnectWs(): void;
  isSignedIn(): boolean;
  /** Calls the listener whenever the signed-in flag changes; the result removes it. */
  subscribeSignedIn(listener: (signedIn: boolean) => void): () => void;
  clearAuth(): void;
  /** Opens the analytics gate once the user has consented. */
  enableAnalytics(): void;
  initCrashReporting(): void;
  runAuthPhase1(): Promise<unknown>;
  subscribeNetwork(): void;
  trackAppLaunch(): void;
  trackVersionUpgrade(): Promise<void>;
  initDeviceId(): Promise<unknown>;
  runAuthPhase2(): Promise<void>;
  refreshProfile(): Promise<unknown>;
  runUpdateCheck(trigger: UpdateCheckTrigger): Promise<void> | void;
  showToast(message: string): void;
  appState: AppStatePort;
  scheduler: StartupScheduler;
};

export type StartupEngine = {
  /** Mount steps; the result removes the subscriptions and cancels timers. */
  start(): () => void;
  acceptConsent(): Promise<void>;
  rejectConsent(): void;
  /** The in-app splash view has reported ready. */
  splashViewReady(): void;
  /** The overlay's fade animation has ended. */
  overlayFadeFinished(): void;
  getSnapshot(): StartupSnapshot;
  subscribe(listener: () => void): () => void;
};

const isBackgroundState = (state: AppStateStatus) => state === 'background' || state === 'inactive';

const asText = (error: unknown) => String(error);

export function createStartupEngine(ports: StartupPorts): StartupEngine {
  const { scheduler, logger } = ports;
  const listeners = new Set<() => void>();

  // A consent the store can tell at once (the web build) lets the first render show the app.
  let consent: ConsentState = ports.consent.acceptedNow?.() === true ? 'given' : 'pending';
  let startupDone = false;
  let imagePreloaded = false;
  let splashViewIsReady = false;
  let launchHidden = false;
  // Stays null until the hide has settled; the overlay's minimum hold is counted from this time.
  let launchHiddenAt: number | null = null;
  let hideRequested = false;
  let overlayShown = true;
  let overlayFading = false;
  // Holds the failure message of step one until startupDone allows it to be shown.
  let pendingToast: string | null = null;

  // These once-flags outlive an unmount, so a second start() subscribes again without repeating
  // the mount steps, step one or the start-up check.
  let onceDone = false;
  let stepOneStarted = false;
  let startupCheckDone = false;
  let refreshRunning = false;
  // Null means that no state has been seen yet; start() fills it once, and a remount keeps the
  // last known state.
  let lastAppState: AppStateStatus | null = null;
  let signedIn = false;
  let mounted = false;

  // Inputs each reaction last ran with, so a reaction reruns only when they change.
  let followInputs: string | null = null;
  let hideInputs: string | null = null;
  let fadeInputs: string | null = null;

  let hideChain: { timer: unknown; frame: unknown } | null = null;
  let holdTimer: unknown = null;
  let unsubscribers: (() => void)[] = [];

  // Must stay below the state variables: makeSnapshot reads them, and reading a let before its
  // declaration has run throws.
  let snapshot: StartupSnapshot = makeSnapshot();

  function makeSnapshot(): StartupSnapshot {
    return Object.freeze({ consent, startupDone, launchSplashHidden: launchHidden, overlayShown, overlayFading });
  }

  // Swaps the snapshot only when a field differs, so getSnapshot returns the same object between
  // changes and subscribers can compare by reference.
  function publish() {
    const next = makeSnapshot();
    const changed = (Object.keys(next) as (keyof StartupSnapshot)[]).some((key) => next[key] !== snapshot[key]);
    if (changed) {
      snapshot = next;
      // Iterates over a copy, so a listener added or removed during the round does not alter who
      // is called in it.
      for (const listener of [...listeners]) listener();
    }
  }

  function cancelHideChain() {
    if (!hideChain) return;
    if (hideChain.timer !== null) scheduler.clearTimeout(hideChain.timer);
    if (hideChain.frame !== null) scheduler.cancelFrame(hideChain.frame);
    hideChain = null;
  }

  function cancelHold() {
    if (holdTimer !== null) scheduler.clearTimeout(holdTimer);
    holdTimer = null;
  }

  function requestLaunchSplashHide() {
    if (hideRequested) return;
    // Set before the promise settles, so another chain finishing in the meantime cannot request
    // the hide twice.
    hideRequested = true;
    const settle = () => {
      launchHiddenAt = scheduler.now();
      launchHidden = true;
      reconcile();
    };
    // Success and failure both count as hidden; otherwise a rejected hide would keep launchHidden
    // false and the overlay would never fade.
    ports.hideLaunchSplash().then(settle, settle);
  }

  function followWebSocket() {
    // Going from false:true to true:true connects once; another pass with true:true returns early.
    const inputs = `${startupDone}:${signedIn}`;
    if (inputs === followInputs) return;
    followInputs = inputs;
    if (!startupDone) return;
    if (signedIn) ports.connectWs();
    else ports.disconnectWs();
  }

  function scheduleLaunchSplashHide() {
    const inputs = `${imagePreloaded}:${splashViewIsReady}:${consent}`;
    if (inputs === hideInputs) return;
    hideInputs = inputs;
    // Changed inputs drop a chain in progress, and a new one starts from the timer if the
    // condition still holds.
    cancelHideChain();
    // A refusal is enough by itself, so the consent screen does not wait for the preload or for
    // the splash view's ready report.
    const condition = (imagePreloaded && splashViewIsReady) || consent === 'refused';
    if (!condition || hideRequested || !mounted) return;
    // A 0 ms timer, then two frames, so the in-app copy is drawn before the launch splash goes.
    const chain: { timer: unknown; frame: unknown } = { timer: null, frame: null };
    hideChain = chain;
    chain.timer = scheduler.setTimeout(() => {
      chain.timer = null;
      chain.frame = scheduler.requestFrame(() => {
        chain.frame = scheduler.requestFrame(() => {
          chain.frame = null;
          if (hideChain === chain) hideChain = null;
          requestLaunchSplashHide();
        });
      });
    }, 0);
  }

  function scheduleOverlayFade() {
    const inputs = `${startupDone}:${launchHidden}`;
    if (inputs === fadeInputs) return;
    fadeInputs = inputs;
    cancelHold();
    // Inputs are stored even when nothing is scheduled; the stop function clears them so that a
    // remount can plan the fade again.
    if (!startupDone || !launchHidden || !mounted || overlayFading) return;
    const now = scheduler.now();
    // Only the rest of the minimum is waited for: hidden at 32 ms with start-up done at 5032 ms
    // leaves 0 ms.
    const hold = getRemainingSplashHoldMs(launchHiddenAt ?? now, now, MIN_SPLASH_VISIBLE_MS);
    holdTimer = scheduler.setTimeout(() => {
      holdTimer = null;
      overlayFading = true;
      publish();
    }, hold);
  }

  function showPendingToast() {
    if (startupDone && pendingToast !== null) {
      const message = pendingToast;
      // Cleared before the call, so a reconcile triggered from within showToast cannot show the
      // message again.
      pendingToast = null;
      ports.showToast(message);
    }
  }

  function runStartupUpdateCheck() {
    if (!startupDone || startupCheckDone) return;
    startupCheckDone = true;
    // Calling the port inside then() turns a synchronous throw into a rejection, which the catch
    // swallows, so a failed check cannot break reconcile.
    void Promise.resolve()
      .then(() => ports.runUpdateCheck('startup'))
      .catch(() => undefined);
  }

  // Every state change except the fade steps passes through here. While unmounted the reactions
  // are skipped, but the snapshot is still published.
  function reconcile() {
    if (mounted) {
      followWebSocket();
      showPendingToast();
      runStartupUpdateCheck();
      scheduleLaunchSplashHide();
      scheduleOverlayFade();
    }
    publish();
  }

  async function runStepTwo() {
    try {
      // The device headers are known before the profile request.
      await ports.initDeviceId();
      await ports.runAuthPhase2();
    } catch (error) {
      logger.warn('app', texts.startup.phaseTwoFailed, { error: asText(error) });
    }
  }

  async function runStepOne() {
    if (stepOneStarted) return;
    stepOneStarted = true;
    ports.enableAnalytics();
    try {
      ports.initCrashReporting();
    } catch {
      // Crash reporting reports its own start failure; start-up goes on without it.
    }
    try {
      // Everything below in this block depends on the token load succeeding; a rejection skips it
      // all.
      await ports.runAuthPhase1();
      ports.subscribeNetwork();
      ports.trackAppLaunch();
      // Not awaited, so version tracking can neither delay start-up nor make it fail.
      void ports.trackVersionUpgrade().catch(() => undefined);
    } catch (error) {
      logger.warn('app', texts.startup.stepOneFailed, { error: asText(error) });
      // This can reach reconcile through the sign-in subscription; startupDone is still false
      // then, so the socket is left alone.
      ports.clearAuth();
      pendingToast = texts.startup.failedToast;
    }
    // Reached after success and failure alike, so a failed token load still ends the splash phase.
    startupDone = true;
    reconcile();
    void runStepTwo();
  }

  function giveConsent() {
    if (consent === 'given') return;
    // Set before step one starts, so a repeated acceptance stops at the check above.
    consent = 'given';
    void runStepOne();
    reconcile();
  }

  function onAppStateChange(next: AppStateStatus) {
    const last = lastAppState;
    // Recorded before any early return, so the next event is compared with the real previous
    // state.
    lastAppState = next;
    // For active, inactive, background only the first step matches, so the socket is disconnected
    // once.
    if (last === 'active' && isBackgroundState(next)) {
      if (ports.isSignedIn()) ports.disconnectWs();
      return;
    }
    if (last !== null && isBackgroundState(last) && next === 'active') {
      // Nothing is lost by returning: when step one ends, followWebSocket connects if the user is
      // signed in.
      if (!startupDone) return;
      const isIn = ports.isSignedIn();
      // Connects directly because a trip to the background leaves startupDone and signedIn
      // unchanged, so followWebSocket would see no new inputs.
      if (isIn) ports.connectWs();
      if (isIn && !refreshRunning) {
        refreshRunning = true;
        void Promise.resolve()
          .then(() => ports.refreshProfile())
          .catch(() => undefined)
          .finally(() => {
            refreshRunning = false;
          });
      }
      void Promise.resolve()
        .then(() => ports.runUpdateCheck('resume'))
        .catch(() => undefined);
    }
  }

  function runOnce() {
    if (onceDone) return;
    onceDone = true;
    void ports
      .preloadSplashImage()
      .catch((error: unknown) => {
        logger.warn('app', texts.startup.imagePreloadFailed, { error: asText(error) });
      })
      .finally(() => {
        // Set after a failed preload too, since the hide condition would otherwise never be met
        // once consent is given.
        imagePreloaded = true;
        reconcile();
      });
    ports.registerSessionHooks();
    ports.initWs();
    if (consent === 'given') {
      void runStepOne();
      reconcile();
      return;
    }
    void Promise.resolve()
      .then(() => ports.consent.isAccepted())
      .catch(() => false)
      .then((accepted) => {
        if (accepted) giveConsent();
        else if (consent === 'pending') {
          // Reached only while still pending, so an acceptance made during the read is not
          // overwritten by its late answer.
          consent = 'refused';
          reconcile();
        }
      });
  }

  return {
    start() {
      mounted = true;
      if (lastAppState === null) lastAppState = ports.appState.currentState();
      // The subscription reports changes only, so the current value has to be read here.
      signedIn = ports.isSignedIn();
      unsubscribers.push(
        ports.subscribeSignedIn((value) => {
          signedIn = value;
          reconcile();
        }),
      );
      unsubscribers.push(ports.appState.subscribe(onAppStateChange));
      runOnce();
      // Reactions rerun on a new mount as effects would.
      followInputs = hideInputs = fadeInputs = null;
      reconcile();
      return () => {
        // Cleared first, so a promise that settles after the unmount can update state but cannot
        // schedule new timers.
        mounted = false;
        for (const unsubscribe of unsubscribers) unsubscribe();
        unsubscribers = [];
        cancelHideChain();
        cancelHold();
        hideInputs = fadeInputs = null;
      };
    },
    async acceptConsent() {
      try {
        await ports.consent.accept();
      } catch {
        logger.warn('app', texts.startup.consentWriteFailed);
      }
      // Runs after a failed write as well: the consent then holds for this run even though it was
      // not stored.
      giveConsent();
    },
    rejectConsent() {
      ports.exitApp();
    },
    splashViewReady() {
      if (splashViewIsReady) return;
      splashViewIsReady = true;
      reconcile();
    },
    overlayFadeFinished() {
      overlayShown = false;
      publish();
    },
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
