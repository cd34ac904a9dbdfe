import { Drawer } from 'expo-router/drawer';

import { useLoginEntry, useLogout } from '@/core';
import { lazyAfterFirstFrame, requestReviewDirect, showToast } from '@/ui';

import { nav } from '../nav/nav';
import type { HomeDrawerContentProps, HomeDrawerDeps } from './HomeDrawerContent';

export const DRAWER_SWIPE_EDGE_WIDTH = 60;

// The drawer starts closed: its content's code loads after the first frame.
const HomeDrawerContent = lazyAfterFirstFrame<HomeDrawerContentProps>(() =>
  import('./HomeDrawerContent').then((module) => module.HomeDrawerContent),
);

const drawerDeps: HomeDrawerDeps = {
  nav,
  useLoginEntry,
  useLogout,
  requestReviewDirect,
  showToast,
  // A browser keeps the state of each history entry: the home entry must be left with the drawer closed.
  afterClose: (go) => {
    setTimeout(go, 0);
  },
};

export function DrawerLayout() {
  return (
    <Drawer
      screenOptions={{ headerShown: false, swipeEdgeWidth: DRAWER_SWIPE_EDGE_WIDTH }}
      drawerContent={(props) => (
        <HomeDrawerContent navigation={props.navigation} deps={drawerDeps} />
      )}
    >
      <Drawer.Screen name="index" />
    </Drawer>
  );
}
