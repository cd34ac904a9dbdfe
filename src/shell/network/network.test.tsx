/*
 * Exercises the connection store and the banner on top of it. The store tests build their own
 * instance over a fake monitor and follow registration, probe settings, reports and removal. The
 * banner tests skip the monitor and write straight into the shared store, then move fake timers
 * through the 3000 ms restored time and the 300 ms slide. The last one also renders a screen below
 * the banner, to check that its top inset changes without a remount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createFakeNetInfo } from '@/platform/netInfo.fake';

import { useState } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { BelowNetworkBanner } from './bannerSpace';
import { GlobalNetworkBanner } from './GlobalNetworkBanner';
import { createNetworkStore, healthProbeUrl, useNetworkStore } from './networkStore';

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/ui/icons', () => ({
  // Draws an icon as its bracketed name. React and Text are loaded inside the factory because jest
  // lifts jest.mock calls above the imports, so imported bindings are not ready there.
  Ionicons: ({ name }: { name: string }) => jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, `[${name}]`),
}));
// The shared store is built when its module loads and takes this monitor then, so the fake has to
// be in place before that import runs.
jest.mock('@/platform/netInfo', () => jest.requireActual('@/platform/netInfo.fake').createFakeNetInfo());

describe('network store', () => {
  it('configures the probe and registers one listener however often it subscribes', () => {
    const netInfo = createFakeNetInfo();
    const debug = jest.fn();
    const store = createNetworkStore({ netInfo, defaultApiUrl: () => 'https://api.service.example/', debug });
    store.getState().subscribe();
    store.getState().subscribe();
    // The second subscribe finds the stored remover and returns early, so the count stays at 1
    // instead of 2.
    expect(netInfo.listenerCount()).toBe(1);
    expect(netInfo.settings).toMatchObject({ url: 'https://api.service.example/api/v1/health', timeoutMs: 10000 });
    // Only exactly 200 counts as reachable; 204 is refused although it is also a success status.
    expect([200, 204, 500].map((status) => netInfo.settings?.isReachableStatus(status))).toEqual([true, false, false]);

    netInfo.emit({ isConnected: true, isInternetReachable: false, type: 'wifi' });
    expect(store.getState()).toMatchObject({ isConnected: true, isInternetReachable: false, type: 'wifi' });
    expect(debug).toHaveBeenCalledWith('网络状态变化', { isConnected: true, isInternetReachable: false, type: 'wifi' });

    store.getState().unsubscribe();
    // The second call finds no remover left and does nothing.
    store.getState().unsubscribe();
    expect(netInfo.listenerCount()).toBe(0);
  });

  // The first base has no API path; the second ends in /api/v1/ and must not get that part twice.
  it.each([
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/api/v1/health'],
    ['https://api.service.example/api/v1/', 'https://api.service.example/api/v1/health'],
  ])('builds the probe address from %s', (base, expected) => {
    expect(healthProbeUrl(base)).toBe(expected);
  });
});

describe('GlobalNetworkBanner', () => {
  beforeEach(() => {
    // Fake timers go in before the render, so both the hide timer and the slide run on the clock
    // that advance moves.
    jest.useFakeTimers();
    // The store is one instance for the whole module, so the flag left by the previous test is put
    // back to null, meaning no report yet.
    useNetworkStore.setState({ isConnected: null, isInternetReachable: null, type: null });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // Reachability follows the connection flag unless given, so setConnected(true, false) stands for
  // a connected device whose probe fails.
  const setConnected = (isConnected: boolean | null, isInternetReachable: boolean | null = isConnected) =>
    act(() => {
      useNetworkStore.setState({ isConnected, isInternetReachable });
    });
  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  it('never shows a banner while connected from the first report, even when the probe fails', () => {
    render(<GlobalNetworkBanner />);
    expect(screen.queryByRole('alert')).toBeNull();
    // The step from null to true shows nothing, since "restored" needs an earlier false; the
    // failed probe plays no part because the banner reads isConnected alone.
    setConnected(true, false);
    advance(5000);
    expect(screen.queryByText('当前无网络连接')).toBeNull();
    expect(screen.queryByText('网络已恢复')).toBeNull();
  });

  it('shows offline, then restored for 3000 ms', () => {
    render(<GlobalNetworkBanner />);
    setConnected(false);
    expect(screen.getByText('当前无网络连接')).toBeTruthy();
    setConnected(true);
    expect(screen.getByText('网络已恢复')).toBeTruthy();
    // One millisecond short of the 3000 ms, the restored text must still be there.
    advance(2999);
    expect(screen.getByText('网络已恢复')).toBeTruthy();
    advance(1);
    // The hide at 3000 ms only starts the slide out, from an effect after the next render, so its
    // 300 ms are advanced in a separate call.
    advance(300);
    expect(screen.queryByText('网络已恢复')).toBeNull();
    expect(screen.queryByText('当前无网络连接')).toBeNull();
  });

  it('goes straight back to offline when the connection drops within the restored time and cancels the old hide', () => {
    render(<GlobalNetworkBanner />);
    setConnected(false);
    setConnected(true);
    advance(1000);
    setConnected(false);
    expect(screen.getByText('当前无网络连接')).toBeTruthy();
    // Two seconds have now passed since the first restore, so its timer would have been due in one
    // more second.
    advance(1000);
    setConnected(true);
    // The first hide would have fired 3000 ms after the first restore; only the new one counts.
    advance(2500);
    // This is 4500 ms after the first restore but only 2500 ms after the second, so the text stays
    // until 5000 ms.
    expect(screen.getByText('网络已恢复')).toBeTruthy();
    advance(500);
    advance(300);
    expect(screen.queryByText('网络已恢复')).toBeNull();
  });

  it('takes the strip under the top inset while shown: the screens below keep clear of no inset then, and are never mounted anew', () => {
    let mounts = 0;
    function Screen() {
      // A state initializer runs once per mount, so the counter would reach 2 if the screen were
      // mounted anew.
      useState(() => (mounts += 1));
      return <Text testID="screen-top">{useSafeAreaInsets().top}</Text>;
    }
    const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 34 } };
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <GlobalNetworkBanner />
        <BelowNetworkBanner>
          <Screen />
        </BelowNetworkBanner>
      </SafeAreaProvider>,
    );
    const screenTop = () => screen.getByTestId('screen-top').props.children;
    setConnected(true);
    // With no banner the screen gets the real top inset of 24.
    expect(screenTop()).toBe(24);
    expect(screen.queryByTestId('network-banner-strip')).toBeNull();

    setConnected(false);
    expect(screen.getByTestId('network-banner-strip')).toHaveStyle({ paddingTop: 24 });
    // The strip now pads itself by the 24, so the screen below is handed 0.
    expect(screenTop()).toBe(0);

    setConnected(true);
    advance(3000);
    advance(300);
    expect(screen.queryByTestId('network-banner-strip')).toBeNull();
    // The inset comes back only once the slide out has finished and the strip is gone.
    expect(screenTop()).toBe(24);
    expect(mounts).toBe(1);
  });
});
