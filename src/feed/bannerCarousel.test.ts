/*
 * Pins the carousel's pure rules and the route built from a banner's link. The carousel cases
 * cover when it moves by itself, which release counts as a tap and which dot is lit. The route
 * cases run against one fixed allow-list, so they do not depend on the app's own list.
 */
import { createWebAllowList } from '@/shell/webview';

import {
  buildHomeBannerWebviewRoute,
  getHomeBannerCarouselBehavior,
  HOME_BANNER_AUTO_PLAY_INTERVAL_MS,
  settledBannerIndex,
  shouldOpenBannerOnRelease,
} from './bannerCarousel';

// The web page screen behind the allow-list's folder draws a native web view.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

/**
 * The loopback origin is listed on purpose: it shows that a banner still needs https even where
 * the allow-list accepts http.
 */
const allowList = createWebAllowList(['velkarondo.example', 'http://127.0.0.1:8787']);

describe('carousel behaviour', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [5, true],
  ])('%d banners: auto-play and wrap %s', (count, moving) => {
    expect(getHomeBannerCarouselBehavior(count)).toEqual({ autoPlay: moving, loop: moving, autoPlayInterval: HOME_BANNER_AUTO_PLAY_INTERVAL_MS });
  });

  // The limit of 8 is inclusive and applies to each axis by itself, in both directions, so 9 on
  // either axis is already a swipe.
  it.each([
    [0, 0, true],
    [8, 8, true],
    [-8, 8, true],
    [9, 0, false],
    [0, -9, false],
  ])('a movement of %d, %d counts as a tap: %s', (dx, dy, tap) => {
    expect(shouldOpenBannerOnRelease(dx, dy)).toBe(tap);
  });

  // Positions wrap both ways: page 4 of 3 gives 4 % 3 = 1, and page -1 gives (-1 + 3) % 3 = 2. An
  // empty list or a NaN page falls back to 0 instead of producing a NaN index.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [4, 3, 1],
    [-1, 3, 2],
    [5, 2, 1],
    [2, 0, 0],
    [Number.NaN, 3, 0],
  ])('a settled page %d of %d banners shows the dot of banner %d', (reported, count, dot) => {
    expect(settledBannerIndex(reported, count)).toBe(dot);
  });

  it('takes its own threshold', () => {
    expect(shouldOpenBannerOnRelease(20, 0, 20)).toBe(true);
  });
});

describe('buildHomeBannerWebviewRoute', () => {
  it('opens the in-app web page with the whole link encoded as one value', () => {
    const link = 'https://www.velkarondo.example/news?a=1&b=2#top';
    const route = buildHomeBannerWebviewRoute({ link_url: link, title: '新品' }, allowList);
    expect(route).toEqual({ pathname: '/(app)/webview', params: { url: encodeURIComponent(link), title: '新品' } });
    // Decoding once must return the exact link, with its `&` and `#` still belonging to it and not
    // to the route.
    expect(decodeURIComponent(route!.params.url)).toBe(link);
  });

  it.each([['', '详情'], [undefined, '详情']])('titles the page "详情" for the title %p', (title, expected) => {
    expect(buildHomeBannerWebviewRoute({ link_url: 'https://velkarondo.example/', title }, allowList)?.params.title).toBe(expected);
  });

  // The http cases fail on the scheme before the allow-list is asked. The look-alike and
  // user-information cases show that the real host decides, not an allowed name appearing
  // somewhere in the text.
  it.each([
    ['no link', undefined],
    ['an empty link', ''],
    ['a host outside the allow-list', 'https://evil.example/'],
    ['a look-alike host', 'https://velkarondo.example.evil.example/'],
    ['plain http on an allowed host', 'http://velkarondo.example/'],
    ['an http loopback origin, allowed for the web page but not for a banner', 'http://127.0.0.1:8787/x'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,hi'],
    ['user information before the host', 'https://velkarondo.example@evil.example/'],
  ])('opens nothing for %s', (_label, link) => {
    expect(buildHomeBannerWebviewRoute({ link_url: link, title: 'x' }, allowList)).toBeNull();
  });
});
