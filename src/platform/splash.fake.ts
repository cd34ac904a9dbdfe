/*
 * Logs the splash calls in order for tests. The two optional errors are read when a method runs,
 * so they can be set at any time before that.
 */
import type { LaunchSplash } from './splash';

export type FakeSplash = LaunchSplash & {
  calls: ('preventAutoHide' | 'hide' | 'preloadImage')[];
  /** When set, `hide` rejects with it. */
  hideError?: Error;
  /** When set, `preloadImage` rejects with it. */
  preloadError?: Error;
};

export function createFakeSplash(): FakeSplash {
  const fake: FakeSplash = {
    calls: [],
    async preventAutoHide() {
      fake.calls.push('preventAutoHide');
    },
    async hide() {
      fake.calls.push('hide');
      // The call is logged first, so a rejected `hide` still shows in `calls`.
      if (fake.hideError) throw fake.hideError;
    },
    async preloadImage() {
      fake.calls.push('preloadImage');
      if (fake.preloadError) throw fake.preloadError;
    },
  };
  return fake;
}
