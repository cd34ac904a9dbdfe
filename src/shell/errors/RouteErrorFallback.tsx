/*
 * Shows an error screen for a failed route and offers ways out of it. The variant is first reduced
 * to one of three kinds, which picks the look and the controls: update check, feedback and
 * continue for root, a single exit button for the others. Each control's work goes through one
 * guard, so only one runs at a time. Navigation follows only after a successful retry, since the
 * routes must be drawn again before there is anything to navigate to.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppButton, AppGradientBackground, colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { texts } from '../texts';
import {
  getAppRecoverySecondaryLabel,
  getAuthRecoverySecondaryLabel,
  performAppRouteRecovery,
  performAuthRouteRecovery,
  type RecoveryRouter,
} from './routeRecovery';

export type RouteErrorVariant = 'root' | 'app' | 'auth';

/**
 * Everything the screen does outside itself passes through here, so tests can swap it out.
 * useSegments is a hook and must be called on each render.
 */
export type RouteErrorFallbackDeps = {
  captureError(error: unknown, variant: RouteErrorVariant): void;
  trackButtonClick(name: string, extra: Record<string, unknown>): void;
  /** A manual update check with the fallback's own cache; never fails. */
  runManualUpdateCheck(): Promise<void>;
  isSignedIn(): boolean;
  openGeneralFeedback(): void;
  replaceWithSmsLogin(): void;
  alert(title: string, message: string): void;
  /** Runs after running interactions and animations, on the next frame. */
  afterInteractions(fn: () => void): void;
  router: RecoveryRouter;
  useSegments(): readonly string[];
};

export type RouteErrorFallbackProps = {
  error: unknown;
  retry: () => Promise<void>;
  /**
   * The string & {} part accepts any string while editors still suggest the three known names.
   */
  variant?: RouteErrorVariant | (string & {});
  deps: RouteErrorFallbackDeps;
};

type IconName = keyof typeof Ionicons.glyphMap;

/**
 * The Record type demands an entry for each variant, so a new variant without a look fails to
 * compile.
 */
const LOOKS: Record<RouteErrorVariant, { icon: IconName; title: string; description: string }> = {
  root: { icon: 'construct-outline', title: texts.routeError.root.title, description: texts.routeError.root.description },
  app: { icon: 'map-outline', title: texts.routeError.app.title, description: texts.routeError.app.description },
  auth: { icon: 'key-outline', title: texts.routeError.auth.title, description: texts.routeError.auth.description },
};

/**
 * Undefined, misspelt or unknown values all become 'root', so the lookup in LOOKS can't miss.
 */
export function normalizeRouteErrorVariant(variant: unknown): RouteErrorVariant {
  return variant === 'app' || variant === 'auth' ? variant : 'root';
}

