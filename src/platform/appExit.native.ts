/*
 * Exits and listens through React Native's BackHandler, which asks the newest handler first and
 * stops at the first true.
 */
import { BackHandler } from 'react-native';

import type { AppExit } from './appExit';

export const appExit: AppExit = {
  exit: () => BackHandler.exitApp(),
  addBackPressListener: (handler) => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
