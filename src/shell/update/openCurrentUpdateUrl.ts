/*
 * Opens the download address of the prompt currently held and reports the outcome. The address is
 * chosen and checked first; only an accepted one counts as a click, has its target version
 * remembered and raises the opening flag. The system is then asked whether it can open the address
 * before it is told to. The factory takes its surroundings as ports, and the exported instance
 * wires them to the shared store, the platform and analytics.
 */
import { Analytics } from '@/core';
import { deviceInfo } from '@/platform/deviceInfo';
import { urlOpener as platformUrlOpener, type UrlOpener } from '@/platform/urlOpener';
import { showToast } from '@/ui';

import type { AppUpdatePrompt } from './appUpdateDecision';
import { useAppUpdateStore } from './appUpdateStore';
import { safeUpdateUrl } from './isSafeUpdateUrl';
import { resolveAndroidDownloadUrl } from './resolveAndroidDownloadUrl';
import { updateTexts } from './texts';
import { rememberUpdateTargetVersion } from './upgradeLifecycle';

export type UpdateRedirectAnalytics = {
  trackAppUpdateClick(decisionType: string, targetVersion?: string | null): void;
  trackAppUpdateRedirectResult(result: 'succeeded' | 'failed', decisionType: string, targetVersion?: string | null, reason?: string | null): void;
};

export type UpdateOpenerPorts = {
  getPrompt: () => AppUpdatePrompt | null;
  setOpening: (isOpening: boolean) => void;
  clearPrompt: () => void;
  urlOpener: UrlOpener;
  getManufacturer: () => string | null;
  analytics: UpdateRedirectAnalytics;
  toast: (message: string) => void;
  remember: (version: string | null) => Promise<void>;
  /** The address to open, or null when it is not a secure address on the download allow-list. */
  checkUrl: (url: string | null) => string | null;
};

/**
 * A failing maker lookup counts as an unknown maker, so the choice can still fall back to the
 * map's default address.
 */
function manufacturerOf(read: () => string | null): string | null {
  try {
    return read();
  } catch {
    return null;
  }
}

export function createUpdateOpener(ports: UpdateOpenerPorts) {
  return async function openCurrentUpdateUrl(): Promise<void> {
    const prompt = ports.getPrompt();
    if (!prompt) return;
    const { mode, targetVersion } = prompt;
    // A single address wins over the maker map, and the maker is read only when the map is needed.
    // If that single address is then refused, the map is not tried.
    const candidate =
      prompt.downloadUrl ??
      (prompt.androidDownloadUrls ? resolveAndroidDownloadUrl(prompt.androidDownloadUrls, manufacturerOf(ports.getManufacturer)) : null);
    // From here on the checked form of the address is used, never the raw candidate.
    const address = ports.checkUrl(candidate);
    if (!address) {
      ports.analytics.trackAppUpdateRedirectResult('failed', mode, targetVersion, 'invalid_url');
      ports.toast(updateTexts.invalidUrl);
      return;
    }
    ports.analytics.trackAppUpdateClick(mode, targetVersion);
    // Not awaited, so slow storage does not delay the opening. The catch keeps a failed write from
    // becoming an unhandled rejection.
    void ports.remember(targetVersion).catch(() => undefined);
    ports.setOpening(true);
    try {
      // Both calls are awaited inside the try, so a rejection from either ends in the catch below
      // as open_url_exception.
      if (await ports.urlOpener.canOpenURL(address)) {
        await ports.urlOpener.openURL(address);
        ports.analytics.trackAppUpdateRedirectResult('succeeded', mode, targetVersion);
        // A required prompt stays on screen for the rest of the run.
        if (mode === 'recommended') ports.clearPrompt();
      } else {
        ports.analytics.trackAppUpdateRedirectResult('failed', mode, targetVersion, 'cannot_open_url');
        ports.toast(updateTexts.cannotOpenUrl);
      }
    } catch {
      ports.analytics.trackAppUpdateRedirectResult('failed', mode, targetVersion, 'open_url_exception');
      ports.toast(updateTexts.openUrlFailed);
    } finally {
      // Runs on success, refusal by the system and exception alike, so the flag cannot stay
      // raised.
      ports.setOpening(false);
    }
  };
}

/** Opens the download address of the held prompt; never fails. */
export const openCurrentUpdateUrl = createUpdateOpener({
  // The store is read at each call, so the opener sees the prompt held at that moment and not the
  // one from module load.
  getPrompt: () => useAppUpdateStore.getState().prompt,
  setOpening: (isOpening) => useAppUpdateStore.getState().setOpening(isOpening),
  clearPrompt: () => useAppUpdateStore.getState().clearPrompt(),
  urlOpener: platformUrlOpener,
  getManufacturer: () => deviceInfo.getManufacturer(),
  analytics: Analytics,
  toast: showToast,
  remember: rememberUpdateTargetVersion,
  // Only the address is passed, which leaves safeUpdateUrl to use its default allow-list, obtained
  // at each call.
  checkUrl: (url) => safeUpdateUrl(url),
});