export function RouteErrorFallback({ error, retry, variant, deps }: RouteErrorFallbackProps) {
  const kind = normalizeRouteErrorVariant(variant);
  const look = LOOKS[kind];
  const segments = deps.useSegments();
  const [busy, setBusy] = useState(false);
  // State changes become visible only with the next render, so two quick presses could both see
  // busy as false. The ref changes at once and does the blocking; the state only drives the
  // loading display.
  const busyRef = useRef(false);

  useEffect(() => {
    deps.captureError(error, kind);
    // Reported again only for a new error or variant.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error, kind]);

  // A press during a running task is dropped, not queued. The finally block frees the guard even
  // when the task throws; without it the controls would stay dead.
  const run = async (task: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const checkUpdate = () =>
    run(async () => {
      deps.trackButtonClick('route_error_check_update', { layer: 'root' });
      try {
        await deps.runManualUpdateCheck();
      } catch {
        // the check reports its own failures
      }
      // Reached whether the check succeeded or threw, so the user gets an answer either way.
      deps.alert(texts.routeError.alertTitle, texts.routeError.updateChecked);
    });

  const feedback = () =>
    run(async () => {
      deps.trackButtonClick('route_error_feedback', { layer: 'root' });
      try {
        // The retry comes first, and the sign-in state is read after it rather than at the press.
        // A failure in the retry or in opening the target ends in the same alert.
        await retry();
        if (deps.isSignedIn()) deps.openGeneralFeedback();
        else deps.replaceWithSmsLogin();
      } catch {
        deps.alert(texts.routeError.alertTitle, texts.routeError.feedbackFailed);
      }
    });

  const proceed = () =>
    run(async () => {
      deps.trackButtonClick('route_error_continue', { layer: 'root' });
      try {
        await retry();
      } catch {
        // a failed retry leaves this screen as it is
      }
    });

  // Root never asks the router and has no exit button, so the label worked out below goes unused
  // for it. For the others this value only chooses the label.
  const canGoBack = kind === 'root' ? false : deps.router.canGoBack();
  const exitLabel =
    kind === 'app' ? getAppRecoverySecondaryLabel(segments, canGoBack) : getAuthRecoverySecondaryLabel(canGoBack);

  const safeExit = () =>
    run(async () => {
      // Records the label the user saw. For app, the segments are joined into one path: ['(app)',
      // 'redeem-confirm'] becomes '(app)/redeem-confirm'.
      const extra: Record<string, unknown> = { layer: kind, action: exitLabel };
      if (kind === 'app') extra.segments = segments.join('/');
      deps.trackButtonClick('route_error_safe_exit', extra);
      // Stays false when the retry rejects, so no recovery is scheduled and the screen remains
      // with its button enabled again.
      let retried = false;
      try {
        await retry();
        retried = true;
      } catch {
        // not shown; no recovery navigation follows
      }
      if (retried) {
        // The callback uses the segments from the render in which the button was pressed, as the
        // retry may since have replaced this screen. The router is passed live, so the history can
        // be checked afresh when the recovery runs.
        deps.afterInteractions(() => {
          if (kind === 'app') performAppRouteRecovery(segments, deps.router);
          else performAuthRouteRecovery(deps.router);
        });
      }
    });

  // Only the AppButton shows the loading state. The two root links look unchanged while busy, but
  // their presses are dropped by run.
  return (
    <AppGradientBackground>
      <View style={styles.center} testID={`route-error-${kind}`}>
        <Ionicons name={look.icon} size={112} color={colors.brandPrimary} />
        <Text accessibilityRole="header" style={styles.title}>
          {look.title}
        </Text>
        <Text style={styles.description}>{look.description}</Text>
        <View style={styles.controls}>
          {kind === 'root' ? (
            <>
              <AppButton isLoading={busy} onPress={() => void checkUpdate()}>
                {texts.routeError.root.checkUpdate}
              </AppButton>
              <Pressable accessibilityRole="link" onPress={() => void feedback()} style={styles.link}>
                <Text style={styles.feedbackLink}>{texts.routeError.root.feedback}</Text>
              </Pressable>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel={texts.routeError.root.continueA11y}
                onPress={() => void proceed()}
                style={styles.link}
              >
                <Text style={styles.continueLink}>{texts.routeError.root.continue}</Text>
              </Pressable>
            </>
          ) : (
            <View style={busy ? styles.dimmed : undefined}>
              <AppButton isLoading={busy} onPress={() => void safeExit()}>
                {exitLabel}
              </AppButton>
            </View>
          )}
        </View>
      </View>
    </AppGradientBackground>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { marginTop: 16, fontSize: 22, fontWeight: '600', color: colors.textPrimary, textAlign: 'center' },
  description: {
    marginTop: 8,
    fontSize: 16,
    color: colors.textSecondary,
    maxWidth: '90%',
    textAlign: 'center',
  },
  controls: { marginTop: 24, width: '100%', maxWidth: 448, gap: 12 },
  link: { alignSelf: 'center', paddingVertical: 6 },
  feedbackLink: { color: colors.brandPrimary, textDecorationLine: 'underline', fontSize: 16 },
  continueLink: { color: colors.textSecondary, textDecorationLine: 'underline', fontSize: 14 },
  dimmed: { opacity: 0.6 },
});
