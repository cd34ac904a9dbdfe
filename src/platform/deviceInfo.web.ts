/*
 * Derives device information from the browser's user agent string, with the platform hint as a
 * last resort for the system name and app details taken from the Expo config. Detection is an
 * ordered list of patterns, because user agents also name other browsers and systems.
 */
import Constants from 'expo-constants';

import type { DeviceInfo } from './deviceInfo';

type NavigatorWithHints = Navigator & { userAgentData?: { platform?: string; brands?: { brand: string }[] } };

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}

export function detectOs(ua: string, platformHint?: string): string | null {
  // Must precede the Linux test, since Android user agents usually contain "Linux" as well.
  if (/Android/i.test(ua)) return 'Android';
  // Must precede the macOS test, because iPhone user agents contain "like Mac OS X".
  if (/iPhone|iPad|iPod/i.test(ua)) return 'iOS';
  if (/Windows/i.test(ua)) return 'Windows';
  if (/Mac OS X|Macintosh/i.test(ua)) return 'macOS';
  if (/CrOS/i.test(ua)) return 'ChromeOS';
  if (/Linux/i.test(ua)) return 'Linux';
  // A blank hint counts as none, giving null.
  return platformHint && platformHint.trim() ? platformHint.trim() : null;
}

export function detectBrowser(ua: string): string | null {
  // Edge user agents also contain "Chrome/" and "Safari/", and Chrome's contain "Safari/", so the
  // more specific names are tested first.
  if (/Edg\//.test(ua)) return 'Edge';
  if (/Firefox\//.test(ua)) return 'Firefox';
  if (/Chrome\/|Chromium\//.test(ua)) return 'Chrome';
  if (/Safari\//.test(ua)) return 'Safari';
  return null;
}

function osVersion(ua: string): string | null {
  // Covers Android and iOS only: "OS 17_2 like Mac" yields "17.2", while a desktop user agent
  // yields null.
  const match = /Android ([\d.]+)/.exec(ua) ?? /OS ([\d_]+) like Mac/.exec(ua);
  return match ? match[1].replace(/_/g, '.') : null;
}

const hints = (): NavigatorWithHints['userAgentData'] =>
  typeof navigator === 'undefined' ? undefined : (navigator as NavigatorWithHints).userAgentData;

export const deviceInfo: DeviceInfo = {
  getDeviceName: () => {
    const browser = detectBrowser(userAgent());
    const os = detectOs(userAgent(), hints()?.platform);
    // Chrome on Windows gives "Chrome (Windows)"; with only one part known, that part stands
    // alone, and with neither the name is null.
    if (browser && os) return `${browser} (${os})`;
    return browser ?? os;
  },
  getManufacturer: () => null,
  getBrand: () => null,
  getModelName: () => detectBrowser(userAgent()),
  getOsName: () => detectOs(userAgent(), hints()?.platform),
  getOsVersion: () => osVersion(userAgent()),
  // A browser has no Android ID; the device identity then makes and keeps its own.
  getAndroidId: () => null,
  getAppVersion: () => Constants.expoConfig?.version ?? null,
  getBuildVersion: () => null,
  getApplicationId: () => Constants.expoConfig?.android?.package ?? null,
};
