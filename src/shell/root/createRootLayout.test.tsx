/*
 * Renders the real root layout, start-up engine and consent screen in a test router, with the
 * services behind the engine replaced by recorders. Each test chooses what the key-value store
 * holds and whether it can be read at once, then checks which route appears and which services
 * were called. This pins the gate: without consent only the consent screen is reachable, with it
 * the app group is, and while the answer is unknown neither is.
 */
import { QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { createFakeAppState } from '@/platform/appState.fake';
import { createFakeKvStore } from '@/platform/kvStore.fake';

import { CONSENT_KEY, createConsentStorage } from '../consent/ConsentStorage';
import { ConsentScreen } from '../consent/ConsentScreen';
import { createRootLayout } from './createRootLayout';
import { createStartupEngine, type StartupPorts } from './createStartupEngine';

// The fake is loaded inside the factory because jest lifts this call above the imports.
jest.mock('@/platform/urlOpener', () => ({
  urlOpener: jest.requireActual('@/platform/urlOpener.fake').createFakeUrlOpener(),
}));

/**
 * Builds a fresh store, engine, query client and router for each test, so no consent or call
 * record carries over. Returns the store and the list of calls, which keeps growing as the engine
 * runs.
 */
function setup(stored: Record<string, string> = {}, options: { readAtOnce?: boolean } = {}) {
  const kv = createFakeKvStore(stored);
  // A store read only asynchronously (the device's), unlike the web build's local storage.
  if (options.readAtOnce === false) delete kv.peekItem;
  const calls: string[] = [];
  // Makes a port that only appends its name to calls, so the list also shows the order.
  const note = (name: string) => () => {
    calls.push(name);
  };
  const ports: StartupPorts = {
    consent: createConsentStorage(kv),
    // The extra pair of parentheses runs the recorder at once; the async arrow supplies the
    // promise.
    hideLaunchSplash: async () => note('hideLaunchSplash')(),
    preloadSplashImage: async () => undefined,
    exitApp: note('exitApp'),
    logger: { warn: () => undefined },
    registerSessionHooks: note('registerSessionHooks'),
    initWs: note('initWs'),
    connectWs: note('connectWs'),
    disconnectWs: note('disconnectWs'),
    isSignedIn: () => false,
    subscribeSignedIn: () => () => undefined,
    clearAuth: note('clearAuth'),
    enableAnalytics: note('enableAnalytics'),
    initCrashReporting: note('initCrashReporting'),
    runAuthPhase1: async () => {
      calls.push('runAuthPhase1');
      // False together with isSignedIn above keeps these runs signed out.
      return false;
    },
    subscribeNetwork: note('subscribeNetwork'),
    trackAppLaunch: note('trackAppLaunch'),
    trackVersionUpgrade: async () => undefined,
    initDeviceId: async () => undefined,
    runAuthPhase2: async () => undefined,
    refreshProfile: async () => undefined,
    runUpdateCheck: (trigger) => {
      // The trigger is part of the entry, so a test can tell the start-up check from one with
      // another cause.
      calls.push(`runUpdateCheck:${trigger}`);
    },
    showToast: () => undefined,
    appState: createFakeAppState(),
    scheduler: {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      // A zero timer stands in for a frame, and so cancelFrame has to clear a timer as well.
      requestFrame: (fn) => setTimeout(fn, 0),
      cancelFrame: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      now: () => Date.now(),
    },
  };
  const RootLayout = createRootLayout(createStartupEngine(ports), new QueryClient());
  renderRouter(
    {
      _layout: RootLayout,
      consent: ConsentScreen,
      '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(app)/index': () => <Text>首页内容</Text>,
    },
    { initialUrl: '/' },
  );
  return { kv, calls };
}

describe('root layout consent gate', () => {
  it('without a stored flag offers only the consent screen and starts nothing of the service', async () => {
    const { calls } = setup();
    expect(await screen.findByText('个人信息保护指引')).toBeTruthy();
    expect(screen.queryByText('首页内容')).toBeNull();
    // An exact match: these two run before consent, and any further entry, such as analytics or
    // the auth phase, would fail the test.
    expect(calls).toEqual(['registerSessionHooks', 'initWs']);
  });

  it('"同意并继续" stores the flag and opens the app group behind the splash overlay', async () => {
    const { kv, calls } = setup();
    fireEvent.press(await screen.findByText('同意并继续'));
    expect(await screen.findByText('首页内容')).toBeTruthy();
    // Acceptance is stored as the string 'true', the same value the later tests put in beforehand.
    expect(kv.entries.get(CONSENT_KEY)).toBe('true');
    expect(screen.queryByText('个人信息保护指引')).toBeNull();
    expect(screen.getByTestId('splash-overlay')).toBeTruthy();
    // These steps may come after the app group is on screen, hence the wait. The match ignores
    // order and other entries.
    await waitFor(() => expect(calls).toEqual(expect.arrayContaining(['enableAnalytics', 'runAuthPhase1', 'runUpdateCheck:startup'])));
  });

  it('"不同意并退出" exits and keeps the consent screen', async () => {
    const { kv, calls } = setup();
    fireEvent.press(await screen.findByText('不同意并退出'));
    expect(calls).toContain('exitApp');
    // Refusing writes nothing, not even a negative flag. The exit is only recorded here, so the
    // screen can still be checked afterwards.
    expect(kv.entries.has(CONSENT_KEY)).toBe(false);
    expect(screen.getByText('个人信息保护指引')).toBeTruthy();
  });

  it('with the stored flag goes straight to the app group', async () => {
    setup({ [CONSENT_KEY]: 'true' });
    expect(await screen.findByText('首页内容')).toBeTruthy();
    expect(screen.queryByText('个人信息保护指引')).toBeNull();
  });

  it('with a flag the store tells at once, shows the app in its first render', () => {
    const { calls } = setup({ [CONSENT_KEY]: 'true' });
    // A synchronous query with no await before it: the app must already be there when setup
    // returns, without passing through the pending state.
    expect(screen.getByText('首页内容')).toBeTruthy();
    expect(screen.queryByText('个人信息保护指引')).toBeNull();
    expect(calls).toEqual(expect.arrayContaining(['registerSessionHooks', 'initWs', 'enableAnalytics', 'runAuthPhase1']));
  });

  it('routes nothing while a flag read asynchronously is being read', async () => {
    setup({ [CONSENT_KEY]: 'true' }, { readAtOnce: false });
    // While consent is pending the layout renders no stack at all, so neither route may flash up.
    expect(screen.queryByText('首页内容')).toBeNull();
    expect(screen.queryByText('个人信息保护指引')).toBeNull();
    // Once read, the flag routes to the app group.
    expect(await screen.findByText('首页内容')).toBeTruthy();
  });
});
