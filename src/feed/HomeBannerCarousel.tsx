/*
 * Shows the home banners as a swipeable carousel with a row of indicators, and opens a banner's
 * route when it is pressed. The carousel moves its own pages and reports the settled one, which
 * picks the stronger card shadow and the wide indicator. Touch handlers record how far the finger
 * moved, so that on release a press can be told from a drag. The carousel component comes from a
 * kit that may still be loading; an empty box holds its place until then.
 */
import { useRef, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions, type GestureResponderEvent } from 'react-native';

import { nav } from '@/shell/nav';
import { AppGlassCard, colors, PressableScale } from '@/ui';
import { useTouchKit } from '@/ui/touch/useTouchKit';

import {
  buildHomeBannerWebviewRoute,
  getHomeBannerCarouselBehavior,
  HOME_BANNER_HEIGHT,
  HOME_BANNER_SIDE_INSET,
  settledBannerIndex,
  shouldOpenBannerOnRelease,
} from './bannerCarousel';
import type { HomeBanner } from './schemas';

export type HomeBannerCarouselProps = {
  banners: readonly HomeBanner[];
  /** Opens a banner's route; the in-app web page by default. */
  openRoute?: (route: NonNullable<ReturnType<typeof buildHomeBannerWebviewRoute>>) => void;
};

type Point = { x: number; y: number };

/**
 * A coordinate that is missing or not finite counts as 0, so the offsets computed from it never
 * become NaN.
 */
function pagePoint(event: GestureResponderEvent): Point {
  const { pageX, pageY } = event.nativeEvent;
  return { x: Number.isFinite(pageX) ? pageX : 0, y: Number.isFinite(pageY) ? pageY : 0 };
}

const pushRoute: NonNullable<HomeBannerCarouselProps['openRoute']> = (route) => nav.toWebview(route.params);

export function HomeBannerCarousel({ banners, openRoute = pushRoute }: HomeBannerCarouselProps) {
  const { width: windowWidth } = useWindowDimensions();
  // Stays at least 1 even when the window is no wider than the inset, so the carousel never gets a
  // zero or negative width.
  const width = Math.max(1, windowWidth - HOME_BANNER_SIDE_INSET);
  const count = banners.length;
  const behavior = getHomeBannerCarouselBehavior(count);
  // The page the carousel reported as settled; its own gesture and timer move the pages.
  const [settled, setSettled] = useState(0);
  const touchStart = useRef<Point | null>(null);
  const movement = useRef<Point>({ x: 0, y: 0 });
  const shown = settledBannerIndex(settled, count);
  const kit = useTouchKit();

  // These returns come after all the hooks, so the hook order stays the same when banners arrive
  // or the kit finishes loading.
  if (count === 0) return null;
  // The pages' place is kept while the carousel's code loads.
  if (!kit) return <View testID="home-banner-carousel" style={{ width, height: HOME_BANNER_HEIGHT + 14 }} />;
  const { Carousel } = kit;

  // The movement is copied and then reset before the decision, so an old drag cannot block a later
  // press that comes without touch events, as from a screen reader. Such a press is judged with 0,
  // 0. A banner for which no route is built does nothing.
  const onPress = (banner: HomeBanner) => {
    const { x, y } = movement.current;
    touchStart.current = null;
    movement.current = { x: 0, y: 0 };
    if (!shouldOpenBannerOnRelease(x, y)) return;
    const route = buildHomeBannerWebviewRoute(banner);
    if (route) openRoute(route);
  };

  return (
    <View testID="home-banner-carousel">
      <Carousel
        data={[...banners]}
        keyExtractor={(banner) => banner.id}
        style={{ width, height: HOME_BANNER_HEIGHT }}
        loop={behavior.loop}
        autoplay={behavior.autoPlay}
        autoplayInterval={behavior.autoPlayInterval}
        scrollEnabled={count > 1}
        onSnapToItem={setSettled}
        onConfigurePanGesture={(pan) => {
          // Sideways drags page the banners; an upright one scrolls the home screen.
          pan.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
        }}
        renderItem={({ item: banner, index }) => (
          <View style={{ width, height: HOME_BANNER_HEIGHT, paddingHorizontal: 4 }}>
            <PressableScale
              testID={`home-banner-${banner.id}`}
              accessibilityLabel={banner.title}
              onTouchStart={(event) => {
                // Page coordinates are used because they do not depend on which view was touched
                // or where it has moved to.
                touchStart.current = pagePoint(event);
                movement.current = { x: 0, y: 0 };
              }}
              onTouchMove={(event) => {
                // Keeps the latest offset, not the longest: a touch from 100, 200 to 130, 205
                // gives 30, 5, and moving back to the start gives 0, 0. These are refs, so moving
                // a finger causes no render.
                const start = touchStart.current;
                if (!start) return;
                const point = pagePoint(event);
                movement.current = { x: point.x - start.x, y: point.y - start.y };
              }}
              onPress={() => onPress(banner)}
            >
              <AppGlassCard shadow={index === shown ? 'prominent' : 'subtle'} className="overflow-hidden">
                <Image source={{ uri: banner.image_url }} resizeMode="cover" style={styles.image} />
              </AppGlassCard>
            </PressableScale>
          </View>
        )}
      />
      <View style={styles.indicators}>
        {banners.map((banner, index) => (
          <View
            key={banner.id}
            testID={index === shown ? 'home-banner-indicator-current' : 'home-banner-indicator'}
            style={index === shown ? styles.currentIndicator : styles.indicator}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The indicator row takes 8 of margin and 6 of height, which is the 14 added to the placeholder's
 * height above. Change them together, or the content below jumps when the carousel appears.
 */
const styles = StyleSheet.create({
  image: { width: '100%', height: HOME_BANNER_HEIGHT - 8, borderRadius: 24 },
  indicators: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 8 },
  indicator: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.brandPrimary, opacity: 0.3 },
  currentIndicator: { width: 18, height: 6, borderRadius: 3, backgroundColor: colors.brandSecondary },
});
