/*
 * Checks two layers: readWebViewPage as a plain function against its own small allow-list, and
 * WebViewScreen with its router, web view, app exit, analytics and allow-list replaced. A screen
 * test sets mockParams before it renders, then drives the page by calling the handlers in the
 * props the fake web view last received. Results are read from the drawn text, those props, the
 * mock calls and the answer to a simulated hardware back press.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { FakeAppExit } from '@/platform/appExit.fake';
import type { FakeWebView } from '@/platform/webView.fake';

import { readWebViewPage } from './readWebViewPage';
import { createWebAllowList } from './webAllowList';
import { WebViewScreen } from './WebViewScreen';

/**
 * Must be set before render. The router stub reads the variable at call time, so assigning a new
 * object here is enough to change the route.
 */
let mockParams: Record<string, unknown> = {};
const mockRouter = { back: jest.fn(), canGoBack: jest.fn(() => true), replace: jest.fn() };
const mockAnalytics = { trackPageView: jest.fn(), trackContentView: jest.fn() };

jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    useLocalSearchParams: () => mockParams,
    // Being mounted stands in for having focus. The effect is keyed on the callback itself, so a
    // callback that is not memoised would be cleaned up and run again on each render.
    useFocusEffect: (effect: () => undefined | (() => void)) => useEffect(effect, [effect]),
    router: {
      // The arrow delays the lookup of mockRouter until the call. The factory can run while the
      // imports load, when that constant has no value yet.
      back: () => mockRouter.back(),
      canGoBack: () => mockRouter.canGoBack(),
      replace: (path: string) => mockRouter.replace(path),
    },
  };
});
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
jest.mock('@/ui/icons', () => ({ Ionicons: () => null }));
jest.mock('@/platform/webView', () => jest.requireActual('@/platform/webView.fake').createFakeWebView());
jest.mock('@/platform/appExit', () => ({ appExit: jest.requireActual('@/platform/appExit.fake').createFakeAppExit() }));
// The rest of the core module stays real; only Analytics is swapped, again through arrows that
// look up the mock when called.
jest.mock('@/core', () => ({
  ...jest.requireActual('@/core'),
  Analytics: {
    trackPageView: (...args: unknown[]) => mockAnalytics.trackPageView(...args),
    trackContentView: (...args: unknown[]) => mockAnalytics.trackContentView(...args),
  },
}));
// A fixed list replaces the configured one, so results do not depend on AppConfig. The first entry
// covers https on that host and its sub-hosts, the second is one exact loopback origin.
jest.mock('./allowListConfig', () => {
  const { createWebAllowList: create } = jest.requireActual('./webAllowList');
  return { webPageAllowList: () => create(['product.example', 'http://127.0.0.1:8787']) };
});

/**
 * requireMock gives the same module instance the screen imports, which is why props from the
 * screen's render can be read here.
 */
const fakeWeb = jest.requireMock('@/platform/webView') as FakeWebView;
const { appExit } = jest.requireMock('@/platform/appExit') as { appExit: FakeAppExit };

const GENERAL_TITLE = '服务暂时不可用';

beforeEach(() => {
  // clearAllMocks forgets recorded calls but keeps implementations, so canGoBack still answers
  // true in the next test.
  jest.clearAllMocks();
  mockParams = {};
});

describe('readWebViewPage', () => {
  const allowList = createWebAllowList(['product.example']);

  // The error tells where reading stopped. A broken sequence such as %E0%A4%A makes the decoding
  // throw, leaving an empty address and the missing-address text. javascript%3Aalert(1) decodes to
  // javascript:alert(1), which has no :// and so gets the allow-list text. An empty title is still
  // a string and is kept; only an absent one gets the default.
  it.each<[string, Record<string, string>, { title?: string; address?: string; href?: string | null; error?: string | null }]>([
    ['encoded once', { url: 'https%3A%2F%2Fproduct.example%2Fprivacy%2Findex.html' }, { address: 'https://product.example/privacy/index.html', href: 'https://product.example/privacy/index.html', error: null }],
    ['passed unencoded', { url: 'https://legal.product.example/terms/index.html' }, { href: 'https://legal.product.example/terms/index.html' }],
    ['missing', {}, { address: '', href: null, error: '未提供有效的链接地址' }],
    ['empty', { url: '' }, { error: '未提供有效的链接地址' }],
    ['not valid percent-encoding', { url: 'https%3A%2F%2Fproduct.example%E0%A4%A' }, { href: null, error: '未提供有效的链接地址' }],
    ['off the allow-list', { url: 'https://evil.example/' }, { href: null, error: '该链接不在允许访问的白名单中，出于安全考虑已拦截。' }],
    ['javascript smuggled by encoding', { url: 'javascript%3Aalert(1)' }, { href: null, error: '该链接不在允许访问的白名单中，出于安全考虑已拦截。' }],
    ['not a URL', { url: 'hello world' }, { href: null, error: '该链接不在允许访问的白名单中，出于安全考虑已拦截。' }],
    ['title given empty', { url: 'https://product.example/', title: '' }, { title: '' }],
    ['no title', { url: 'https://product.example/' }, { title: '网页' }],
  ])('%s', (_label, params, expected) => {
    // toMatchObject compares only the fields a row names, so a row can leave out those it is not
    // about.
    expect(readWebViewPage(params, allowList)).toMatchObject(expected);
  });
});

