/*
 * Tells at app start whether the app's version has changed since the last start, and whether the
 * change reached the version an update prompt had offered. rememberUpdateTargetVersion stores that
 * target when an update is offered or opened; trackAppVersionUpgradeLifecycle later compares it
 * with the running version. Two storage entries, the pending target and the last seen version,
 * carry the state between runs.
 */
import { Analytics, JsonStorage, compareBaseVersion, getAppVersion, toBaseVersion, type JsonStorageApi } from '@/core';

export const PENDING_TARGET_VERSION_KEY = 'app_update:pending_target_version';
export const LAST_SEEN_APP_VERSION_KEY = 'app_update:last_seen_app_version';

export type UpgradeAnalytics = {
  trackAppUpdateUpgradeDetected(fromVersion: string, toVersion: string, targetVersion?: string | null): void;
  trackAppUpdateUpgradeConfirmed(fromVersion: string, toVersion: string, targetVersion: string): void;
};

export type UpgradeLifecyclePorts = {
  storage: JsonStorageApi;
  analytics: UpgradeAnalytics;
  getAppVersion: () => string | null;
};

/** The tracked form of a version: its base version, trimmed; nothing when empty. */
export function trackedVersion(value: unknown): string | null {
  const base = toBaseVersion(value);
  const trimmed = typeof base === 'string' ? base.trim() : '';
  return trimmed === '' ? null : trimmed;
}

export function createUpgradeLifecycle(ports: UpgradeLifecyclePorts) {
  async function rememberUpdateTargetVersion(version: string | null | undefined): Promise<void> {
    const tracked = trackedVersion(version);
    // A blank version writes nothing, so a target stored earlier survives.
    if (tracked) await ports.storage.set(PENDING_TARGET_VERSION_KEY, tracked);
  }

  async function trackAppVersionUpgradeLifecycle(): Promise<void> {
    try {
      const current = trackedVersion(ports.getAppVersion());
      if (!current) return;
      const [lastSeenRaw, pendingRaw] = await Promise.all([
        ports.storage.get(LAST_SEEN_APP_VERSION_KEY),
        ports.storage.get(PENDING_TARGET_VERSION_KEY),
      ]);
      const lastSeen = trackedVersion(lastSeenRaw);
      const pending = trackedVersion(pendingRaw);
      // Without a last seen version this is a first start and nothing is reported. An equal
      // version skips the block too and leaves a pending target waiting.
      if (lastSeen && lastSeen !== current) {
        // Reaching or passing the target confirms it: with 1.3.0 pending, 1.3.0 confirms and 1.2.5
        // is only detected.
        if (pending && compareBaseVersion(current, pending) >= 0) {
          ports.analytics.trackAppUpdateUpgradeConfirmed(lastSeen, current, pending);
          // The target is removed once confirmed, so later version changes are not credited to it
          // again.
          await ports.storage.remove(PENDING_TARGET_VERSION_KEY);
        } else {
          ports.analytics.trackAppUpdateUpgradeDetected(lastSeen, current, pending);
        }
      }
      // Written last, after the comparison has used the old value. If an earlier step throws, this
      // is skipped and the next start compares with the same old version.
      await ports.storage.set(LAST_SEEN_APP_VERSION_KEY, current);
    } catch {
      // Tracking never disturbs the start.
    }
  }

  return { rememberUpdateTargetVersion, trackAppVersionUpgradeLifecycle };
}

/**
 * One shared instance backs both exports, so remembering and tracking use the same storage.
 */
const defaultLifecycle = createUpgradeLifecycle({ storage: JsonStorage, analytics: Analytics, getAppVersion });

export const rememberUpdateTargetVersion = defaultLifecycle.rememberUpdateTargetVersion;
export const trackAppVersionUpgradeLifecycle = defaultLifecycle.trackAppVersionUpgradeLifecycle;
