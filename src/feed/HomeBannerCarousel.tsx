import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { nav } from '@/shell/nav';
import { AppGlassCard, colors, PressableScale } from '@/ui';

import {
  buildHomeBannerWebviewRoute,
  getHomeBannerCarouselBehavior,
  HOME_BANNER_HEIGHT,
  HOME_BANNER_SIDE_INSET,
  shouldOpenBannerOnRelease,
} from './bannerCarousel';
import type { HomeBanner } from './schemas';

export type HomeBannerCarouselProps = {
  banners: readonly HomeBanner[];
  /** Opens a banner's route; the in-app web page by default. */
  openRoute?: (route: NonNullable<ReturnType<typeof buildHomeBannerWebviewRoute>>) => void;
};

type Point = { x: number; y: number };

function pagePoint(event: GestureResponderEvent): Point {
  const { pageX, pageY } = event.nativeEvent;
  return { x: Number.isFinite(pageX) ? pageX : 0, y: Number.isFinite(pageY) ? pageY : 0 };
}

const pushRoute: NonNullable<HomeBannerCarouselProps['openRoute']> = (route) => nav.toWebview(route.params);

export function HomeBannerCarousel({ banners, openRoute = pushRoute }: HomeBannerCarouselProps) {
  const { width: windowWidth } = useWindowDimensions();
  const width = Math.max(1, windowWidth - HOME_BANNER_SIDE_INSET);
  const count = banners.length;
  const behavior = getHomeBannerCarouselBehavior(count);
  const [current, setCurrent] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  const touchStart = useRef<Point | null>(null);
  const movement = useRef<Point>({ x: 0, y: 0 });
  const touching = useRef(false);
  // A list that shrank never points past its end.
  const shown = Math.min(current, Math.max(0, count - 1));

  useEffect(() => {
    if (!behavior.autoPlay) return undefined;
    const timer = setInterval(() => {
      // A finger on the carousel holds it still.
      if (touching.current) return;
      setCurrent((page) => {
        const next = page + 1;
        return next >= count ? (behavior.loop ? 0 : count - 1) : next;
      });
    }, behavior.autoPlayInterval);
    return () => clearInterval(timer);
  }, [behavior.autoPlay, behavior.autoPlayInterval, behavior.loop, count]);

  // Auto-play moves the pages; after a swipe this is where the pages already are.
  useEffect(() => {
    scrollRef.current?.scrollTo({ x: shown * width, y: 0, animated: true });
  }, [shown, width]);

  if (count === 0) return null;

  const onSettled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    setCurrent(Math.max(0, Math.min(count - 1, page)));
  };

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
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEnabled={count > 1}
        onMomentumScrollEnd={onSettled}
        onScrollEndDrag={onSettled}
        onTouchStart={() => {
          touching.current = true;
        }}
        onTouchEnd={() => {
          touching.current = false;
        }}
        onTouchCancel={() => {
          touching.current = false;
        }}
        style={{ width, height: HOME_BANNER_HEIGHT }}
      >
        {banners.map((banner, index) => (
          <View key={banner.id} style={{ width, height: HOME_BANNER_HEIGHT, paddingHorizontal: 4 }}>
            <PressableScale
              testID={`home-banner-${banner.id}`}
              accessibilityLabel={banner.title}
              onTouchStart={(event) => {
                touchStart.current = pagePoint(event);
                movement.current = { x: 0, y: 0 };
              }}
              onTouchMove={(event) => {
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
        ))}
      </ScrollView>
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

const styles = StyleSheet.create({
  image: { width: '100%', height: HOME_BANNER_HEIGHT - 8, borderRadius: 24 },
  indicators: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 8 },
  indicator: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.brandPrimary, opacity: 0.3 },
  currentIndicator: { width: 18, height: 6, borderRadius: 3, backgroundColor: colors.brandSecondary },
});