describe('WebViewScreen', () => {
  it('loads an allowed page with a loading cover, progress bar and analytics', () => {
    mockParams = { url: encodeURIComponent('https://product.example/rules'), title: '积分商城服务规则' };
    render(<WebViewScreen />);
    expect(screen.getByText('积分商城服务规则')).toBeTruthy();
    expect(fakeWeb.lastProps()?.source.uri).toBe('https://product.example/rules');
    // Without a message handler, scripts in the loaded page have no callback into the screen.
    expect(fakeWeb.lastProps()?.onMessage).toBeUndefined();
    expect(mockAnalytics.trackPageView).toHaveBeenCalledWith('webview');
    expect(mockAnalytics.trackContentView).toHaveBeenCalledWith('https://product.example/rules', 'web_page');
    expect(screen.getByTestId('loading-view')).toBeTruthy();

    // lastProps is read anew for each event, so the handler called belongs to the latest render;
    // act applies the state change before the next check.
    act(() => fakeWeb.lastProps()?.onLoadStart?.());
    act(() => fakeWeb.lastProps()?.onLoadProgress?.(0.4));
    // The bar's width is the fraction times 100, so 0.4 gives 40%.
    expect(screen.getByTestId('webview-progress')).toHaveStyle({ width: '40%' });
    act(() => fakeWeb.lastProps()?.onLoadEnd?.());
    expect(screen.queryByTestId('webview-progress')).toBeNull();
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  // Each row must end without an href. The hostile address puts an allowed name before @, though
  // the real host is evil.com; the oversized one has 10,024 characters against a limit of 4096.
  it.each([
    ['a missing address', {}],
    ['a hostile address', { url: 'https://product.example@evil.com/' }],
    ['a repeated url parameter', { url: ['https://product.example/', 'https://evil.com/'] }],
    ['an oversized address', { url: `https://product.example/${'a'.repeat(10_000)}` }],
    ['malformed encoding', { url: '%E0%A4%A' }],
  ])('shows the general error state and creates no web view for %s', (_label, params) => {
    mockParams = params;
    render(<WebViewScreen />);
    expect(screen.getByText(GENERAL_TITLE)).toBeTruthy();
    expect(screen.getByText('网页')).toBeTruthy();
    expect(screen.queryByTestId('webview-page')).toBeNull();
    // The screen gives the error view no retry handler, since a refused address would be refused
    // again.
    expect(screen.queryByText('重新加载')).toBeNull();
    // Content tracking also runs for refused pages: the address is sent as decoded, or as
    // "unknown" when it is empty.
    expect(mockAnalytics.trackContentView).toHaveBeenCalledWith(expect.any(String), 'web_page');
  });

  it('turns to the error state when the page fails to load', () => {
    mockParams = { url: 'https://product.example/' };
    render(<WebViewScreen />);
    // A stored error makes the panel return the error view instead of its usual tree, which
    // unmounts the web view.
    act(() => fakeWeb.lastProps()?.onError?.({ description: 'net::ERR_NAME_NOT_RESOLVED' }));
    expect(screen.getByText(GENERAL_TITLE)).toBeTruthy();
    expect(screen.queryByTestId('webview-page')).toBeNull();
  });

  it('uses the hardware back inside the page while it has history', () => {
    mockParams = { url: 'https://product.example/' };
    render(<WebViewScreen />);
    // No navigation event has arrived yet, so the listener answers false and leaves the press to
    // close the screen.
    expect(appExit.pressBack()).toBe(false);
    // This changes only a ref, with no new render; the listener registered at mount must still see
    // the new value.
    act(() => fakeWeb.lastProps()?.onNavigationStateChange?.({ url: 'https://product.example/2', canGoBack: true, loading: false }));
    expect(appExit.pressBack()).toBe(true);
    expect(fakeWeb.backs).toBe(1);
  });

  it('closes the screen with the header back button', () => {
    mockParams = { url: 'https://product.example/' };
    render(<WebViewScreen />);
    // The header lies outside the web panel, so its button leaves the screen whatever history the
    // page has.
    fireEvent.press(screen.getByTestId('screen-header-back'));
    expect(mockRouter.back).toHaveBeenCalledTimes(1);
  });
});
