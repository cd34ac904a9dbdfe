/*
 * Imitates the URL opener without leaving the process, logging the addresses it is asked about or
 * opens.
 */
import type { UrlOpener } from './urlOpener';

export type FakeUrlOpener = UrlOpener & {
  opened: string[];
  asked: string[];
  /** What canOpenURL answers; an Error is thrown instead. */
  canOpen: boolean | Error;
  /** Thrown by openURL when set. */
  openFailure: Error | null;
};

export function createFakeUrlOpener(canOpen: boolean | Error = true): FakeUrlOpener {
  // The methods read their settings through `fake`, so changing `canOpen` or `openFailure` later
  // affects the next call.
  const fake: FakeUrlOpener = {
    opened: [],
    asked: [],
    canOpen,
    openFailure: null,
    async canOpenURL(url) {
      fake.asked.push(url);
      if (fake.canOpen instanceof Error) throw fake.canOpen;
      return fake.canOpen;
    },
    async openURL(url) {
      // A failing open is not recorded in `opened`.
      if (fake.openFailure) throw fake.openFailure;
      fake.opened.push(url);
    },
  };
  return fake;
}
