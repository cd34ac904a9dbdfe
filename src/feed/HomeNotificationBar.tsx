/*
 * Shows one update record at a time in a tappable bar and moves to the next on a timer. A position
 * in state drives everything: the interval advances it, the record is looked up from it, and each
 * change replays a short slide and fade of the title. The lookup wraps the position, so the list
 * may shrink between two ticks without leaving the bar blank. A tap calls the handler whatever
 * record is showing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import { feedColors } from './feedTheme';
import { formatBadgeCount } from './homeRules';
import type { UpdateRecord } from './schemas';
import { texts } from './texts';

export const TICKER_INTERVAL_MS = 4000;
export const TICKER_ENTRY_OFFSET_PX = 8;
export const TICKER_ENTRY_MS = 300;

export type HomeNotificationBarProps = { updates: readonly UpdateRecord[]; unreadCount?: number; onTap: () => void };

/**
 * The native animation driver doesn't exist on the web, so animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

/** The record shown at a position; a list that shrank never points past its end. */
export function tickerRecordAt<T>(updates: readonly T[], position: number): T | undefined {
  // An empty list must leave here, since a remainder by zero is NaN.
  if (updates.length === 0) return undefined;
  // The second remainder also brings negative positions into range: with three records, -1 gives
  // -1, then 2, and stays 2. Position 3 gives 0.
  return updates[((position % updates.length) + updates.length) % updates.length];
}

/**
 * Only a strict true adds the prefix; a missing or null flag counts as an ordinary update.
 */
export function tickerTitle(record: Pick<UpdateRecord, 'title' | 'is_major'>): string {
  return record.is_major === true ? `${texts.tickerMajorPrefix}${record.title}` : record.title;
}

export function HomeNotificationBar({ updates, unreadCount = 0, onTap }: HomeNotificationBarProps) {
  const count = updates.length;
  const [position, setPosition] = useState(0);
  // The lazy initialiser creates the animated value once, so rerenders keep driving the same
  // object.
  const [offset] = useState(() => new Animated.Value(0));
  const [opacity] = useState(() => new Animated.Value(1));

  // Depends on the count alone, so a refetched list of the same length doesn't restart the running
  // interval.
  useEffect(() => {
    if (count < 2) return undefined;
    // The updater form reads the latest position. A closure over the position would stay at the
    // value from when the interval was set.
    const timer = setInterval(() => setPosition((p) => (p + 1) % count), TICKER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [count]);

  // Runs on mount and whenever the position or the count changes. The title jumps to 8 px above
  // its place, fully transparent, and reaches its resting state within 300 ms.
  useEffect(() => {
    if (count === 0) return undefined;
    offset.setValue(-TICKER_ENTRY_OFFSET_PX);
    opacity.setValue(0);
    const entry = Animated.parallel([
      Animated.timing(offset, { toValue: 0, duration: TICKER_ENTRY_MS, useNativeDriver }),
      Animated.timing(opacity, { toValue: 1, duration: TICKER_ENTRY_MS, useNativeDriver }),
    ]);
    entry.start();
    // Stops an unfinished entry before the next one resets the same two values, or when the bar
    // unmounts.
    return () => entry.stop();
  }, [position, count, offset, opacity]);

  const record = tickerRecordAt(updates, position);
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!record) return null;
  const badge = formatBadgeCount(unreadCount);
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.bar} testID="home-update-ticker">
      <LinearGradient colors={feedColors.tickerGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.pill}>
        <Ionicons name="megaphone-outline" size={12} color="#FFFFFF" />
        <Text style={styles.pillText}>{texts.tickerNew}</Text>
      </LinearGradient>
      <View style={styles.titleBox}>
        <Animated.Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { opacity, transform: [{ translateY: offset }] }]}
          testID="home-update-ticker-title"
        >
          {tickerTitle(record)}
        </Animated.Text>
      </View>
      {badge ? (
        <View style={styles.badge} testID="home-update-ticker-badge">
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
      <Ionicons name="chevron-forward" size={16} color={colors.textTertiary} />
    </Pressable>
  );
}

/**
 * The title box clips its overflow, so the title sliding in from above doesn't draw outside it.
 */
const styles = StyleSheet.create({
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: 'rgba(255,255,255,0.85)',
  },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999 },
  pillText: { fontSize: 10, fontWeight: '800', color: '#FFFFFF' },
  titleBox: { flex: 1, overflow: 'hidden' },
  title: { fontSize: 13, color: colors.textPrimary },
  badge: { minWidth: 18, height: 18, paddingHorizontal: 5, borderRadius: 9, backgroundColor: feedColors.badgeRed, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 10, fontWeight: '700', color: '#FFFFFF' },
});
