/*
 * Draws the in-app splash and tells the owner through `onReady` once it has been on screen. Layout
 * and the background's load or error each set a flag; when both hold, an effect waits two
 * animation frames and then calls back. The `report` ref carries the progress across effect runs,
 * so a changed callback restarts a pending wait but never repeats a finished report.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';

import { AuthBackgroundShell } from './AuthBackgroundShell';
import { canEmitSplashReady } from './splashTiming';

type Props = {
  onReady?: () => void;
  statusMessage?: string;
};

/**
 * `pending` covers the two-frame wait and can fall back to `not_yet`; `done` is final for the
 * mounted view.
 */
type ReadyReport = 'not_yet' | 'pending' | 'done';

export function AppSplashView({ onReady, statusMessage }: Props) {
  const [hasLayout, setHasLayout] = useState(false);
  const [hasBackgroundSignal, setHasBackgroundSignal] = useState(false);
  const report = useRef<ReadyReport>('not_yet');

  useEffect(() => {
    if (!onReady) return;
    if (!canEmitSplashReady({ hasLayout, hasBackgroundSignal, readyEmitted: report.current !== 'not_yet' })) return;
    report.current = 'pending';
    let second: number | null = null;
    // Two drawn frames after the conditions hold, never in the same frame.
    let first: number | null = requestAnimationFrame(() => {
      // Clearing each handle as its frame runs leaves the cleanup only the frame still outstanding
      // to cancel.
      first = null;
      second = requestAnimationFrame(() => {
        second = null;
        // Set before the call, so a new `onReady` arriving as a result finds the report done and
        // does not schedule another.
        report.current = 'done';
        onReady();
      });
    });
    return () => {
      if (first !== null) cancelAnimationFrame(first);
      if (second !== null) cancelAnimationFrame(second);
      // Cancelled before the report: a new callback schedules it again at once.
      if (report.current === 'pending') report.current = 'not_yet';
    };
  }, [hasLayout, hasBackgroundSignal, onReady]);

  // Load and error count alike, so a background that cannot be shown does not hold the report
  // back.
  const signal = () => setHasBackgroundSignal(true);

  return (
    <View style={styles.fill} testID="app-splash" onLayout={() => setHasLayout(true)}>
      <AuthBackgroundShell onBackgroundLoadEnd={signal} onBackgroundError={signal}>
        <View style={styles.spacer} />
        <View style={styles.badge}>
          <ActivityIndicator size="large" color={colors.textInverse} />
        </View>
        {statusMessage ? <Text style={styles.status}>{statusMessage}</Text> : null}
      </AuthBackgroundShell>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  spacer: { flex: 0.75 },
  badge: {
    height: 48,
    minWidth: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: { marginTop: 12, fontSize: 12, color: 'rgba(255,255,255,0.85)' },
});
