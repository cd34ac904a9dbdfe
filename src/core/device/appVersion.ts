/*
 * Reads the app version and Android ID from the platform, and cleans and compares version text.
 * createAppVersionOps wraps a DeviceInfo, remembers the version after the first request and turns
 * a throwing lookup into a fixed version or null. The exported getters share one instance bound to
 * the real device info, and so share its cache.
 */
import { deviceInfo, type DeviceInfo } from '@/platform/deviceInfo';

// Used when the platform reports no version, so the base version is never empty.
export const UNKNOWN_APP_VERSION = '0.0.0';

/**
 * Anchored at both ends: "1.2.3(45)" matches and captures "1.2.3", while "2.0" does not match and
 * is returned by toBaseVersion as it is, only trimmed.
 */
const BASE_VERSION = /^(\d+\.\d+\.\d+)(?:\(\d+\))?$/;

/** The version without its build suffix: "1.2.3(45)" gives "1.2.3"; blank gives null. */
export function toBaseVersion(value: unknown): string | null {
  let text: string;
  if (typeof value === 'string') text = value;
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return null;
  const trimmed = text.replace(/^[\s\u3000\u00a0]+|[\s\u3000\u00a0]+$/g, '');
  if (!trimmed) return null;
  const match = BASE_VERSION.exec(trimmed);
  return match ? match[1] : trimmed;
}

/** Negative when a is older than b, 0 when equal, positive when newer. */
export function compareBaseVersion(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  const length = Math.max(left.length, right.length);
  // The first differing part decides, with a missing part read as "0". For "1.2.10" against
  // "1.2.9" the third pass gives 10 - 9 = 1, so the result is 1.
  for (let i = 0; i < length; i += 1) {
    const x = left[i] ?? '0';
    const y = right[i] ?? '0';
    // If either part holds anything but digits, the two are compared as text instead.
    if (/^\d+$/.test(x) && /^\d+$/.test(y)) {
      const diff = Number(x) - Number(y);
      if (diff !== 0) return diff < 0 ? -1 : 1;
    } else if (x !== y) {
      return x < y ? -1 : 1;
    }
  }
  return 0;
}

export type AppVersionOps = {
  getAppVersion(): string;
  getDisplayVersion(): string;
  getAndroidId(): string | null;
};

export function createAppVersionOps(info: DeviceInfo): AppVersionOps {
  // null means not read yet. The fallback is cached as well, so a failed first read is not
  // retried.
  let version: string | null = null;
  const getAppVersion = () => {
    if (version === null) {
      let raw: string | null = null;
      try {
        raw = info.getAppVersion();
      } catch {
        raw = null;
      }
      version = typeof raw === 'string' && raw.trim() ? raw.trim() : UNKNOWN_APP_VERSION;
    }
    return version;
  };
  return {
    getAppVersion,
    // Drops a single leading "v" or "V" for display; the cached version keeps it.
    getDisplayVersion: () => getAppVersion().replace(/^v/i, ''),
    getAndroidId: () => {
      try {
        return info.getAndroidId();
      } catch {
        return null;
      }
    },
  };
}

const defaultOps = createAppVersionOps(deviceInfo);

export const getAppVersion = (): string => defaultOps.getAppVersion();
export const getDisplayVersion = (): string => defaultOps.getDisplayVersion();
export const getAndroidId = (): string | null => defaultOps.getAndroidId();
