/*
 * Claims the hardware back button through BackHandler for a single press.
 */
import { BackHandler } from 'react-native';

import type { BackAction } from './backAction';

export const backAction: BackAction = {
  claim(onBack) {
    let done = false;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (done) return false;
      // Spent before onBack runs, so onBack may claim again without this handler taking the next
      // press.
      done = true;
      subscription.remove();
      onBack();
      return true;
    });
    return () => {
      done = true;
      subscription.remove();
    };
  },
};
