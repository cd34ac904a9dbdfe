/*
 * Draws one session as a card with its device name, masked IP address and times, plus a sign-out
 * button. It holds no state: a press goes to onDelete, and the parent decides through isDeleting
 * when the button becomes a spinner.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui';
import { Ionicons } from '@/ui/icons';

import type { AccountSession } from './accountSecurityApi';
import { formatDateTime, formatRelativeTime, maskIpAddress } from './sessionFormat';
import { SECURITY_TEXTS as T } from './texts';

/**
 * The device screen passes the same isDeleting value to all its cards, so it means that some
 * sign-out is running, not necessarily this card's.
 */
export type SessionCardProps = { session: AccountSession; onDelete: () => void; isDeleting: boolean };

export function SessionCard({ session, onDelete, isDeleting }: SessionCardProps) {
  // Compares with true because the flag may be absent; an undefined flag counts as another device.
  // An own card gets the coloured border, the phone icon and the badge.
  const own = session.isCurrentDevice === true;
  return (
    <View style={[styles.card, own && styles.own]} testID={`session-card-${session.sessionId}`}>
      <View style={styles.top}>
        <Ionicons name={own ? 'phone-portrait' : 'desktop-outline'} size={20} color={colors.brandSecondary} />
        <Text style={styles.name}>{session.deviceName || T.unknownDevice}</Text>
        {own ? <Text style={styles.badge}>{T.currentDeviceBadge}</Text> : null}
        <Pressable accessibilityRole="button" onPress={isDeleting ? undefined : onDelete} style={styles.offline} testID={`session-offline-${session.sessionId}`}>
          {isDeleting ? <ActivityIndicator size="small" /> : <Text style={styles.offlineText}>{T.offline}</Text>}
        </Pressable>
      </View>
      <Text style={styles.line}>{T.ipLabel + maskIpAddress(session.ipAddress)}</Text>
      <Text style={styles.line}>{T.createdLabel + formatDateTime(session.createdAt)}</Text>
      <Text style={styles.line}>{T.lastSeenLabel + formatRelativeTime(session.lastSeenAt)}</Text>
    </View>
  );
}

/**
 * The plain card already has a transparent border of width 1, so the own style changes just its
 * colour and the content does not shift. In the top row, the automatic left margin pushes the
 * sign-out button to the right edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 12, padding: 14, marginBottom: 12, borderWidth: 1, borderColor: 'transparent', gap: 4 },
  own: { borderColor: colors.brandSecondary },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '600', color: '#1F2933' },
  badge: { fontSize: 11, color: colors.brandSecondary, borderWidth: 1, borderColor: colors.brandSecondary, borderRadius: 6, paddingHorizontal: 6 },
  offline: { marginLeft: 'auto', paddingHorizontal: 12, paddingVertical: 4, minWidth: 48, alignItems: 'center' },
  offlineText: { color: '#E5484D', fontSize: 14 },
  line: { fontSize: 13, color: '#52606D' },
});
