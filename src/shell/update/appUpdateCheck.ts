/*
 * Runs one update check at a time and turns its result into a stored prompt or, for a manual
 * check, a toast. The factory takes its effects as ports and keeps the running flag and the last
 * automatic time in its closure, so each checker limits only itself. Automatic checks are spaced
 * out and fail silently; a manual one skips the spacing but is still dropped while another runs.
 */
import type { QueryClient } from '@tanstack/react-query';
import { Analytics } from '@/core';
import { showToast } from '@/ui';

import type { AppUpdatePrompt } from './appUpdateDecision';
import { checkAppUpdate, type AppUpdateCheckResult } from './appMetaApi';
import { useAppUpdateStore } from './appUpdateStore';
import { rememberUpdateTargetVersion } from './upgradeLifecycle';
import { updateTexts } from './texts';

export type AppUpdateTrigger = 'startup' | 'resume' | 'manual';

/**
 * Measured from start to start: after an automatic check at 100000, one at 129999 is dropped and
 * one at 130000 runs.
 */
export const AUTO_CHECK_INTERVAL_MS = 30000;

export type UpdateCheckAnalytics = {
  trackAppUpdateCheckTriggered(trigger: string): void;
  trackAppUpdateDecisionHit(trigger: string, decisionType: string, targetVersion?: string | null): void;
};

export type AppUpdateCheckerPorts = {
  check: (queryClient: QueryClient) => Promise<AppUpdateCheckResult>;
  analytics: UpdateCheckAnalytics;
  toast: (message: string) => void;
  remember: (version: string | null) => Promise<void>;
  upsertPrompt: (prompt: AppUpdatePrompt) => void;
  now: () => number;
};

export function createAppUpdateChecker(ports: AppUpdateCheckerPorts) {
  let inFlight = false;
  let lastAutomaticAt = 0;
  // Kept apart from the time so that the first automatic check passes whatever the clock reads,
  // even below 30000.
  let hasAutomatic = false;

  return async function runAppUpdateCheck(queryClient: QueryClient, options: { trigger: AppUpdateTrigger }): Promise<void> {
    const now = ports.now();
    const manual = options.trigger === 'manual';
    // Single flight without joining: a check while another runs is dropped.
    if (inFlight) return;
    if (!manual && hasAutomatic && now - lastAutomaticAt < AUTO_CHECK_INTERVAL_MS) return;
    // Set before the first await, so a second call made meanwhile already sees it. The automatic
    // time is also taken here, so a failed check uses up its interval too.
    inFlight = true;
    if (!manual) {
      hasAutomatic = true;
      lastAutomaticAt = now;
    }
    try {
      ports.analytics.trackAppUpdateCheckTriggered(options.trigger);
      const { prompt } = await ports.check(queryClient);
      ports.analytics.trackAppUpdateDecisionHit(options.trigger, prompt?.mode ?? 'none', prompt?.targetVersion ?? null);
      if (prompt) {
        // Neither awaited nor allowed to fail the check, so a slow or failed save does not keep
        // the prompt from showing.
        void ports.remember(prompt.targetVersion).catch(() => undefined);
        ports.upsertPrompt(prompt);
      } else if (manual) {
        ports.toast(updateTexts.upToDate);
      }
    } catch {
      if (manual) ports.toast(updateTexts.checkFailed);
    } finally {
      // Reached on success and failure alike; a flag left set would drop every later check.
      inFlight = false;
    }
  };
}

/** Asks the service whether this version should be updated; never fails. */
export const runAppUpdateCheck = createAppUpdateChecker({
  check: (queryClient) => checkAppUpdate(queryClient),
  analytics: Analytics,
  toast: showToast,
  remember: rememberUpdateTargetVersion,
  upsertPrompt: (prompt) => useAppUpdateStore.getState().upsertPrompt(prompt),
  now: Date.now,
});
